import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import {
  Finger,
  Viewer,
  boxOf,
  covers,
  cropFailed,
  croppedFiles,
  differenceFromPart,
  fillFallbackStorage,
  fillPrivateFileSystem,
  fitsInside,
  gallery5Photos,
  holdPhotoFetch,
  pngSize,
  quotaRefusals,
  recordOutcomes,
  sha256,
  storedFiles,
  stubShareSheet,
  urlPattern,
  savedToDownloads,
  type ShareAnswer,
} from './support/viewer';

const photoBytes = async (page: Page, assetPath: string) =>
  (await page.request.get(`/${assetPath}`)).body();

test.describe('setting a wallpaper', () => {
  test('dashboard → "Gallery  5" → fourth photo → swipe → crop → lock screen', async ({
    app,
    page,
  }) => {
    const viewer = new Viewer(app);
    const outcomes = await recordOutcomes(page);
    // The app's own load of the photo for the crop screen waits until the spinner was seen.
    const releasePhoto = await holdPhotoFetch(page, gallery5Photos[71]);

    await viewer.openGallery('Gallery  5');
    const fourth = viewer.thumbnails.nth(3);
    await expect(fourth).toHaveAccessibleName('Imagee (72)');
    await viewer.openPhoto(fourth, 'Imagee (72)');
    await expect(viewer.pager).toHaveAccessibleName('Photo 4 of 15');
    await expect(viewer.photo('Imagee (72)')).toBeVisible();

    await viewer.swipeToNext({
      // Halfway through, the coming photo is already drawn beside the leaving one.
      during: async () => {
        const coming = page.getByAltText('Imagee (71)', { exact: true });
        await expect(coming).toBeInViewport();
        await expect(coming).toHaveCSS('opacity', '1');
        await expect(viewer.photo('Imagee (72)')).toBeInViewport();
      },
    });
    await expect(viewer.title('Imagee (71)')).toBeVisible();
    await expect(viewer.pager).toHaveAccessibleName('Photo 5 of 15');
    // Settled on it: all of the photo is on screen but the strip the banner covers.
    await expect(viewer.photo('Imagee (71)')).toBeInViewport({ ratio: 0.85 });

    await viewer.setAsWallpaper.click();
    await expect(viewer.spinner).toBeVisible();
    releasePhoto();
    await expect(viewer.cropButton).toBeVisible();
    await expect(viewer.title('Imagee (71)')).toBeVisible();
    await expect(viewer.closeCrop).toBeVisible();
    await expect(viewer.spinner).toHaveCount(0);
    await expect(viewer.cropPhoto).toHaveJSProperty('complete', true);

    const viewport = page.viewportSize()!;
    const selection = await boxOf(viewer.cropArea);
    expect(selection.width / selection.height).toBeCloseTo(viewport.width / viewport.height, 2);
    const shown = await boxOf(viewer.cropPhoto);
    const naturalWidth = await viewer.cropPhoto.evaluate(
      (img: HTMLImageElement) => img.naturalWidth,
    );

    await viewer.cropButton.click();
    const dialog = viewer.locationDialog;
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveText(['Home screen', 'Lock screen', 'Both']);
    // The question opens while the file is still being written; a file is
    // filled in at once when its writer closes, so a non-empty one is complete.
    await expect
      .poll(async () => (await croppedFiles(page)).map((f) => f.size > 0))
      .toEqual([true]);
    const written = await croppedFiles(page);

    // The browser's side of the wallpaper channel saves the file it is handed as a
    // download named after the screen. So the download's name shows the method
    // ("set_lock_wallpaper_file"), and its bytes being exactly the cropped file's show
    // that "url" was that file's path. "goToHome" has no effect a browser can show;
    // the unit tests of the wallpaper cubit and channel pin it to false.
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Lock screen' }).click();
    const saved = await download;
    expect(saved.suggestedFilename()).toBe('quillora-lock-screen.png');
    const png = await readFile(await saved.path());
    expect(sha256(png)).toBe(written[0]!.sha256);

    const outcome = savedToDownloads('quillora-lock-screen.png');
    await expect(viewer.snackBar).toHaveText(outcome);
    expect(await outcomes.snackBars()).toEqual([outcome]);
    expect(await outcomes.downloadLinks()).toEqual(['quillora-lock-screen.png']);
    await expect(dialog).toHaveCount(0);
    await expect(viewer.title('Imagee (71)')).toBeVisible();
    // Handed over, the temporary file is gone.
    await expect.poll(() => croppedFiles(page)).toEqual([]);

    // The screen's proportions, cut at the photo's full resolution from the photo shown.
    const { width, height } = pngSize(png);
    expect(Math.abs(width - (height * viewport.width) / viewport.height)).toBeLessThanOrEqual(1);
    const dpr = await page.evaluate(() => devicePixelRatio);
    expect(width).toBeGreaterThan(selection.width * dpr);
    expect(height).toBeGreaterThan(selection.height * dpr);
    const scale = naturalWidth / shown.width;
    const part = {
      x: (selection.x - shown.x) * scale,
      y: (selection.y - shown.y) * scale,
      width: selection.width * scale,
      height: selection.height * scale,
    };
    expect(Math.abs(width - part.width)).toBeLessThanOrEqual(2);
    expect(
      await differenceFromPart(png, await photoBytes(page, gallery5Photos[71]), part),
    ).toBeLessThan(8);
    expect(
      await differenceFromPart(png, await photoBytes(page, gallery5Photos[72]), part),
    ).toBeGreaterThan(30);
  });

  test('dismissing the question applies nothing; the close button returns to the same photo', async ({
    app,
    page,
  }) => {
    const viewer = new Viewer(app);
    const outcomes = await recordOutcomes(page);
    await viewer.openGallery('Gallery  5');
    await viewer.openPhoto(viewer.thumbnails.nth(3), 'Imagee (72)');
    await viewer.swipeToNext();
    await expect(viewer.title('Imagee (71)')).toBeVisible();

    await viewer.openCropScreen('Imagee (71)');
    await viewer.closeCrop.click();
    await expect(viewer.cropButton).toHaveCount(0);
    await expect(viewer.title('Imagee (71)')).toBeVisible();
    await expect(viewer.pager).toHaveAccessibleName('Photo 5 of 15');
    // Settled on it: all of the photo is on screen but the strip the banner covers.
    await expect(viewer.photo('Imagee (71)')).toBeInViewport({ ratio: 0.85 });
    expect(await croppedFiles(page), 'closing writes no file').toEqual([]);

    // A tap beside the question dismisses it; the cropped file stays.
    await viewer.cropAndAsk('Imagee (71)');
    await page.touchscreen.tap(12, 12);
    await expect(viewer.locationDialog).toHaveCount(0);
    await expect(viewer.title('Imagee (71)')).toBeVisible();
    await expect(viewer.snackBar).toHaveCount(0);
    expect(await outcomes.downloadLinks()).toEqual([]);
    const first = await croppedFiles(page);
    expect(first).toHaveLength(1);

    // System back dismisses it too and leaves the viewer as it is. The same photo
    // cropped again goes to the same file.
    await viewer.cropAndAsk('Imagee (71)');
    await app.back();
    await expect(viewer.locationDialog).toHaveCount(0);
    await expect(viewer.title('Imagee (71)')).toBeVisible();
    await expect(viewer.snackBar).toHaveCount(0);
    expect(await outcomes.downloadLinks()).toEqual([]);
    expect((await croppedFiles(page)).map((f) => f.path)).toEqual(first.map((f) => f.path));

    // Only the answered question applies anything: had a dismissal done so late,
    // its download and message would have come first.
    const dialog = await viewer.cropAndAsk('Imagee (71)');
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Home screen' }).click();
    expect((await download).suggestedFilename()).toBe('quillora-home-screen.png');
    const saved = savedToDownloads('quillora-home-screen.png');
    await expect(viewer.snackBar).toHaveText(saved);
    expect(await outcomes.downloadLinks()).toEqual(['quillora-home-screen.png']);
    expect(await outcomes.snackBars()).toEqual([saved]);
  });

  const faults = [
    {
      name: 'a photo that cannot be loaded',
      arrange: (page: Page) =>
        page.route(urlPattern(gallery5Photos[72]), (route) =>
          route.fulfill({ status: 404, body: '' }),
        ),
      cropsFirst: false,
    },
    { name: 'a full private file system', arrange: fillPrivateFileSystem, cropsFirst: true },
    {
      name: 'no private file system and a full fallback store',
      arrange: fillFallbackStorage,
      cropsFirst: true,
    },
  ];
  for (const fault of faults) {
    test(`${fault.name} gives the error message, not an endless spinner`, async ({ app, page }) => {
      const viewer = new Viewer(app);
      const outcomes = await recordOutcomes(page);
      await fault.arrange(page);
      await viewer.openGallery('Gallery  5');
      await viewer.openPhoto(viewer.thumbnails.nth(3), 'Imagee (72)');

      if (fault.cropsFirst) {
        await viewer.openCropScreen('Imagee (72)');
        await viewer.cropButton.click();
      } else {
        await viewer.setAsWallpaper.click();
      }
      await expect(viewer.snackBar).toHaveText(cropFailed);
      await expect(viewer.spinner).toHaveCount(0);
      await expect(viewer.title('Imagee (72)')).toBeVisible();
      await expect(viewer.setAsWallpaper).toBeVisible();
      await expect(viewer.locationDialog).toHaveCount(0);
      expect(await outcomes.snackBars()).toEqual([cropFailed]);
      expect(await outcomes.downloadLinks()).toEqual([]);
      if (fault.cropsFirst)
        expect(await quotaRefusals(page), 'the full storage was written to').toBeGreaterThan(0);
    });
  }
});

