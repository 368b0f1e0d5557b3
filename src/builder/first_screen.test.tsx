/*
 * Draws a first screen hidden or visible into a container on the page and checks when it appears
 * and comes alive. setup gives each test a fresh container and a small app whose counts of first
 * renders, effects and taps tell whether a screen was reused or drawn again. The hidden cases
 * differ in when show() comes: after the draw has reached the container, before it, or with a draw
 * that never does.
 */
import { act, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, expect, test, vi } from 'vitest';
import { drawHidden, drawShown, type FirstScreen } from './first_screen';

let container: HTMLElement;
// Each test must call setup first, since this removes the container it assigned. Real timers come
// back even when a test using fake ones fails.
afterEach(() => {
  container.remove();
  vi.useRealTimers();
});

function setup() {
  container = document.body.appendChild(document.createElement('div'));
  const seen = { started: 0, effects: 0, taps: 0 };
  function App() {
    // Work a first render does once: drawn again from the start, it would run again.
    useState(() => seen.started++);
    useEffect(() => {
      seen.effects++;
    }, []);
    return (
      <button type="button" onClick={() => seen.taps++}>
        Gallery 1
      </button>
    );
  }
  return { seen, onShown: vi.fn(), App };
}

test('drawn hidden, the screen is in the page but shows nothing, runs no effect and takes no tap until shown', async () => {
  const { seen, onShown, App } = setup();
  let first!: FirstScreen;
  await act(async () => {
    first = drawHidden(container, <App />, onShown);
  });
  // Role queries skip inaccessible elements by default, so the button is found with hidden: true
  // and not without it.
  expect(screen.getByRole('button', { hidden: true })).not.toBeVisible();
  expect(screen.queryByRole('button')).toBeNull();
  expect(seen).toEqual({ started: 1, effects: 0, taps: 0 });
  expect(onShown).not.toHaveBeenCalled();

  await act(async () => first.show());
  expect(screen.getByRole('button', { name: 'Gallery 1' })).toBeVisible();
  screen.getByRole('button').click();
  // Shown from the hidden draw, not drawn again.
  expect(seen).toEqual({ started: 1, effects: 1, taps: 1 });
  expect(onShown).toHaveBeenCalledTimes(1);
});

test('shown before the hidden draw is in the page, it is shown as soon as that draw arrives', async () => {
  const { seen, onShown, App } = setup();
  // Ads were quicker than the hidden draw.
  const first = drawHidden(container, <App />, onShown);
  first.show();
  // Nothing is committed yet, so show() cannot draw at once and waits for the container's first
  // child.
  expect(container.hasChildNodes()).toBe(false);
  await act(async () => {});
  await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Gallery 1' })).toBeVisible());
  expect(seen).toEqual({ started: 1, effects: 1, taps: 0 });
  expect(onShown).toHaveBeenCalledTimes(1);
});

test('a hidden draw that has not reached the page after a second is asked to show all the same', async () => {
  // Faked before show() is called, so that its one-second fallback timer obeys
  // advanceTimersByTime.
  vi.useFakeTimers();
  const { onShown } = setup();
  // A first screen waiting on something: its hidden draw does not reach the page.
  const never = new Promise<never>(() => {});
  let attempts = 0;
  function Waiting(): never {
    attempts++;
    throw never;
  }
  let first!: FirstScreen;
  await act(async () => {
    first = drawHidden(container, <Waiting />, onShown);
  });
  expect(container.hasChildNodes()).toBe(false);
  await act(async () => first.show());
  await act(async () => vi.advanceTimersByTime(999));
  // React may have tried the component several times already, so the count at 999 ms is the
  // baseline: one more millisecond makes 1000 and fires the fallback, which renders again.
  const waited = attempts;
  await act(async () => vi.advanceTimersByTime(1));
  // Drawn again, visible this time.
  expect(attempts).toBeGreaterThan(waited);
});

test('drawn shown (after ads, for right-to-left texts), the screen is live from its first commit', async () => {
  const { seen, onShown, App } = setup();
  await act(async () => drawShown(container, <App />, onShown));
  expect(screen.getByRole('button', { name: 'Gallery 1' })).toBeVisible();
  expect(seen).toEqual({ started: 1, effects: 1, taps: 0 });
  expect(onShown).toHaveBeenCalledTimes(1);
});
