/*
 * Tests the plain dialog frame through the whole path a caller uses: showDialog pushes a route,
 * NavigatorView draws it, and the returned promise settles when it closes. A page with one focused
 * button lies underneath, so the tests can follow the focus into the dialog and back, and see the
 * page hidden from assistive technology meanwhile. One test runs animation frames by hand to pin
 * down the order of painting, hiding and focusing.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { stubReducedMotion } from '../test_support/reduced_motion';
import { useDialogTitleId } from './dialog_title_id';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { PageRoute } from './route';
import { showDialog } from './show_dialog';

/**
 * The heading takes its id from the dialog's context, which is what lets aria-labelledby point at
 * it. The two buttons close with different values, so a result shows which one was pressed.
 */
function Question({ close }: { close: (answer?: string) => void }) {
  return (
    <>
      <h2 id={useDialogTitleId()}>Pick one</h2>
      <button onClick={() => close('first')}>First</button>
      <button onClick={() => close('second')}>Second</button>
    </>
  );
}

/**
 * The button has to hold the focus before a dialog opens, because the dialog remembers the focused
 * element as the one to return to.
 */
function setup() {
  const navigator = new Navigator({});
  void navigator.push(new PageRoute(() => <button>Opener</button>));
  render(<NavigatorView navigator={navigator} />);
  const opener = screen.getByRole('button', { name: 'Opener' });
  opener.focus();
  return { navigator, opener };
}

/**
 * Asks for the plain frame and returns the pending answer. Without a label the option is left out
 * altogether, so the heading names the dialog.
 */
function ask(navigator: Navigator, barrierDismissible: boolean, label?: string) {
  let result!: Promise<string | undefined>;
  act(() => {
    result = showDialog<string>(navigator, (close) => <Question close={close} />, {
      barrierDismissible,
      frame: 'plain',
      ...(label === undefined ? {} : { label }),
    });
  });
  return result;
}

// No motion: a closed dialog leaves at once.
beforeEach(() => stubReducedMotion());
// Removes the stubbed frame functions too, which would otherwise stop later tests' dialogs from
// getting the focus.
afterEach(() => vi.unstubAllGlobals());

describe('PlainDialog', () => {
  test('is a modal dialog named by its heading that takes the focus and hides the page, then gives both back', async () => {
    const { navigator, opener } = setup();
    const result = ask(navigator, true);
    const dialog = screen.getByRole('dialog', { name: 'Pick one' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    // Focus moves in after a frame has passed, so it can't be expected right after opening.
    await waitFor(() => expect(dialog).toHaveFocus());
    // Only the dialog is left to assistive technology.
    expect(screen.queryByRole('button', { name: 'Opener' })).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Second' }));
    await expect(result).resolves.toBe('second');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(opener).toHaveFocus();
    // The same element, not an equal one: the page stayed mounted and is reachable by role again.
    expect(screen.getByRole('button', { name: 'Opener' })).toBe(opener);
  });

  test('the frame that first draws it hides the page; the focus moves in only after that frame', async () => {
    const frameCallbacks: FrameRequestCallback[] = [];
    // Callbacks are collected instead of run. push returns the new length, which serves as the
    // numeric handle: 1 for the first.
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frameCallbacks.push(run));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    const { navigator, opener } = setup();
    void ask(navigator, true);
    const dialog = screen.getByRole('dialog', { name: 'Pick one' });
    // The dialog is already in the DOM, but no frame has run, so nothing has moved the focus yet.
    expect(opener).toHaveFocus();

    // Focusing inside the frame would lay the page out before that frame draws the dialog.
    act(() => frameCallbacks.splice(0).forEach((run) => run(performance.now())));
    expect(screen.queryByRole('button', { name: 'Opener' })).toBeNull();
    expect(opener).toHaveFocus();

    // Lets a task pass after the frame, which is when the focus is due.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(dialog).toHaveFocus();
  });

  test('a label names it instead of the heading', () => {
    const { navigator } = setup();
    void ask(navigator, true, 'Choice');
    expect(screen.getByRole('dialog', { name: 'Choice' })).toBeInTheDocument();
  });

  test('Tab and Shift+Tab go round its own buttons', async () => {
    const { navigator } = setup();
    void ask(navigator, true);
    const dialog = screen.getByRole('dialog');
    // Tabbing starts from the dialog element itself, so the first Tab reaches First. From Second
    // it wraps to First, and Shift+Tab wraps back to Second.
    await waitFor(() => expect(dialog).toHaveFocus());
    const user = userEvent.setup();
    await user.tab();
    expect(screen.getByRole('button', { name: 'First' })).toHaveFocus();
    await user.tab();
    expect(screen.getByRole('button', { name: 'Second' })).toHaveFocus();
    await user.tab();
    expect(screen.getByRole('button', { name: 'First' })).toHaveFocus();
    await user.tab({ shift: true });
    expect(screen.getByRole('button', { name: 'Second' })).toHaveFocus();
  });

  // The keys are the values of how in the table below, so each row picks its action by name.
  const dismissals = {
    Escape: async () => {
      // It counts before the focus has even moved in.
      fireEvent.keyDown(document.body, { key: 'Escape' });
    },
    'a tap on the backdrop': async () => {
      // A tap inside the dialog is no tap outside it.
      await userEvent.click(screen.getByRole('heading', { name: 'Pick one' }));
      // The outer element is itself the backdrop: the click lands directly on it, not on the paper
      // inside.
      await userEvent.click(document.querySelector<HTMLElement>('.qn-dialog')!);
    },
  };

  test.each([
    { how: 'Escape', barrierDismissible: true },
    { how: 'Escape', barrierDismissible: false },
    { how: 'a tap on the backdrop', barrierDismissible: true },
    { how: 'a tap on the backdrop', barrierDismissible: false },
  ] as const)(
    '$how dismisses it only when barrierDismissible ($barrierDismissible); system back always does',
    async ({ how, barrierDismissible }) => {
      const { navigator } = setup();
      const result = ask(navigator, barrierDismissible);
      await dismissals[how]();
      // The page and the dialog make 2 routes; a dismissal leaves 1.
      expect(navigator.routes).toHaveLength(barrierDismissible ? 1 : 2);
      if (!barrierDismissible) act(() => void navigator.maybePop());
      // Dismissal and system back both settle the promise without a value, so callers can tell
      // them from a chosen answer.
      await expect(result).resolves.toBeUndefined();
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    },
  );
});
