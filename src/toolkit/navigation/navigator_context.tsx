import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import type { Navigator } from './navigator';
import type { Route } from './route';

const NavigatorContext = createContext<Navigator | null>(null);

export class NavigatorNotFoundError extends Error {
  constructor() {
    super('No Navigator above this view: wrap it in a NavigatorProvider or a NavigatorView.');
    this.name = 'NavigatorNotFoundError';
  }
}

export function NavigatorProvider({
  navigator,
  children,
}: {
  navigator: Navigator;
  children: ReactNode;
}) {
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}

/** The nearest page stack; throws a named error when there is none. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new NavigatorNotFoundError();
  return navigator;
}

export function useMaybeNavigator(): Navigator | null {
  return useContext(NavigatorContext);
}

/** Where a view sits in the stack, as it is shown now. */
export interface RouteInfo {
  readonly route: Route;
  /** The topmost route of all (a page under a dialog or drawer is not current). */
  readonly isCurrent: boolean;
  /** The topmost page route (it stays so under a dialog or drawer). */
  readonly isTopPage: boolean;
}

const RouteContext = createContext<RouteInfo | null>(null);

export class RouteNotFoundError extends Error {
  constructor() {
    super('This view is not inside a route of a NavigatorView.');
    this.name = 'RouteNotFoundError';
  }
}

export function RouteInfoProvider({ info, children }: { info: RouteInfo; children: ReactNode }) {
  return <RouteContext.Provider value={info}>{children}</RouteContext.Provider>;
}

/** The enclosing route; throws a named error outside one. */
export function useRouteInfo(): RouteInfo {
  const info = useContext(RouteContext);
  if (!info) throw new RouteNotFoundError();
  return info;
}

export function useMaybeRouteInfo(): RouteInfo | null {
  return useContext(RouteContext);
}

/**
 * While `active`, system back on the enclosing route asks `handler` first;
 * answering true keeps the route (it handled the back itself).
 * See [Note: back button order] in the toolkit README.
 */
export function usePopInterceptor(active: boolean, handler: () => boolean): void {
  const navigator = useNavigator();
  const { route } = useRouteInfo();
  const handlerRef = useRef(handler);
  useEffect(() => {
    handlerRef.current = handler;
  });
  useEffect(() => {
    if (!active) return;
    return navigator.addPopInterceptor(route, () => handlerRef.current());
  }, [active, navigator, route]);
}
