import type { RouteObserver } from '../../../toolkit/navigation/navigator';
import type { Route } from '../../../toolkit/navigation/route';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { NavigationController } from '../navigation_controller';

/** Going back from a page consults the navigation listeners as an opening would. */
export class InterstitialPopNavigatorObserver implements RouteObserver {
  private _lastPoppedName: string | null = null;

  constructor(
    readonly controller: NavigationController,
    readonly models: ReadonlyMap<string, BaseActivityModel>,
  ) {}

  get lastPoppedName(): string | null {
    return this._lastPoppedName;
  }

  didPop(route: Route, previousRoute: Route | null): void {
    // An unnamed route (the photo viewer) keeps the name popped before it.
    if (route.name !== undefined) this._lastPoppedName = route.name;
    const model = this._lastPoppedName === null ? undefined : this.models.get(this._lastPoppedName);
    if (previousRoute && model && route.kind === 'page') {
      void this.controller.navigate(model, () => {});
    }
  }
}
