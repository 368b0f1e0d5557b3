/*
 * Passes page pushes and pops on to the objects subscribed under the route concerned, and ignores
 * routes of any other kind.
 */
import type { RouteObserver } from '../../toolkit/navigation/navigator';
import type { Route } from '../../toolkit/navigation/route';

export interface RouteAware {
  didPush(): void;
  didPopNext(): void;
}

/** Tells subscribed embedded games when their page is pushed or popped; none subscribe here. */
export class Html5GameNavigationObserver implements RouteObserver {
  readonly subscribers = new Map<Route, Set<RouteAware>>();

  didPush(route: Route): void {
    if (route.kind !== 'page') return;
    for (const aware of this.subscribers.get(route) ?? []) aware.didPush();
  }

  didPop(route: Route, nowOnTop: Route | null): void {
    if (route.kind !== 'page') return;
    // The popped route's whole set is dropped without being called; only the page now on top hears
    // didPopNext.
    this.subscribers.delete(route);
    if (nowOnTop) for (const aware of this.subscribers.get(nowOnTop) ?? []) aware.didPopNext();
  }
}
