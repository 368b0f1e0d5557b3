import type { ReactNode } from 'react';
import { PageRoute, type Route } from './route';

/** Told of every push and pop, with the route now on top after the change. */
export interface RouteObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
}

/** Answers true when it handled a system back itself (the route stays). */
export type PopInterceptor = () => boolean;

export type RouteTable = Readonly<Record<string, () => ReactNode>>;

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`Could not find a generator for route "${name}" in the route table.`);
    this.name = 'UnknownRouteError';
  }
}

/** The page stack: named routes, pages, dialogs and popups, observers, back interception. */
export class Navigator {
  private _routes: Route[] = [];
  private readonly _listeners = new Set<() => void>();
  private readonly _interceptors = new Map<Route, PopInterceptor[]>();

  constructor(
    private readonly routeTable: RouteTable,
    readonly observers: readonly RouteObserver[] = [],
  ) {}

  get routes(): readonly Route[] {
    return this._routes;
  }

  get top(): Route | null {
    return this._routes[this._routes.length - 1] ?? null;
  }

  /** For views: called after every change of the stack. */
  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  namedRoute(name: string, args?: unknown): PageRoute {
    const builder = this.routeTable[name];
    if (!builder) throw new UnknownRouteError(name);
    return new PageRoute(builder, args === undefined ? { name } : { name, arguments: args });
  }

  pushNamed(name: string, args?: unknown): Promise<unknown> {
    return this.push(this.namedRoute(name, args));
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.top;
    this._routes = [...this._routes, route as Route];
    this.changed();
    for (const o of this.observers) o.didPush?.(route as Route, previous);
    return route.result;
  }

  canPop(): boolean {
    return this._routes.length > 1;
  }

  /** Pops the top route, resolving it with `result`. The first route stays. */
  pop<T>(result?: T): boolean {
    const route = this.top;
    if (!route || !this.canPop()) return false;
    this.remove(route, result);
    return true;
  }

  /** Removes `route` wherever it is (a dialog closing itself after a page was pushed over it). */
  removeRoute<T>(route: Route<T>, result?: T): void {
    if (this._routes.includes(route as Route)) this.remove(route as Route, result);
  }

  /**
   * System back: the top route's interceptors first (an open search bar closes),
   * then a pop. Answers whether anything handled it.
   */
  maybePop(): boolean {
    const route = this.top;
    if (!route) return false;
    const interceptors = this._interceptors.get(route) ?? [];
    for (let i = interceptors.length - 1; i >= 0; i--) {
      if (interceptors[i]!()) return true;
    }
    return this.pop();
  }

  /** Registers a back interceptor for `route`; returns its remover. */
  addPopInterceptor(route: Route, interceptor: PopInterceptor): () => void {
    const list = this._interceptors.get(route) ?? [];
    list.push(interceptor);
    this._interceptors.set(route, list);
    return () => {
      const current = this._interceptors.get(route);
      if (!current) return;
      const i = current.indexOf(interceptor);
      if (i >= 0) current.splice(i, 1);
    };
  }

  private remove(route: Route, result: unknown): void {
    this._routes = this._routes.filter((r) => r !== route);
    this._interceptors.delete(route);
    this.changed();
    const nowOnTop = this.top;
    for (const o of this.observers) o.didPop?.(route, nowOnTop);
    route.complete(result);
  }

  private changed(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
