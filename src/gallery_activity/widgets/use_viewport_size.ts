import { useLayoutEffect, useState, useSyncExternalStore, type RefObject } from 'react';
import type { Size } from '../models/crop_rect';

let cached: Size = { width: 0, height: 0 };

function read(): Size {
  const width = window.innerWidth;
  const height = window.innerHeight;
  // Same object while unchanged, so views can compare by identity.
  if (cached.width !== width || cached.height !== height) cached = { width, height };
  return cached;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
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