test.describe('viewer', () => {
  test.describe('on a screen taller than the photos (18:9)', () => {
    test.use({ viewport: { width: 360, height: 720 } });
    test('a tap hides and shows the controls; zoom and double tap fill and fit the photo', async ({
      app,
    }) => {
      const viewer = new Viewer(app);
      await viewer.openGallery('Gallery  5');
      await viewer.openPhoto(viewer.thumbnails.nth(3), 'Imagee (72)');
      const photo = viewer.photo('Imagee (72)');
      await expect(photo).toHaveCSS('opacity', '1');
      const pager = await boxOf(viewer.pager);
      const photoBox = () => boxOf(photo);
      // Each page is the whole screen, which is taller than the 9:16 photo: fitted, it leaves
      // bands above and below it.
      expect(fitsInside(await photoBox(), pager)).toBe(true);
      expect(covers(await photoBox(), pager)).toBe(false);
      await expect(viewer.pager).not.toHaveCSS('background-color', 'rgb(0, 0, 0)');

      await viewer.tapPhoto();
      await expect(viewer.title('Imagee (72)')).toHaveCount(0);
      await expect(viewer.setAsWallpaper).toHaveCount(0);
      await expect(viewer.zoomButton).toHaveCount(0);
      await expect(viewer.pager).toHaveCSS('background-color', 'rgb(0, 0, 0)');

      await viewer.tapPhoto();
      await expect(viewer.title('Imagee (72)')).toBeVisible();
      await expect(viewer.setAsWallpaper).toBeVisible();
      await expect(viewer.pager).not.toHaveCSS('background-color', 'rgb(0, 0, 0)');

      await viewer.zoomButton.click();
      await expect(viewer.title('Imagee (72)')).toHaveCount(0);
      await expect(viewer.setAsWallpaper).toHaveCount(0);
      await expect.poll(async () => covers(await photoBox(), pager)).toBe(true);

      await viewer.tapPhoto(2);
      await expect.poll(async () => fitsInside(await photoBox(), pager)).toBe(true);
      await viewer.tapPhoto(2);
      await expect.poll(async () => covers(await photoBox(), pager)).toBe(true);
      await viewer.tapPhoto(2);
      await expect.poll(async () => fitsInside(await photoBox(), pager)).toBe(true);
    });
  });

  test('system back closes the viewer, and from the crop screen the whole viewer', async ({
    app,
  }) => {
    const viewer = new Viewer(app);
    const grid = app.gallery().getByText('Gallery  5', { exact: true });
    await viewer.openGallery('Gallery  5');
    await viewer.openPhoto(viewer.thumbnails.nth(3), 'Imagee (72)');
    await app.back();
    await expect(viewer.pager).toHaveCount(0);
    await expect(grid).toBeVisible();
    await expect(viewer.thumbnails).toHaveCount(15);

    await viewer.openPhoto(viewer.thumbnails.nth(4), 'Imagee (71)');
    await viewer.openCropScreen('Imagee (71)');
    await app.back();
    await expect(viewer.cropButton).toHaveCount(0);
    await expect(viewer.pager).toHaveCount(0);
    await expect(grid).toBeVisible();
    await expect(viewer.thumbnails).toHaveCount(15);
  });
});

