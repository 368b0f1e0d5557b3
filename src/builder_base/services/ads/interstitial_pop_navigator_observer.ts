// Skeleton: the advertising work builds the back-navigation consultation.
import type { RouteObserver } from '../../../toolkit/navigation/navigator';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { NavigationController } from '../navigation_controller';

export class InterstitialPopNavigatorObserver implements RouteObserver {
  constructor(
    readonly controller: NavigationController,
    readonly models: ReadonlyMap<string, BaseActivityModel>,
  ) {}

  didPop(): void {}
}
