/*
 * Tests the wallpaper location dialog through a real navigator, by what the user sees and by the
 * promise its opener returns. Each test calls open, which mounts a page and puts the dialog over
 * it, then reads the dialog or clicks in it. A row must settle the promise with its location, and
 * a dismissal with undefined. Motion is stubbed before each test and the globals are restored
 * after it.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Navigator } from '../../../toolkit/navigation/navigator';
import { NavigatorView } from '../../../toolkit/navigation/navigator_view';
import { PageRoute } from '../../../toolkit/navigation/route';
import { ThemeScope } from '../../../toolkit/theme/theme_scope';
import { WallpaperLocation } from '../../models/wallpaper_location';
import { testTheme } from '../grid/gallery_test_harness';
import { stubReducedMotion } from '../viewer/viewer_test_harness';
import { showWallpaperLocationDialog } from './wallpaper_location_dialog';

function open() {
  const navigator = new Navigator({});
  void navigator.push(new PageRoute(() => <p>viewer</p>));
  render(
    <ThemeScope theme={testTheme}>
      <NavigatorView navigator={navigator} />
    </ThemeScope>,
  );
  let result!: Promise<WallpaperLocation | undefined>;
  // The braces matter: returning the promise would make act asynchronous, and it stays pending
  // until the dialog closes.
  act(() => {
    result = showWallpaperLocationDialog(navigator, testTheme);
  });
  return { navigator, result };
}

beforeEach(() => stubReducedMotion());
afterEach(() => vi.unstubAllGlobals());

describe('WallpaperLocationDialog', () => {
  test('is named by its heading and lists the three places with their icons in the primary-container colour', () => {
    open();
    const dialog = screen.getByRole('dialog', { name: 'Set wallpaper' });
    expect(screen.getByRole('heading', { name: 'Set wallpaper' })).toBeInTheDocument();
    const rows = screen.getAllByRole('button');
    // Compares the whole list, so a changed order or an extra button fails too; the icons add no
    // text.
    expect(rows.map((r) => r.textContent)).toEqual(['Home screen', 'Lock screen', 'Both']);
    for (const row of rows) {
      const icon = row.querySelector('.qw-location-icon')!;
      // The icon takes its colour inline from the theme, so this value must follow
      // primaryContainer in testTheme.
      expect(getComputedStyle(icon).color).toBe('rgb(21, 71, 58)');
    }
    expect(dialog).toBeInTheDocument();
  });

  test.each([
    ['Home screen', WallpaperLocation.homeScreen],
    ['Lock screen', WallpaperLocation.lockScreen],
    ['Both', WallpaperLocation.both],
  ] as const)('"%s" closes it with %s', async (label, location) => {
    const { result, navigator } = open();
    await userEvent.click(screen.getByRole('button', { name: label }));
    await expect(result).resolves.toBe(location);
    // Only the page pushed by open remains, so the dialog's route is gone.
    expect(navigator.routes).toHaveLength(1);
  });

  test('a tap outside closes it with nothing', async () => {
    const { result } = open();
    await userEvent.click(document.querySelector('.qn-dialog')!);
    await expect(result).resolves.toBeUndefined();
    // The answer alone does not prove the element has left the page, so this retries until it has.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});
