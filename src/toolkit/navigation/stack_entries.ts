import type { Route } from './route';

/** A route as the view shows it: still on the stack, or animating out after a pop. */
export interface StackEntry {
  readonly route: Route;
  readonly open: boolean;
  /** A pushed page still sliding in: the page below stays visible meanwhile. */
  readonly entering: boolean;
  /**
   * A pushed page built ahead of its shared-element flight: mounted, laid out
   * and loading, but out of sight and out of reach; the page below is still the top.
   */
  readonly staged?: boolean;
}

/**
 * The next entries after the stack became `routes`. Routes only ever join at
 * the top, so popped ones keep their place (to animate out there) and new ones
 * go on top. `animate` false drops popped routes at once and skips the slide.
 */
export function reconcile(
  previous: readonly StackEntry[],
  routes: readonly Route[],
  animate: boolean,
): StackEntry[] {
  const onStack = new Set(routes);
  const shown = new Set<Route>();
  const next: StackEntry[] = [];
  for (const entry of previous) {
    shown.add(entry.route);
    if (onStack.has(entry.route)) next.push(entry);
    // Never seen: it simply goes.
    else if (entry.staged) continue;
    else if (animate && entry.open) next.push({ ...entry, open: false, entering: false });
    else if (animate && !entry.open) next.push(entry);
  }
  for (const route of routes) {
    if (!shown.has(route)) {
      next.push({ route, open: true, entering: animate && route.kind === 'page' });
    }
  }
  return next;
}

/** The entries with `route`, just pushed, built out of sight. */
export function staged(entries: readonly StackEntry[], route: Route): StackEntry[] {
  return entries.map((e) => (e.route === route && e.open ? { ...e, staged: true } : e));
}

/** The entries with every staged page shown. */
export function unstaged(entries: readonly StackEntry[]): StackEntry[] {
  return entries.map((e) => (e.staged ? { ...e, staged: false } : e));
}

export function withoutRoute(entries: readonly StackEntry[], route: Route): StackEntry[] {
  return entries.filter((e) => e.route !== route);
}

export function entered(entries: readonly StackEntry[], route: Route): StackEntry[] {
  return entries.map((e) => (e.route === route && e.entering ? { ...e, entering: false } : e));
}

export interface EntryLayout {
  /** A page on the stack above covers it: not reachable by focus, touch or screen readers. */
  readonly covered: boolean;
  /** The covering page has finished entering: nothing of this one needs painting. */
  readonly hidden: boolean;
  readonly isCurrent: boolean;
  readonly isTopPage: boolean;
}

export function layoutOf(entries: readonly StackEntry[]): EntryLayout[] {
  let topIndex = -1;
  let topPageIndex = -1;
  entries.forEach((e, i) => {
    if (!e.open || e.staged) return;
    topIndex = i;
    if (e.route.kind === 'page') topPageIndex = i;
  });
  let coveredBelow = false;
  let hiddenBelow = false;
  const layout: EntryLayout[] = new Array<EntryLayout>(entries.length);
  for (let i = entries.length - 1; i >= 0; i--) {
    const e = entries[i]!;
    if (e.staged) {
      layout[i] = { covered: true, hidden: true, isCurrent: false, isTopPage: false };
      // What is below stays drawn and reachable until the flight, but takes no second tap.
      coveredBelow = true;
      continue;
    }
    layout[i] = {
      covered: coveredBelow || !e.open,
      hidden: hiddenBelow,
      isCurrent: i === topIndex,
      isTopPage: i === topPageIndex,
    };
    if (e.open && e.route.kind === 'page') {
      coveredBelow = true;
      if (!e.entering) hiddenBelow = true;
    }
  }
  return layout;
}
