import { useSyncExternalStore } from 'react';

const reducedMotionQuery = '(prefers-reduced-motion: reduce)';

// One list, kept: its `matches` stays current, and parsing the query anew on
// every page animation cost more than the animation's first step. Tests swap
// `matchMedia`, so a new one makes a new list.
let kept: { matchMedia: typeof window.matchMedia; query: MediaQueryList } | null = null;

function mediaQuery(): MediaQueryList | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  if (kept?.matchMedia !== window.matchMedia) {
    kept = { matchMedia: window.matchMedia, query: window.matchMedia(reducedMotionQuery) };
  }
  return kept.query;
}

/** Whether the user asked the system for less motion (false where it cannot be told). */
export function prefersReducedMotion(): boolean {
  return mediaQuery()?.matches ?? false;
}

function subscribe(onChange: () => void): () => void {
  const query = mediaQuery();
  if (!query) return () => undefined;
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

/** Re-renders when the reduced-motion preference changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, prefersReducedMotion, () => false);
}

/** Page push/pop and popup exit, in milliseconds. */
export const routeTransitionMs = 250;
/** MUI's dialog fade-out; shorter than the route's exit so it always ends before unmounting. */
export const dialogExitMs = 200;
export const dialogEnterMs = 225;
