import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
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

/**
 * A route's info as a store whose identity never changes, so a stack change
 * (a dialog pushed over the page) re-renders only the views that read what
 * changed, not the whole covered page.
 */
class RouteInfoStore {
  private readonly listeners = new Set<() => void>();
  constructor(public info: RouteInfo) {}
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  readonly get = (): RouteInfo => this.info;
  set(info: RouteInfo): void {
    if (info === this.info) return;
    this.info = info;
    for (const listener of [...this.listeners]) listener();
  }
}

const RouteContext = createContext<RouteInfoStore | null>(null);

export class RouteNotFoundError extends Error {
  constructor() {
    super('This view is not inside a route of a NavigatorView.');
    this.name = 'RouteNotFoundError';
  }
}

export function RouteInfoProvider({ info, children }: { info: RouteInfo; children: ReactNode }) {
  const [store] = useState(() => new RouteInfoStore(info));
  // Before paint, so what reads it is up to date in the same frame.
  useLayoutEffect(() => store.set(info), [store, info]);
  return <RouteContext.Provider value={store}>{children}</RouteContext.Provider>;
}

function useStore(): RouteInfoStore {
  const store = useContext(RouteContext);
  if (!store) throw new RouteNotFoundError();
  return store;
}

const noStore = () => () => {};
const noInfo = () => null;

/** The enclosing route; throws a named error outside one. Re-renders on every change of it. */
export function useRouteInfo(): RouteInfo {
  const store = useStore();
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

export function useMaybeRouteInfo(): RouteInfo | null {
  const store = useContext(RouteContext);
  return useSyncExternalStore(
    store?.subscribe ?? noStore,
    store?.get ?? noInfo,
    store?.get ?? noInfo,
  );
}

/** The enclosing route itself, which never changes: no re-render on stack changes. */
export function useRoute(): Route {
  return useStore().info.route;
}

export function useMaybeRoute(): Route | null {
  return useContext(RouteContext)?.info.route ?? null;
}

/** One field of the route's info: re-renders only when that field changes. */
export function useRouteFlag(flag: 'isCurrent' | 'isTopPage'): boolean {
  const store = useStore();
  const read = () => store.info[flag];
  return useSyncExternalStore(store.subscribe, read, read);
}

export function useMaybeRouteFlag(flag: 'isCurrent' | 'isTopPage'): boolean | null {
  const store = useContext(RouteContext);
  const read = () => (store ? store.info[flag] : null);
  return useSyncExternalStore(store?.subscribe ?? noStore, read, read);
}

/** Reads the route's info as it is now, for handlers and effects, without re-rendering. */
export function useRouteInfoReader(): () => RouteInfo {
  return useStore().get;
}

/**
 * While `active`, system back on the enclosing route asks `handler` first;
 * answering true keeps the route (it handled the back itself).
 * See [Note: back button order] in the toolkit README.
 */
export function usePopInterceptor(active: boolean, handler: () => boolean): void {
  const navigator = useNavigator();
  const route = useRoute();
  const handlerRef = useRef(handler);
  useEffect(() => {
    handlerRef.current = handler;
  });
  useEffect(() => {
    if (!active) return;
    return navigator.addPopInterceptor(route, () => handlerRef.current());
  }, [active, navigator, route]);
}
