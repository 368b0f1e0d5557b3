import { useSyncExternalStore } from 'react';
import type { ScreenSize } from '../../models/gallery_cubit';

let cached: ScreenSize = { width: 0, height: 0 };

/** The logical screen size now (the window's inner size). */
export function currentScreenSize(): ScreenSize {
  const width = window.innerWidth;
  const height = window.innerHeight;
  // The same object while unchanged, so a re-render happens only on a real change.
  if (cached.width !== width || cached.height !== height) cached = { width, height };
  return cached;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

/** The screen size, re-rendering the caller when it changes (resize, rotation). */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, currentScreenSize, currentScreenSize);
}
