/*
 * Drives the frame by hand to show the two steps of the delay: nothing is posted or timed until
 * the frame callback runs, and only then is the work queued. One test supplies a task scheduler,
 * the other falls back to a timer.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { afterNextFrame } from './focus_after_frame';

/** Runs the frame callbacks asked for so far, as the browser does when it draws. */
function frames() {
  // Taking the whole list out before running it leaves a callback asked for during a draw to the
  // next draw.
  const callbacks: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => callbacks.push(cb));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  return { draw: () => callbacks.splice(0).forEach((cb) => cb(0)) };
}

afterEach(() => vi.unstubAllGlobals());

describe('afterNextFrame', () => {
  test('posts the work as a user-blocking task once the frame is drawn, and calls it off', () => {
    const posted: { priority: string; signal: AbortSignal; run: () => void }[] = [];
    vi.stubGlobal('scheduler', {
      postTask: (run: () => void, options: { priority: string; signal: AbortSignal }) => {
        posted.push({ ...options, run });
        return Promise.resolve();
      },
    });
    const { draw } = frames();
    const run = vi.fn();
    const cancel = afterNextFrame(run);
    expect(posted).toHaveLength(0);
    draw();
    expect(posted.map((p) => p.priority)).toEqual(['user-blocking']);
    cancel();
    expect(posted[0]!.signal.aborted).toBe(true);
  });

  test('without a task scheduler, a timer after the frame runs it', () => {
    vi.useFakeTimers();
    try {
      const { draw } = frames();
      const run = vi.fn();
      afterNextFrame(run);
      // No timer exists yet, since it is set inside the frame callback, so running them all must
      // not reach the work.
      vi.runAllTimers();
      expect(run).not.toHaveBeenCalled();
      draw();
      vi.runAllTimers();
      expect(run).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
