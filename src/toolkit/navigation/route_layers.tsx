/*
 * Turns an entry of the navigator's stack into the React layer that draws it. `layerFor` picks the
 * component by the route's kind, and that choice is what lets each layer cast `entry.route` to its
 * own class without a check. A layer runs the route's builder under a `RouteInfoProvider`; dialogs
 * and popups also hand the builder a close function that asks the navigator to remove their route
 * with a result.
 */
import Dialog from '@mui/material/Dialog';
import { memo, useCallback, useMemo, type ReactNode } from 'react';
import { dialogEnterMs, dialogExitMs } from '../motion';
import type { Navigator } from './navigator';
import { RouteInfoProvider, type RouteInfo } from './navigator_context';
import { PlainDialog } from './plain_dialog';
import type { DialogRoute, PageRoute, PopupRoute, Route } from './route';
import type { EntryLayout, StackEntry } from './stack_entries';

export interface LayerProps extends EntryLayout {
  entry: StackEntry;
  navigator: Navigator;
  reducedMotion: boolean;
}

/**
 * The layout object a layer passes in is new on each render, so the value is memoised on the route
 * and the two flags; otherwise readers of the context would re-render along with the layer.
 */
function useRouteInfoValue(route: Route, { isCurrent, isTopPage }: EntryLayout): RouteInfo {
  return useMemo(() => ({ route, isCurrent, isTopPage }), [route, isCurrent, isTopPage]);
}

/**
 * Bound to this route, not to whatever is on top of the stack. Called with no argument, it passes
 * undefined as the result.
 */
function useClose<T>(navigator: Navigator, route: Route<T>): (result?: T) => void {
  return useCallback((result?: T) => navigator.removeRoute(route, result), [navigator, route]);
}

// Built once per route, so a stack change re-renders only what reads the route info.
const PageBody = memo(function PageBody({ route }: { route: PageRoute }) {
  return <>{route.builder()}</>;
});

export const PageLayer = memo(function PageLayer({ entry, ...layout }: LayerProps) {
  const route = entry.route as PageRoute;
  const info = useRouteInfoValue(route, layout);
  // An open entry that is entering gets `qn-page qn-page-enter`; one popped after that phase gets
  // `qn-page qn-page-exit`. The filter drops the false parts.
  const className = ['qn-page', entry.entering && 'qn-page-enter', !entry.open && 'qn-page-exit']
    .filter(Boolean)
    .join(' ');
  return (
    <div
      className={className}
      data-route={route.name}
      data-route-id={route.id}
      inert={layout.covered}
      aria-hidden={layout.covered || undefined}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        // Each page paints in its own stacking context, so nothing inside a
        // covered page can rise above the page on top of it.
        isolation: 'isolate',
        visibility: layout.hidden ? 'hidden' : undefined,
        // Descendants may set visibility themselves; opacity cannot be undone below.
        opacity: layout.hidden ? 0 : undefined,
      }}
    >
      <RouteInfoProvider info={info}>
        <PageBody route={route} />
      </RouteInfoProvider>
    </div>
  );
});

export const DialogLayer = memo(function DialogLayer({
  entry,
  navigator,
  reducedMotion,
  ...layout
}: LayerProps) {
  const route = entry.route as DialogRoute<unknown>;
  const info = useRouteInfoValue(route, layout);
  const close = useClose(navigator, route);
  const { barrierDismissible, label, frame } = route.options;
  // Backdrop taps and Escape count as dismissal only where the dialog allows it;
  // system back always closes it (it pops the top route).
  const onClose = () => {
    if (barrierDismissible) close();
  };
  const content = (
    <RouteInfoProvider info={info}>{route.builder(close, entry.open)}</RouteInfoProvider>
  );
  if (frame === 'plain') {
    return (
      <PlainDialog
        open={entry.open}
        active={layout.isCurrent}
        onDismiss={onClose}
        {...(label === undefined ? {} : { label })}
      >
        {content}
      </PlainDialog>
    );
  }
  // `aria-labelledby` is cleared where a label is given, because it would win over `aria-label`
  // when the accessible name is worked out.
  return (
    <Dialog
      open={entry.open}
      onClose={onClose}
      transitionDuration={reducedMotion ? 0 : { enter: dialogEnterMs, exit: dialogExitMs }}
      {...(label === undefined
        ? {}
        : { slotProps: { paper: { 'aria-label': label, 'aria-labelledby': undefined } } })}
    >
      {content}
    </Dialog>
  );
});

export const PopupLayer = memo(function PopupLayer({ entry, navigator, ...layout }: LayerProps) {
  const route = entry.route as PopupRoute<unknown>;
  const info = useRouteInfoValue(route, layout);
  const close = useClose(navigator, route);
  return <RouteInfoProvider info={info}>{route.builder(close, entry.open)}</RouteInfoProvider>;
});

/**
 * Returns module-level components, so an entry keeps the same component type between renders and
 * React does not remount it.
 */
export function layerFor(route: Route): (props: LayerProps) => ReactNode {
  switch (route.kind) {
    case 'page':
      return PageLayer;
    case 'dialog':
      return DialogLayer;
    case 'popup':
      return PopupLayer;
  }
}
