import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { useFadedOut } from './use_faded_out';

const fadeMs = 200;

function Layer({ shown }: { shown: boolean }) {
  const fadedOut = useFadedOut(shown, fadeMs);
  return <div data-testid="layer" data-faded-out={String(fadedOut)} />;
}

/** Renders the layer and returns a way to show or hide it and to read whether it has faded out. */
function renderLayer(shown: boolean) {
  const view = render(<Layer shown={shown} />);
  return {
    set: (next: boolean) => view.rerender(<Layer shown={next} />),
    fadedOut: () => view.getByTestId('layer').getAttribute('data-faded-out') === 'true',
  };
}

const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('useFadedOut', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test('a layer hidden from the start has faded out at once', () => {
    expect(renderLayer(false).fadedOut()).toBe(true);
  });

  test('a layer being hidden has faded out only once its fade has run', async () => {
    const layer = renderLayer(true);
    layer.set(false);
    expect(layer.fadedOut()).toBe(false);
    await wait(fadeMs - 1);
    expect(layer.fadedOut()).toBe(false);
    await wait(1);
    expect(layer.fadedOut()).toBe(true);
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
      expect(layer.fadedOut()).toBe(false);
      await wait(fadeMs * 2);
      expect(layer.fadedOut()).toBe(false);
    },
  );

  test('hidden again before an earlier fade-out ended, it waits a whole fade from then', async () => {
    const layer = renderLayer(true);
    layer.set(false);
    await wait(fadeMs / 2);
    layer.set(true);
    layer.set(false);
    await wait(fadeMs - 1);
    expect(layer.fadedOut()).toBe(false);
    await wait(1);
    expect(layer.fadedOut()).toBe(true);
  });
});
