// Test support: waiting out animation frames as a page's frame loop sees them.
import { act } from '@testing-library/react';

/** Lets `n` animation frames go by, then the task queued after the last one. */
export const frames = (n: number) =>
  act(
    () =>
      new Promise<void>((resolve) => {
        const step = (left: number) =>
          left === 0 ? setTimeout(resolve, 0) : requestAnimationFrame(() => step(left - 1));
        step(n);
      }),
  );
