import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { gridMetrics, visibleRows, type GridMetrics, type RowRange } from '../models/grid_window';

export interface GridWindow {
  /** Cell sizes for the scrolling element's last known width. */
  readonly metrics: GridMetrics;
  /** The rows to build now. */
  readonly range: RowRange;
  /** The scrolling element's last known height. */
  readonly viewportHeight: () => number;
  /** To be called on every scroll of the element. */
  readonly onScroll: () => void;
}

interface Viewport {
  width: number;
  height: number;
  top: number;
}

const keyOf = (range: RowRange) => `${range.start}:${range.end}`;

/** The scrolling element's size until it has been laid out: the window's. */
export function initialViewport(): { readonly width: number; readonly height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * Which rows of a lazily built grid to build. Until the scrolling element has
 * been laid out its size is taken to be the window's; from then on a
 * ResizeObserver reports it, after layout, so measuring never forces a layout
 * of its own. The caller re-renders only when other rows come into range. A
 * hidden element (a covered page) measures 0: the last real size stands.
 */
export function useGridWindow(
  scrollRef: RefObject<HTMLElement | null>,
  columnCount: number,
  gap: number,
  itemCount: number,
  overscan: number,
): GridWindow {
  const viewport = useRef<Viewport>({ ...initialViewport(), top: 0 });
  const rangeFor = useCallback(
    ({ width, height, top }: Viewport) => {
      const metrics = gridMetrics(width, columnCount, gap, itemCount);
      return { metrics, range: visibleRows(metrics, top, height, overscan) };
    },
    [columnCount, gap, itemCount, overscan],
  );
  const [, setRangeKey] = useState(() => keyOf(rangeFor(viewport.current).range));
  const update = useCallback(
    () => setRangeKey(keyOf(rangeFor(viewport.current).range)),
    [rangeFor],
  );

  const onScroll = useCallback(() => {
    const element = scrollRef.current;
    if (!element) return;
    viewport.current.top = element.scrollTop;
    update();
  }, [scrollRef, update]);

  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    const resized = (width: number, height: number) => {
      if (width <= 0 || height <= 0) return;
      viewport.current.width = width;
      viewport.current.height = height;
      update();
    };
    if (typeof ResizeObserver === 'undefined') {
      const measure = () => resized(element.clientWidth, element.clientHeight);
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const observer = new ResizeObserver(([entry]) => {
      if (entry) resized(entry.contentRect.width, entry.contentRect.height);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [scrollRef, update]);

  return {
    ...rangeFor(viewport.current),
    viewportHeight: () => viewport.current.height,
    onScroll,
  };
}
