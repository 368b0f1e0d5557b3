import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

export interface PullToRefreshOptions {
  /** Pull distance (after damping) that arms the refresh on release. */
  readonly threshold?: number;
  /** The indicator never travels further than this. */
  readonly maxPull?: number;
}

export interface PullToRefresh {
  /** Current pull distance in pixels; 0 when idle. */
  readonly pull: number;
  readonly armed: boolean;
  /** True from the start of a refresh until its promise settles. */
  readonly refreshing: boolean;
  /** Starts a refresh as a completed pull does (the keyboard route). */
  readonly refresh: () => Promise<void>;
}

// Half of the finger's travel moves the indicator, as platform refresh indicators do.
const dragRatio = 0.5;
// A pointer moving less than this is still a tap.
const slop = 8;

/**
 * Pull-to-refresh on a scrolling element: a touch (or mouse) drag downwards
 * while the element is at its top pulls the indicator; releasing past the
 * threshold calls `onRefresh`, and `refreshing` stays true until it settles.
 */
export function usePullToRefresh(
  scrollRef: RefObject<HTMLElement | null>,
  onRefresh: () => Promise<void>,
  { threshold = 64, maxPull = 128 }: PullToRefreshOptions = {},
): PullToRefresh {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;
  const refreshingRef = useRef(false);

  const refresh = useCallback(async () => {
    if (refreshingRef.current) return;
    refreshingRef.current = true;
    setRefreshing(true);
    try {
      await onRefreshRef.current();
    } finally {
      refreshingRef.current = false;
      setRefreshing(false);
      setPull(0);
    }
  }, []);

  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    let startY: number | null = null;
    let distance = 0;
    let dragged = false;

    const begin = (y: number) => {
      startY = !refreshingRef.current && element.scrollTop <= 0 ? y : null;
      distance = 0;
      dragged = false;
    };
    /** Answers true when the move belongs to the pull (the page must not scroll). */
    const move = (y: number): boolean => {
      if (startY === null) return false;
      const dy = y - startY;
      if (!dragged && Math.abs(dy) > slop) dragged = true;
      if (dy <= 0 || element.scrollTop > 0) {
        if (distance > 0) setPull((distance = 0));
        // Moving up first means the user is scrolling the grid, not pulling.
        if (dy < -slop) startY = null;
        return false;
      }
      distance = Math.min(maxPull, dy * dragRatio);
      setPull(distance);
      return true;
    };
    const end = () => {
      // The click that follows a mouse pull is swallowed; nothing later is.
      if (dragged) setTimeout(() => (dragged = false), 0);
      if (startY === null) return;
      startY = null;
      if (distance >= threshold) void refresh();
      else setPull(0);
      distance = 0;
    };

    const touchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0]!.clientY);
      else end();
    };
    const touchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (touch && move(touch.clientY) && e.cancelable) e.preventDefault();
    };
    const pointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button === 0) begin(e.clientY);
    };
    const pointerMove = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || startY === null) return;
      if (move(e.clientY) && !element.hasPointerCapture(e.pointerId))
        element.setPointerCapture(e.pointerId);
    };
    const pointerUp = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') end();
    };
    // A mouse pull must not end as a tap on the tile it started on.
    const click = (e: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      e.preventDefault();
      e.stopPropagation();
    };

    element.addEventListener('touchstart', touchStart, { passive: true });
    element.addEventListener('touchmove', touchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    element.addEventListener('pointerdown', pointerDown);
    element.addEventListener('pointermove', pointerMove);
    element.addEventListener('pointerup', pointerUp);
    element.addEventListener('pointercancel', pointerUp);
    element.addEventListener('click', click, { capture: true });
    return () => {
      element.removeEventListener('touchstart', touchStart);
      element.removeEventListener('touchmove', touchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('pointerdown', pointerDown);
      element.removeEventListener('pointermove', pointerMove);
      element.removeEventListener('pointerup', pointerUp);
      element.removeEventListener('pointercancel', pointerUp);
      element.removeEventListener('click', click, { capture: true });
    };
  }, [scrollRef, refresh, threshold, maxPull]);

  return { pull, armed: pull >= threshold, refreshing, refresh };
}