test.describe('opening a photo', () => {
  test('only its thumbnail flies; title and picture are drawn from the first frame, and Back tapped mid-flight closes it', async ({
    app,
    page,
  }) => {
    const viewer = new Viewer(app);
    await viewer.openGallery('Gallery  5');
    await expect(viewer.thumbnails).toHaveCount(15);
    // The flight is held still at its first frame, as a slow phone would show it for a while.
    const flight = await viewer.holdNextFlight();
    await viewer.thumbnails.nth(3).tap();
    await expect.poll(flight.flying).toEqual(['hero-3']);

    // What a person sees mid-flight: the viewer's title and the thumbnail standing in for the photo.
    const drawn = page.getByText('Imagee (72)', { exact: true });
    await expect(drawn.first()).toBeVisible();
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.images].some(
            (img) =>
              img.src.includes('/thumbnails/grid/') &&
              img.getBoundingClientRect().width >= innerWidth &&
              img.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
          ),
        ),
      )
      .toBe(true);
    const back = await boxOf(page.locator('header button').filter({ visible: true }).first());
    await page.touchscreen.tap(back.x + back.width / 2, back.y + back.height / 2);

    await flight.release();
    await expect(viewer.pager).toHaveCount(0);
    await expect(app.gallery().getByText('Gallery  5', { exact: true })).toBeVisible();
    await expect(viewer.thumbnails).toHaveCount(15);
  });
});

