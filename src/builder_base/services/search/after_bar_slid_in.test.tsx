import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { afterBarSlidIn, useBarSlidIn } from './after_bar_slid_in';

const slideMs = 400;

function Body({ open }: { open: boolean }) {
  return <div data-testid="body" data-slid-in={String(useBarSlidIn(open))} />;
}

function renderBody(open: boolean) {
  const view = render(<Body open={open} />);
  return {
    set: (next: boolean) => view.rerender(<Body open={next} />),
    slidIn: () => view.getByTestId('body').getAttribute('data-slid-in') === 'true',
  };
}

const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('after the search bar has slid in', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test('the work runs once the slide is over and the page is idle, and a cancel stops it', async () => {
    const run = vi.fn();
    afterBarSlidIn(run);
    const cancelled = vi.fn();
    const cancel = afterBarSlidIn(cancelled);
    await wait(slideMs - 1);
    expect(run).not.toHaveBeenCalled();
    cancel();
    await wait(slideMs);
    expect(run).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });

  test('a bar counts as slid in only after its slide, and no longer from its closing on, until its next slide', async () => {
    const body = renderBody(false);
    await wait(slideMs * 2);
    expect(body.slidIn()).toBe(false);
    body.set(true);
    await wait(slideMs - 1);
    expect(body.slidIn()).toBe(false);
    await wait(slideMs);
    expect(body.slidIn()).toBe(true);
    body.set(false);
    expect(body.slidIn()).toBe(false);
    // Opened again: a new slide to wait for.
    body.set(true);
    expect(body.slidIn()).toBe(false);
    await wait(slideMs * 2);
    expect(body.slidIn()).toBe(true);
  });

  test('a bar closed during its slide and opened again waits for the new slide', async () => {
    const body = renderBody(true);
    await wait(slideMs / 2);
    body.set(false);
    body.set(true);
    await wait(slideMs - 1);
    expect(body.slidIn()).toBe(false);
    await wait(slideMs);
    expect(body.slidIn()).toBe(true);
  });
});
