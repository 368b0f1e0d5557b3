/*
 * Backs the injectable clock and random source with the platform's own `Date`, timers and
 * `Math.random`, keeping no state.
 */
import type { Clock, RandomSource } from './types';

export const webClock = {
  now: () => Date.now(),
  setTimeout(callback: () => void, ms: number) {
    const id = globalThis.setTimeout(callback, ms);
    return { cancel: () => globalThis.clearTimeout(id) };
  },
} satisfies Clock;

export const webRandom = {
  next: () => Math.random(),
} satisfies RandomSource;