test.describe('a finger on a thumbnail', () => {
  const moves: [string, (at: { x: number; y: number }) => { x: number; y: number }][] = [
    ['scrolls the grid', (at) => ({ x: at.x, y: at.y - 200 })],
    ['slides off sideways', (at) => ({ x: at.x + 150, y: at.y })],
  ];
  for (const [what, to] of moves) {
    test(`that ${what} opens nothing and leaves nothing of the viewer; the next tap opens its own photo`, async ({
      app,
      page,
    }) => {
      const viewer = new Viewer(app);
      await viewer.openGallery('Gallery  5');
      await expect(viewer.thumbnails).toHaveCount(15);
      const box = await boxOf(viewer.thumbnails.nth(4));
      const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      const finger = await Finger.down(page, at);
      // The viewer's picture is made ready while the finger is down.
      await expect(page.locator('.qn-route-preview')).toHaveCount(1);
      await finger.moveTo(to(at));
      await finger.up();
      await expect(viewer.title('Imagee (71)')).toHaveCount(0);

      await viewer.openPhoto(viewer.thumbnails.nth(1), 'Imagee (74)');
      await expect(viewer.title('Imagee (74)')).toBeVisible();
      await expect(viewer.photo('Imagee (74)')).toBeVisible();
      await expect(page.getByText('Imagee (71)', { exact: true })).toHaveCount(0);
    });
  }
});

test.describe('sharing', () => {
  const answers: [string, ShareAnswer][] = [
    ['returns', 'resolve'],
    ['is cancelled', 'abort'],
  ];
  for (const [what, answer] of answers) {
    test(`"Imagee (75)" goes to the share sheet as one JPEG; the box closes when the sheet ${what}`, async ({
      app,
      page,
    }) => {
      const sheet = await stubShareSheet(page);
      const outcomes = await recordOutcomes(page);
      const viewer = new Viewer(app);
      await viewer.openGallery('Gallery  5');
      await viewer.openPhoto(viewer.thumbnails.first(), 'Imagee (75)');

      await viewer.shareButton.click();
      const box = page.getByRole('dialog', { name: 'Sharing' });
      await expect(box).toBeVisible();
      const size = (await photoBytes(page, gallery5Photos[75])).length;
      await expect
        .poll(sheet.calls)
        .toEqual([[{ name: 'file_1619276887051.jpg', type: 'image/jpeg', size }]]);
      // Open for as long as the sheet has not answered.
      await expect(box).toBeVisible();

      await sheet.settle(answer);
      await expect(box).toHaveCount(0);
      // Handed to the sheet (or cancelled there), the photo is not downloaded as well.
      expect(await outcomes.downloadLinks()).toEqual([]);
      expect(await outcomes.snackBars()).toEqual([]);
      await expect(viewer.title('Imagee (75)')).toBeVisible();
      // The copy handed over stays in the temporary directory, under the asset's own name.
      const copies = (await storedFiles(page)).filter((f) =>
        f.path.endsWith('/file_1619276887051.jpg'),
      );
      expect(copies.map((f) => f.size)).toEqual([size]);
    });
  }
});
