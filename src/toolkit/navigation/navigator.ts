import type { ReactNode } from 'react';
import { PageRoute, type Route, type RoutePreview, type StackTransition } from './route';

/** Told of every push and pop, with the route now on top after the change. */
export interface RouteObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
}

/** Answers true when it handled a system back itself (the route stays). */
export type PopInterceptor = () => boolean;

export type RouteTable = Readonly<Record<string, () => ReactNode>>;

/** Per route name, what stands in for the page while it is built (null: nothing). */
export type RoutePreviews = Readonly<Record<string, () => RoutePreview | null>>;

export interface StackChangeOptions {
  /** Overrides the route's own transition for this change. */
  readonly transition?: StackTransition;
}

/** What changed, for views that animate it. */
export interface StackChange {
  readonly kind: 'push' | 'pop';
  readonly route: Route;
  readonly transition: StackTransition;
}

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`Could not find a generator for route "${name}" in the route table.`);
    this.name = 'UnknownRouteError';
  }
}

/** The page stack: named routes, pages, dialogs and popups, observers, back interception. */
export class Navigator {
  private _routes: Route[] = [];
  private readonly _listeners = new Set<(change: StackChange) => void>();
  private readonly _interceptors = new Map<Route, PopInterceptor[]>();
  private readonly _transitions = new WeakMap<Route, StackTransition>();

  constructor(
    private readonly routeTable: RouteTable,
    readonly observers: readonly RouteObserver[] = [],
    private readonly previews: RoutePreviews = {},
  ) {}

  get routes(): readonly Route[] {
    return this._routes;
  }

  get top(): Route | null {
    return this._routes[this._routes.length - 1] ?? null;
  }

