/*
 * Mounts the warmer under fake timers, once on a page without kept styles and once after a
 * snapshot was put back. The first run follows the hidden ripple from mount, through its start and
 * stop at idle, to an empty container; the second expects nothing drawn before or after idle. Both
 * share the document's style tags, so what one test leaves there can change what the warmer
 * decides in the next.
 */
import { act, render } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { ThemeScope } from '../toolkit/theme/theme_scope';
import { appModelForTest } from './app_model_for_test';
import { RippleStyleWarmer } from './ripple_style_warmer';
import { restoreStyleSnapshot, styleSnapshotKey } from '../toolkit/theme/style_snapshot';

/**
 * Emotion adds rules either through the sheet or as text, so both are read.
 */
const insertedCss = () =>
  [...document.querySelectorAll('style[data-emotion]')]
    .map((tag) => [...((tag as HTMLStyleElement).sheet?.cssRules ?? [])].map((r) => r.cssText))
    .flat()
    .join('\n') +
  [...document.querySelectorAll('style[data-emotion]')].map((t) => t.textContent).join('\n');

test('the press ripple inserts its styles once the page is idle, then the warmer leaves nothing behind', async () => {
  vi.useFakeTimers();
  // No idle callbacks in the test browser: the warmer waits for a timer instead.
  vi.stubGlobal('requestIdleCallback', undefined);
  try {
    const { container } = render(
      <ThemeScope theme={appModelForTest().theme}>
        <RippleStyleWarmer />
      </ThemeScope>,
    );
    // Nothing is pressed and nothing has been inserted for the ripple yet.
    expect(insertedCss()).not.toMatch(/@keyframes/);
    expect(container.querySelector('[aria-hidden]')).not.toBeNull();
    await act(async () => vi.advanceTimersByTime(0));
    // The ripple's enter, exit and pulse animations are in.
    expect(insertedCss().match(/@keyframes/g)?.length).toBeGreaterThanOrEqual(3);
    // The hidden span stays mounted until the ripple's stop callback sets `warm`, which comes
    // after the exit animation.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(container.innerHTML).toBe('');
  } finally {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  }
});

test('a start that put the kept styles back draws no warm-up: they hold the ripple rules already', async () => {
  const storage = new Map<string, string>();
  const store = {
    getItem: (k: string) => storage.get(k) ?? null,
    setItem: (k: string, v: string) => void storage.set(k, v),
  } as Storage;
  store.setItem(
    styleSnapshotKey,
    JSON.stringify({ build: '/kept.js', ids: ['kept1'], css: '.css-kept1{color:red}' }),
  );
  vi.useFakeTimers();
  vi.stubGlobal('requestIdleCallback', undefined);
  try {
    // Has to run before the render: the warmer looks for kept style tags in its initial state, and
    // on finding one it returns null from the first draw.
    restoreStyleSnapshot('/kept.js', store);
    const { container } = render(
      <ThemeScope theme={appModelForTest().theme}>
        <RippleStyleWarmer />
      </ThemeScope>,
    );
    // No hidden ripple is drawn, then or at idle.
    expect(container.innerHTML).toBe('');
    await act(async () => vi.advanceTimersByTime(1000));
    expect(container.innerHTML).toBe('');
  } finally {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    // These tags outlive the rendered tree; left here, they would make a later warmer skip its
    // work.
    document.querySelectorAll('style[data-emotion^="css kept1"]').forEach((s) => s.remove());
  }
});
