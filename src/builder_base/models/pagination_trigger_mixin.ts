import { useEffect, useRef, type RefObject } from 'react';

/** Where a scroll position stands, as the pagination rule sees it. */
export interface ScrollPositionInfo {
  readonly offset: number;
  readonly maxScrollExtent: number;
  /** Towards the end of the content (offset growing) or back towards its start. */
  readonly direction: 'forward' | 'reverse' | 'idle';
}

// Browsers report fractional offsets on scaled screens; half a pixel off the end is the end.
const tolerance = 1;

/** At the very end (not overscrolled past it) while the user scrolls towards the end. */
export function shouldTriggerPagination(position: ScrollPositionInfo): boolean {
  const atEnd = position.offset >= position.maxScrollExtent - tolerance;
  const inRange = position.offset <= position.maxScrollExtent + tolerance;
  return atEnd && inRange && position.direction === 'reverse';
}

/** The position of a scrolling element, given its previous offset. */
export function scrollPositionOf(element: HTMLElement, previousOffset: number): ScrollPositionInfo {
  const offset = element.scrollTop;
  const maxScrollExtent = Math.max(0, element.scrollHeight - element.clientHeight);
  const direction =
    offset > previousOffset ? 'reverse' : offset < previousOffset ? 'forward' : 'idle';
  return { offset, maxScrollExtent, direction };
}

/**
 * For screens that own a scrolling element: calls `onPaginationTriggered`
 * whenever the user scrolls it to its end. The listener is registered once,
 * for the life of the screen, and follows the element behind `scrollRef` as
 * it mounts and unmounts (scroll events reach the document in the capture phase).
 */
export function usePaginationTrigger(
  scrollRef: RefObject<HTMLElement | null>,
  onPaginationTriggered: () => void,
): void {
  const triggerRef = useRef(onPaginationTriggered);
  triggerRef.current = onPaginationTriggered;

  useEffect(() => {
    let element: HTMLElement | null = null;
    let previousOffset = 0;
    const paginationScrollTrigger = (event: Event) => {
      const current = scrollRef.current;
      if (current === null || event.target !== current) return;
      if (current !== element) {
        element = current;
        previousOffset = 0;
      }
      const position = scrollPositionOf(current, previousOffset);
      previousOffset = position.offset;
      if (shouldTriggerPagination(position)) triggerRef.current();
    };
    document.addEventListener('scroll', paginationScrollTrigger, { capture: true, passive: true });
    return () => document.removeEventListener('scroll', paginationScrollTrigger, { capture: true });
  }, [scrollRef]);
}
