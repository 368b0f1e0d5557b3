import { startTransition, useEffect, useRef, useState } from 'react';
import { prefersReducedMotion, routeTransitionMs, useReducedMotion } from '../motion';
import { viewTransitionsSupported, withViewTransition } from '../widgets/view_transition';
import type { Navigator, StackChange } from './navigator';
import { NavigatorProvider } from './navigator_context';
import { PageRoute } from './route';
import { layerFor } from './route_layers';
import { showRoutePreview, type ShownPreview } from './route_preview';
import {
  entered,
  layoutOf,
  reconcile,
  staged,
  unstaged,
  withoutRoute,
  type StackEntry,
} from './stack_entries';
import './navigator_view.css';

export {
  NavigatorProvider,
  NavigatorNotFoundError,
  RouteNotFoundError,
  useNavigator,
  useMaybeNavigator,
  useRouteInfo,
  useMaybeRouteInfo,
  useRoute,
  useMaybeRoute,
  useRouteFlag,
  useMaybeRouteFlag,
  useRouteInfoReader,
  usePopInterceptor,
  type RouteInfo,
} from './navigator_context';

function sameEntries(a: readonly StackEntry[], b: readonly StackEntry[]): boolean {
  return a.length === b.length && a.every((e, i) => e === b[i]);
}

/**
 * Shows the stack: pages full-screen on top of each other (a covered page
 * stays mounted, inert and unpainted), dialogs in MUI dialogs, popups as they
 * draw themselves. Popped routes animate out before they unmount.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const reducedMotion = useReducedMotion();
  const [entries, setEntries] = useState<StackEntry[]>(() =>
    reconcile([], navigator.routes, false),
  );

  const previewHost = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const sync = (animate: boolean) =>
      setEntries((previous) => {
        const next = reconcile(previous, navigator.routes, animate);
        return sameEntries(previous, next) ? previous : next;
      });
    sync(true);
    let preview: ShownPreview | null = null;
    navigator.attachPreviewHost(previewHost.current);
    const unsubscribe = navigator.subscribe((change: StackChange) => {
      // Any later change shows the stack as it is; the page comes in the usual way.
      preview?.cancel();
      preview = null;
      const host = previewHost.current;
      const { route } = change;
      host?.parentElement?.removeAttribute('data-staging');
      const flight =
        change.transition === 'shared' && viewTransitionsSupported() && !prefersReducedMotion();
      if (change.kind === 'push' && route instanceof PageRoute && route.preview && host) {
        // The preview rises (or, on a shared push, flies) in the page's stead;
        // the page is drawn beneath it, unanimated.
        preview = showRoutePreview(host, route.preview, {
          animate: !prefersReducedMotion(),
          flight,
          navigator,
          findPage: () =>
            host.parentElement?.querySelector<HTMLElement>(
              `:scope > [data-route-id="${route.id}"]`,
            ) ?? null,
          // Built in slices between frames, so the preview keeps moving meanwhile.
          onPainted: () => startTransition(() => sync(false)),
        });
      } else if (
        // A shared-element flight replaces the page's own slide; where it can't
        // run, the ordinary transition is shown instead.
        flight
      ) {
        if (change.kind === 'push') {
          // Until it shows, the page below takes no second tap (set here, in the tap's own task).
          host?.parentElement?.setAttribute('data-staging', '');
          // Building the page inside the flight's update would freeze the screen
          // meanwhile: it is built first, out of sight; the flight then only has
          // to show it (the effect below), built in slices so frames keep flowing.
          startTransition(() =>
            setEntries((previous) => staged(reconcile(previous, navigator.routes, false), route)),
          );
        } else {
          withViewTransition(() => sync(false));
        }
      } else {
        sync(true);
      }
    });
    return () => {
      unsubscribe();
      preview?.cancel();
      navigator.attachPreviewHost(null);
    };
  }, [navigator]);

  const hasStaged = entries.some((e) => e.staged);
  useEffect(() => {
    if (!hasStaged) return;
    withViewTransition(() => setEntries(unstaged));
    previewHost.current?.parentElement?.removeAttribute('data-staging');
  }, [hasStaged]);

  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const delay = reducedMotion ? 0 : routeTransitionMs;
    const schedule = (key: string, run: () => void) => {
      if (timers.current.has(key)) return;
      timers.current.set(
        key,
        setTimeout(() => {
          timers.current.delete(key);
          run();
        }, delay),
      );
    };
    for (const { route, open, entering } of entries) {
      if (entering) schedule(`${route.id}:in`, () => setEntries((e) => entered(e, route)));
      if (!open) schedule(`${route.id}:out`, () => setEntries((e) => withoutRoute(e, route)));
    }
  }, [entries, reducedMotion]);
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending.values()) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const layout = layoutOf(entries);
  return (
    <NavigatorProvider navigator={navigator}>
      <div
        className="qn-navigator"
        style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
      >
        {entries.map((entry, i) => {
          const Layer = layerFor(entry.route);
          return (
            <Layer
              key={entry.route.id}
              entry={entry}
              navigator={navigator}
              reducedMotion={reducedMotion}
              {...layout[i]!}
            />
          );
        })}
        {/* Route previews are painted here, outside what React draws. */}
        <div ref={previewHost} className="qn-preview-host" />
      </div>
    </NavigatorProvider>
  );
}
