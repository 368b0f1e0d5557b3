// Test support: jsdom has no matchMedia; screens ask it whether to animate.
import { vi } from 'vitest';

/** Stubs matchMedia so that only the reduced-motion query matches (when `reduce`). */
export function stubReducedMotion(reduce = true): void {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduce && query.includes('reduce'),
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
}