  /** For views: called after every change of the stack. */
  subscribe = (listener: (change: StackChange) => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  namedRoute(name: string, args?: unknown): PageRoute {
    const builder = this.routeTable[name];
    if (!builder) throw new UnknownRouteError(name);
    const ahead = this._ahead?.name === name ? this._ahead.preview : undefined;
    this._ahead = null;
    const preview = ahead ?? this.previews[name]?.() ?? undefined;
    return new PageRoute(builder, args === undefined ? { name } : { name, arguments: args }, {
      preview,
    });
  }

  // The preview of the route a finger is on, built before its tap ends.
  private _ahead: { name: string; preview: RoutePreview } | null = null;

  // Where the view draws route previews: one built ahead is laid out there, hidden.
  private _previewHost: HTMLElement | null = null;

  /** For the view: the element route previews are drawn in. */
  attachPreviewHost(host: HTMLElement | null): void {
    this._previewHost = host;
  }

  /**
   * Warms up what pushing `name` will first show, ahead of the push itself (a
   * finger came down on what opens it): its pictures start loading, and its
   * preview is built in the pause between the next frame and the tap's end, so
   * the tap itself only has to put it in. The press's end (its click, or a
   * scroll taking it over) lets go of that preview.
   */
  prefetchNamed(name: string): void {
    const preview = this.previews[name]?.();
    if (!preview) return;
    preview.prefetch?.('high');
    const ahead: { name: string; preview: RoutePreview } = {
      name,
      preview: this.builtForPress(
        preview,
        (): boolean => this._ahead === ahead,
        () => {
          if (this._ahead === ahead) this._ahead = null;
        },
      ),
    };
    this._ahead = ahead;
  }

  /**
   * `preview`, built ahead as `prefetchNamed` builds a named route's, for a
   * page the tap's own click handlers push (with the returned preview).
   */
  prepare(preview: RoutePreview): RoutePreview {
    let pressed = true;
    return this.builtForPress(
      preview,
      () => pressed,
      () => (pressed = false),
    );
  }

  private builtForPress(
    preview: RoutePreview,
    wanted: () => boolean,
    letGo: () => void,
  ): RoutePreview {
    const ahead = builtAhead(preview, wanted, this._previewHost);
    const ends = ['click', 'pointercancel', 'pointerdown'] as const;
    const drop = () => {
      letGo();
      ahead.release();
      for (const type of ends) removeEventListener(type, drop);
    };
    // On the window, so a push in the tap's own click handlers takes it first.
    addEventListener('click', drop);
    addEventListener('pointercancel', drop);
    // A press that slid off without a scroll ends in neither: the next press lets go
    // (listened for from the next task on, past the press being handled now).
    setTimeout(() => {
      if (wanted()) addEventListener('pointerdown', drop);
    }, 0);
    return ahead.preview;
  }

  pushNamed(name: string, args?: unknown, options: StackChangeOptions = {}): Promise<unknown> {
    return this.push(this.namedRoute(name, args), options);
  }

  push<T>(route: Route<T>, options: StackChangeOptions = {}): Promise<T | undefined> {
    const previous = this.top;
    const transition =
      options.transition ?? (route instanceof PageRoute ? route.transition : 'default');
    this._transitions.set(route as Route, transition);
    this._routes = [...this._routes, route as Route];
    this.changed({ kind: 'push', route: route as Route, transition });
    for (const o of this.observers) o.didPush?.(route as Route, previous);
    return route.result;
  }

  canPop(): boolean {
    return this._routes.length > 1;
  }

  /** Pops the top route, resolving it with `result`. The first route stays. */
  pop<T>(result?: T, options: StackChangeOptions = {}): boolean {
    const route = this.top;
    if (!route || !this.canPop()) return false;
    this.remove(route, result, options);
    return true;
  }

  /** Removes `route` wherever it is (a dialog closing itself after a page was pushed over it). */
  removeRoute<T>(route: Route<T>, result?: T, options: StackChangeOptions = {}): void {
    if (this._routes.includes(route as Route)) this.remove(route as Route, result, options);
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

  private remove(route: Route, result: unknown, options: StackChangeOptions): void {
    const transition = options.transition ?? this._transitions.get(route) ?? 'default';
    this._routes = this._routes.filter((r) => r !== route);
    this._interceptors.delete(route);
    this.changed({ kind: 'pop', route, transition });
    const nowOnTop = this.top;
    for (const o of this.observers) o.didPop?.(route, nowOnTop);
    route.complete(result);
  }

  private changed(change: StackChange): void {
    for (const listener of [...this._listeners]) listener(change);
  }
}

/** Runs `run` in the task after `n` animation frames. */
export const afterFrames = (n: number, run: () => void): number =>
  requestAnimationFrame(() => (n <= 1 ? setTimeout(run, 0) : afterFrames(n - 1, run)));

/** Marks a preview built ahead and laid out, hidden, in the preview host until it is shown. */
export const preparedPreviewAttribute = 'data-preview-prepared';

/**
 * `preview`, with its elements built once the next frame is out, if still
 * `wanted()` then (or when first asked for, if sooner), and laid out hidden
 * in `host`, so that showing it costs no style or layout of its own.
 * `release()` takes them out again unless they were asked for.
 */
function builtAhead(
  preview: RoutePreview,
  wanted: () => boolean,
  host: HTMLElement | null,
): { preview: RoutePreview; release(): void } {
  let built: HTMLElement | null = null;
  let taken = false;
  const build = () => {
    if (taken || !wanted()) return;
    built = preview.build();
    if (!host?.isConnected) return;
    built.classList.add('qn-route-preview');
    built.setAttribute(preparedPreviewAttribute, '');
    host.append(built);
  };
  // After the frame, so the press's own frame (a ripple, say) is not held up.
  afterFrames(1, build);
  const ahead: RoutePreview = Object.create(preview);
  ahead.build = () => {
    taken = true;
    const element = built ?? preview.build();
    built = null;
    return element;
  };
  ahead.claim = () => {
    taken = true;
  };
  return {
    preview: ahead,
    release() {
      // Taken, or about to be: what was built stays for the build to come.
      if (taken) return;
      built?.remove();
      built = null;
    },
  };
}
