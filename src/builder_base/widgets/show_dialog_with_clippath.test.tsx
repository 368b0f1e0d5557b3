/*
 * Opens the pop-over on a real Navigator rendered by NavigatorView, then checks its outline, its
 * content and two ways of closing it. The shared open() helper builds the page, fixes the anchor's
 * rectangle and returns the navigator for the route count.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { Navigator } from '../../toolkit/navigation/navigator';
import { NavigatorView } from '../../toolkit/navigation/navigator_view';
import { stubReducedMotion, testTheme } from '../test_support/shell_test_support';
import { showDialogWithClipPath } from './show_dialog_with_clippath';

beforeEach(() => stubReducedMotion());
afterEach(() => vi.unstubAllGlobals());

describe('showDialogWithClipPath', () => {
  function open() {
    const navigator = new Navigator({ '/': () => <button>selector</button> });
    void navigator.pushNamed('/');
    render(<NavigatorView navigator={navigator} />);
    const anchor = screen.getByRole('button', { name: 'selector' });
    // The rectangle has to be fixed before the pop-over opens, because the anchor is measured
    // once, at the call.
    vi.spyOn(anchor, 'getBoundingClientRect').mockReturnValue(new DOMRect(72, 8, 60, 40));
    act(() => {
      void showDialogWithClipPath(navigator, anchor, testTheme, {
        label: 'Language',
        selector: (close) => <button onClick={close}>selector in pop-over</button>,
        panel: <p>Language:</p>,
      });
    });
    return navigator;
  }

  it('draws the selector and panel inside the outline around the anchor', () => {
    open();
    const dialog = screen.getByRole('dialog', { name: 'Language' });
    expect(dialog).toHaveTextContent('Language:');
    // The expected start 64, 2 lies 8 left of and 6 above the mocked anchor corner at 72, 8.
    expect(dialog.style.clipPath || getComputedStyle(dialog).clipPath).toContain("path('M 64 2");
  });

  it.each([
    [
      'tapping the selector',
      async () => userEvent.click(screen.getByRole('button', { name: 'selector in pop-over' })),
    ],
    ['system back', async (navigator: Navigator) => act(() => void navigator.maybePop())],
  ] as const)('closes on %s', async (_name, close) => {
    const navigator = open();
    await close(navigator);
    // open() leaves two routes, the page and the pop-over, so a length of 1 means only the page
    // remains.
    expect(navigator.routes).toHaveLength(1);
  });
});
