/*
 * Clicks ShareButton against a fake platform and checks what was shared, what was logged and when
 * the box closes. The button sits in a route of a real Navigator, so the route count tells the
 * state of the box: two while it is up, one when it is gone. The fakes are installed afresh before
 * each test, and a test must alter them before it clicks.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake_platform';
import { setPlatform } from '../../../platform/platform';
import { setDebugPrint } from '../../../toolkit/debug';
import { Navigator } from '../../../toolkit/navigation/navigator';
import { NavigatorView } from '../../../toolkit/navigation/navigator_view';
import { PageRoute } from '../../../toolkit/navigation/route';
import { ThemeScope } from '../../../toolkit/theme/theme_scope';
import { testPhotos, testTheme } from '../grid/gallery_test_harness';
import { PageController } from '../viewer/page_controller';
import { ShareButton } from './share_button';
import { stubReducedMotion } from '../viewer/viewer_test_harness';

const photos = testPhotos(15);
let fakes: FakePlatform;
let log: string[];

function renderButton(position: number | null) {
  const controller = new PageController(0);
  // Skipped for null, which leaves the controller without a position, as before a pager is
  // attached.
  if (position !== null) controller.updatePosition(position);
  const navigator = new Navigator({});
  void navigator.push(
    new PageRoute(() => <ShareButton photos={photos} pageController={controller} />),
  );
  render(
    <ThemeScope theme={testTheme}>
      <NavigatorView navigator={navigator} />
    </ThemeScope>,
  );
  return navigator;
}

const sharedNames = () => fakes.share.shared.map((files) => files.map((f) => f.name));

beforeEach(() => {
  stubReducedMotion();
  fakes = createFakePlatform();
  setPlatform(fakes);
  // Each asset is a single byte equal to its index, so the shared bytes prove which photo was
  // loaded.
  photos.forEach((p, i) => fakes.assets.assets.set(p.image.assetPath, new Uint8Array([i])));
  log = [];
  setDebugPrint((line) => log.push(line));
});
afterEach(() => vi.unstubAllGlobals());

describe('ShareButton', () => {
  // Positions round to the nearest page, and null counts as page 0. The list has 15 photos, so
  // 14.2 lands on the last one.
  test.each([
    [null, 0],
    [2.4, 2],
    [2.6, 3],
    [14.2, 14],
  ] as const)('at pager position %s it shares photo %i', async (position, index) => {
    const navigator = renderButton(position);
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    // The handler pushes the box before its first await, so a single route here means the box has
    // been removed again.
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    const path = photos[index]!.image.assetPath;
    const name = path.slice(path.lastIndexOf('/') + 1);
    expect(fakes.share.shared).toEqual([
      [{ path: `/tmp/${name}`, name, mimeType: 'image/jpeg', bytes: new Uint8Array([index]) }],
    ]);
  });

  test('the "Sharing" box stays up, not closed by a tap outside, until the share sheet returns', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Bound before the method is replaced; looked up later, the replacement would call itself.
    const share = fakes.share.shareFiles.bind(fakes.share);
    fakes.share.shareFiles = async (files) => {
      await gate;
      return share(files);
    };
    const navigator = renderButton(1);
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    const box = await screen.findByRole('dialog', { name: 'Sharing' });
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    fireEvent.keyDown(box, { key: 'Escape' });
    // Neither the backdrop click nor Escape may have removed the box while the gate holds the
    // share open.
    expect(navigator.routes).toHaveLength(2);
    await act(async () => release());
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(sharedNames()).toHaveLength(1);
  });

  // The last column is the number of shares the fake records: the failing sheet has already been
  // given the files, whereas a failed load or write stops before it.
  test.each([
    ['the share sheet fails', (f: FakePlatform) => (f.share.error = new Error('share refused')), 1],
    ['the photo cannot be loaded', (f: FakePlatform) => f.assets.assets.clear(), 0],
    [
      'the copy cannot be written',
      (f: FakePlatform) => (f.tempFiles.failWrites = new Error('quota')),
      0,
    ],
  ] as const)(
    'when %s the box closes and the error is logged',
    async (_name, breakIt, attempts) => {
      breakIt(fakes);
      const navigator = renderButton(0);
      fireEvent.click(screen.getByRole('button', { name: 'Share' }));
      await waitFor(() => expect(navigator.routes).toHaveLength(1));
      expect(fakes.share.shared).toHaveLength(attempts);
      expect(log).toHaveLength(1);
    },
  );

  test('a dismissed share sheet is no error', async () => {
    fakes.share.outcome = 'dismissed';
    const navigator = renderButton(0);
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    // A dismissal must not end in the button's catch branch, which would log a line.
    expect(log).toEqual([]);
  });
});
