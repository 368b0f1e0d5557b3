/*
 * Drives the wait for the search bar's slide with fake timers, first through the plain function
 * and then through the hook a component uses. Waits stop 1 ms short of the slide's end to show
 * nothing happens early, then run well past it to leave room for the idle step.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { afterBarSlidIn, useBarSlidIn } from './after_bar_slid_in';
import { advance as wait, renderFlagHook } from './test_flag_hook';

/**
 * Has to equal `barSlideMs` in the module, which is not exported.
 */
const slideMs = 400;

const renderBody = (open: boolean) => renderFlagHook(useBarSlidIn, open);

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
    expect(body.flag()).toBe(false);
    body.set(true);
    await wait(slideMs - 1);
    expect(body.flag()).toBe(false);
    await wait(slideMs);
    expect(body.flag()).toBe(true);
    body.set(false);
    expect(body.flag()).toBe(false);
    // Opened again: a new slide to wait for.
    body.set(true);
    // Fails if the flag from the first opening survives the closing.
    expect(body.flag()).toBe(false);
    await wait(slideMs * 2);
    expect(body.flag()).toBe(true);
  });

  test('a bar closed during its slide and opened again waits for the new slide', async () => {
    const body = renderBody(true);
    await wait(slideMs / 2);
    body.set(false);
    body.set(true);
    // This is 599 ms after the first opening, whose own timer would have ended at 400.
    await wait(slideMs - 1);
    expect(body.flag()).toBe(false);
    await wait(slideMs);
    expect(body.flag()).toBe(true);
  });
});
