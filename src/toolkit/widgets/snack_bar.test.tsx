/*
 * Runs the real messenger and host together: calls on the messenger change its queue, the host
 * renders the current entry, and the host's timer and exit callbacks feed back into the messenger.
 * Fake timers stand for both the display time and the exit animation. Handles are checked through
 * their closed promise, which resolves when closing begins, not when the snack bar has left the
 * screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SnackBarHost, SnackBarMessenger } from './snack_bar';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setup() {
  const messenger = new SnackBarMessenger();
  render(<SnackBarHost messenger={messenger} />);
  // An entry's text runs its message and action label together, which is why the first test
  // expects "restoredREFRESH".
  const shown = () => screen.queryAllByRole('alert').map((el) => el.textContent);
  /** Lets the closing one finish its exit animation. */
  const settle = () => act(() => void vi.advanceTimersByTime(500));
  return { messenger, shown, settle };
}

describe('SnackBarHost with SnackBarMessenger', () => {
  test('shows one at a time, in order; the action runs once and closes its snack bar', async () => {
    const { messenger, shown, settle } = setup();
    const refresh = vi.fn();
    let first!: ReturnType<SnackBarMessenger['show']>;
    act(() => {
      first = messenger.show({
        message: 'Network connection restored',
        action: { label: 'REFRESH', onPress: refresh },
        durationMs: 20_000,
      });
      messenger.show({ message: 'Second' });
    });
    expect(shown()).toEqual(['Network connection restoredREFRESH']);

    fireEvent.click(screen.getByRole('button', { name: 'REFRESH' }));
    // The button stays in the DOM during the exit, but the messenger answers false for an entry
    // already closed, so the action is not run again.
    fireEvent.click(screen.getByRole('button', { name: 'REFRESH' })); // while animating out
    expect(refresh).toHaveBeenCalledTimes(1);
    await expect(first.closed).resolves.toBe('action');
    settle();
    expect(shown()).toEqual(['Second']);
  });

  test.each([
    { durationMs: undefined, staysFor: 3_999 },
    { durationMs: 20_000, staysFor: 19_999 },
  ])('with durationMs $durationMs it closes after its time', async ({ durationMs, staysFor }) => {
    const { messenger, shown } = setup();
    let handle!: ReturnType<SnackBarMessenger['show']>;
    act(() => {
      // An undefined duration is left out of the options, so this row tests the default: still
      // open at 3999 ms, closed at 4000.
      handle = messenger.show({ message: 'Saved', ...(durationMs ? { durationMs } : {}) });
    });
    act(() => void vi.advanceTimersByTime(staysFor));
    // Openness is read from the messenger because a closing snack bar is still rendered until its
    // exit ends.
    expect(messenger.current?.open).toBe(true);
    act(() => void vi.advanceTimersByTime(1));
    await expect(handle.closed).resolves.toBe('timeout');
    act(() => void vi.advanceTimersByTime(500));
    expect(shown()).toEqual([]);
  });

  test('hideCurrent moves on to the next; closing a queued one drops it unseen', async () => {
    const { messenger, shown, settle } = setup();
    let queued!: ReturnType<SnackBarMessenger['show']>;
    act(() => {
      messenger.show({ message: 'A' });
      queued = messenger.show({ message: 'B' });
      messenger.show({ message: 'C' });
    });
    // B was never current, so its promise gives "remove" although the handle asks for a dismissal,
    // and A stays on show.
    act(() => queued.close());
    await expect(queued.closed).resolves.toBe('remove');
    act(() => messenger.hideCurrent());
    settle();
    // With B gone from the queue, A's exit brings up C directly.
    expect(shown()).toEqual(['C']);
  });
});
