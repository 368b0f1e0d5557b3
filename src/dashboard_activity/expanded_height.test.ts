/*
 * Drives the hook between 120 and 56 with requestAnimationFrame replaced, so no real time passes.
 * One test proves that reduced motion needs no frame, the other steps the frames by hand.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { stubReducedMotion } from '../toolkit/test_support/reduced_motion';
import { useExpandedHeight } from './expanded_height';

afterEach(() => vi.unstubAllGlobals());

describe('useExpandedHeight', () => {
  test('with reduced motion it takes the new height at once, both ways, without a frame', () => {
    stubReducedMotion(true);
    // This stub never runs its callback, so the height can change only by the direct jump.
    const frames = vi.fn(() => 1);
    vi.stubGlobal('requestAnimationFrame', frames);
    const { result, rerender } = renderHook(({ open }) => useExpandedHeight(open, 120, 56), {
      initialProps: { open: false },
    });
    expect(result.current).toBe(120);
    rerender({ open: true });
    expect(result.current).toBe(56);
    rerender({ open: false });
    expect(result.current).toBe(120);
    expect(frames).not.toHaveBeenCalled();
  });

  test('otherwise it moves over frames towards the new height', () => {
    stubReducedMotion(false);
    const pending: FrameRequestCallback[] = [];
    // push returns the new array length, which doubles as the frame handle. Each tick queues the
    // next callback, and frame() below runs the oldest one.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => pending.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    const { result, rerender } = renderHook(({ open }) => useExpandedHeight(open, 120, 56), {
      initialProps: { open: false },
    });
    rerender({ open: true });
    const frame = (now: number) => act(() => pending.shift()?.(now));
    // The first frame only sets the starting time. At 200 of 400 ms progress is 0.5, which the
    // curve turns into 0.75, so the height is 120 - 64 * 0.75 = 72.
    frame(0);
    frame(200);
    expect(result.current).toBeLessThan(120);
    expect(result.current).toBeGreaterThan(56);
    frame(400);
    expect(result.current).toBe(56);
  });
});
