/*
 * Checks when `useInertOnceFaded` turns a layer inert, using fake timers in place of a real 200 ms
 * fade. `Layer` writes the hook's answer into a data attribute, `renderLayer` flips `shown` by
 * re-rendering that same component, and `wait` runs timers inside `act` so their state updates
 * reach the attribute before it is read.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { useInertOnceFaded } from './use_inert_once_faded';

const fadeMs = 200;

function Layer({ shown }: { shown: boolean }) {
  const inert = useInertOnceFaded(shown, fadeMs);
  return <div data-testid="layer" data-inert={String(inert)} />;
}

/** Renders the layer and returns a way to show or hide it and to read whether it is inert. */
function renderLayer(shown: boolean) {
  const view = render(<Layer shown={shown} />);
  return {
    set: (next: boolean) => view.rerender(<Layer shown={next} />),
    // The attribute holds text, so it is compared with 'true'; a plain truth test would also
    // accept 'false'.
    inert: () => view.getByTestId('layer').getAttribute('data-inert') === 'true',
  };
}

const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('useInertOnceFaded', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test('a layer hidden from the start is inert at once', () => {
    expect(renderLayer(false).inert()).toBe(true);
  });

  test('a layer being hidden turns inert only once its fade-out has run', async () => {
    const layer = renderLayer(true);
    layer.set(false);
    expect(layer.inert()).toBe(false);
    // The two waits close in on the boundary: still not inert at 199 ms, inert at 200 ms.
    await wait(fadeMs - 1);
    expect(layer.inert()).toBe(false);
    await wait(1);
    expect(layer.inert()).toBe(true);
  });

  test.each([
    ['after its fade-out', fadeMs],
    ['during its fade-out', fadeMs / 2],
  ])('a layer shown again %s is not inert from that render on, and stays so', async (_, after) => {
    const layer = renderLayer(true);
    layer.set(false);
    await wait(after);
    layer.set(true);
    expect(layer.inert()).toBe(false);
    await wait(fadeMs * 2);
    expect(layer.inert()).toBe(false);
  });

  test('hidden again before an earlier fade-out ended, it waits a whole fade from then', async () => {
    const layer = renderLayer(true);
    layer.set(false);
    await wait(fadeMs / 2);
    layer.set(true);
    // This hiding starts at 100 ms on the clock, so the layer turns inert at 300 ms. The first
    // hiding's timer was due at 200 ms and would break the check at 299 ms had it not been
    // cleared.
    layer.set(false);
    await wait(fadeMs - 1);
    expect(layer.inert()).toBe(false);
    await wait(1);
    expect(layer.inert()).toBe(true);
  });
});
