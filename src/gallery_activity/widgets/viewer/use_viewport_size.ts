import { useLayoutEffect, useState, useSyncExternalStore, type RefObject } from 'react';
import type { Size } from '../../models/crop_rect';

let cached: Size = { width: 0, height: 0 };
let fresh = false;
const listeners = new Set<() => void>();

// Reading the window's size brings style and layout up to date first, so it is
// read once per resize, not in every render of every view that asks.
function measure(): Size {
  const width = window.innerWidth;
  const height = window.innerHeight;
  // Same object while unchanged, so views can compare by identity.
  if (cached.width !== width || cached.height !== height) cached = { width, height };
  fresh = true;
  return cached;
}

function read(): Size {
  return fresh ? cached : measure();
}

function onResize(): void {
  measure();
  for (const listener of [...listeners]) listener();
}

function subscribe(onChange: () => void): () => void {
  if (listeners.size === 0) {
    window.addEventListener('resize', onResize);
    // Nobody watched meanwhile: the size may have changed unseen.
    fresh = false;
  }
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
    if (listeners.size === 0) window.removeEventListener('resize', onResize);
  };
}

/** The logical screen size, following rotation and resizing. */
export function useViewportSize(): Size {
  return useSyncExternalStore(subscribe, read, read);
}

/** The element's box size; the screen size until it has been laid out. */
export function useElementSize(ref: RefObject<HTMLElement | null>): Size {
  const screen = useViewportSize();
  const [measured, setMeasured] = useState<Size | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const update = () => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      setMeasured((old) =>
        width > 0 && height > 0 && (old?.width !== width || old.height !== height)
          ? { width, height }
          : old,
      );
    };
    update();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, screen]);
  return measured ?? screen;
}
