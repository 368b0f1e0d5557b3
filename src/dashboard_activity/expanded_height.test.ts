import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { useExpandedHeight } from './expanded_height';

function stubMotionPreference(reduce: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduce && query.includes('reduce'),
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
}

afterEach(() => vi.unstubAllGlobals());

describe('useExpandedHeight', () => {
  test('with reduced motion it takes the new height at once, both ways, without a frame', () => {
    stubMotionPreference(true);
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
    stubMotionPreference(false);
    const pending: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => pending.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    const { result, rerender } = renderHook(({ open }) => useExpandedHeight(open, 120, 56), {
      initialProps: { open: false },
    });
    rerender({ open: true });
    const frame = (now: number) => act(() => pending.shift()?.(now));
    frame(0);
    frame(200);
    expect(result.current).toBeLessThan(120);
    expect(result.current).toBeGreaterThan(56);
    frame(400);
    expect(result.current).toBe(56);
  });
});
