/*
 * Runs `useFadedOut` on a fake clock to pin when its answer flips: at once for a layer that starts
 * hidden, after the full fade for one being hidden, and back in the very render that shows it
 * again. `renderFlagHook` draws the hook's answer and reads it back, and `wait` moves the clock
 * inside React's `act`, so timer updates are applied before the next check.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { advance as wait, renderFlagHook } from './test_flag_hook';
import { useFadedOut } from './use_faded_out';

const fadeMs = 200;

/**
 * Fixes the fade length, because `renderFlagHook` takes a hook with a single boolean input.
 */
const useLayerFadedOut = (shown: boolean) => useFadedOut(shown, fadeMs);
const renderLayer = (shown: boolean) => renderFlagHook(useLayerFadedOut, shown);

describe('useFadedOut', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test('a layer hidden from the start has faded out at once', () => {
    expect(renderLayer(false).flag()).toBe(true);
  });

  test('a layer being hidden has faded out only once its fade has run', async () => {
    const layer = renderLayer(true);
    layer.set(false);
    expect(layer.flag()).toBe(false);
    await wait(fadeMs - 1);
    expect(layer.flag()).toBe(false);
    await wait(1);
    expect(layer.flag()).toBe(true);
  });

  test.each([
    ['after its fade-out', fadeMs],
    ['during its fade-out', fadeMs / 2],
  ])(
    'a layer shown again %s has not faded out from that render on, and stays so',
    async (_, after) => {
      const layer = renderLayer(true);
      layer.set(false);
      await wait(after);
      layer.set(true);
      expect(layer.flag()).toBe(false);
      // Twice the fade, so a timer left over from the earlier hiding would have fired by now.
      await wait(fadeMs * 2);
      expect(layer.flag()).toBe(false);
    },
  );

  test('hidden again before an earlier fade-out ended, it waits a whole fade from then', async () => {
    const layer = renderLayer(true);
    layer.set(false);
    await wait(fadeMs / 2);
    layer.set(true);
    layer.set(false);
    await wait(fadeMs - 1);
    expect(layer.flag()).toBe(false);
    await wait(1);
    expect(layer.flag()).toBe(true);
  });
});
