// The road from a photo to a wallpaper under a turned screen, bursts of taps
// and browser capabilities that hang or refuse: it always ends on one crop
// screen, one question and one outcome that says what happened.
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import {
  Viewer,
  boxOf,
  cropFailed,
  croppedFiles,
  pngSize,
  recordOutcomes,
  savedToDownloads,
} from './support/viewer';

/**
 * The same size as the default viewport in playwright.config.ts, so a test that turns the screen
 * back ends in the shape it started with.
 */
const portrait = { width: 360, height: 640 };
const landscape = { width: 640, height: 360 };

/**
 * Index 3 counts from zero, so this is the fourth thumbnail. Its title, 'Imagee (72)', is what the
 * tests below pass on to the crop screen and look for afterwards.
 */
async function openFourthPhoto(viewer: Viewer): Promise<void> {
  await viewer.openGallery('Gallery  5');
  await viewer.openPhoto(viewer.thumbnails.nth(3), 'Imagee (72)');
}

/** Width ÷ height of the crop rectangle on screen. */
async function cropShape(viewer: Viewer): Promise<number> {
  // Measured afresh on each call, so that expect.poll can follow the rectangle while the layout
  // settles: about 1.78 on the landscape screen, 0.56 on the portrait one.
  const box = await boxOf(viewer.cropArea);
  return box.width / box.height;
}

/** Taps the element's centre `times` times in a row, as fast as a finger can. */
async function tapRapidly(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  times: number,
) {
  // The taps go to fixed coordinates and wait for no element. Once the first tap has changed the
  // screen, the rest land on whatever has come up at that spot, which is what the burst test
  // needs.
  for (let i = 0; i < times; i++)
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

// The photo is opened upright, the crop screen is opened lying down, and the screen is turned
// upright again before cropping. The saved picture must follow the screen as it is at the crop,
// not as it was when the crop screen opened.
test('turned to landscape in the viewer and back on the crop screen: the rectangle and the picture are portrait', async ({
  app,
  page,
}) => {
  const viewer = new Viewer(app);
  await openFourthPhoto(viewer);
  await page.setViewportSize(landscape);
  await viewer.openCropScreen('Imagee (72)');
  await expect.poll(() => cropShape(viewer)).toBeCloseTo(640 / 360, 2);

  await page.setViewportSize(portrait);
  await expect.poll(() => cropShape(viewer)).toBeCloseTo(360 / 640, 2);
  await viewer.cropButton.click();
  // Listening starts before the tap that causes the download; an event fired before the wait began
  // would be missed.
  const download = page.waitForEvent('download');
  await viewer.locationDialog.getByRole('button', { name: 'Home screen' }).click();
  const { width, height } = pngSize(await readFile(await (await download).path()));
  // Width must be height × 360 / 640, give or take one pixel for rounding: a picture 1920 high
  // should be 1080 wide.
  expect(Math.abs(width - (height * 360) / 640)).toBeLessThanOrEqual(1);
  expect(height).toBeGreaterThan(width);
});

test('bursts of taps on "SET AS WALLPAPER" and on the crop button: one crop screen, one question, one outcome', async ({
  app,
  page,
}) => {
  const viewer = new Viewer(app);
  const outcomes = await recordOutcomes(page);
  await openFourthPhoto(viewer);

  await tapRapidly(page, await boxOf(viewer.setAsWallpaper), 3);
  // The crop button comes up where the finger is: the burst may already have cropped.
  await expect(viewer.cropArea.or(viewer.locationDialog)).toBeVisible();
  // isVisible answers at once without waiting, so it is asked only after the line above has seen
  // the crop screen or the question.
  if (await viewer.cropArea.isVisible()) await tapRapidly(page, await boxOf(viewer.cropButton), 3);

  await expect(viewer.locationDialog).toBeVisible();
  // Counts dialogs of any name, so a second question stacked on the first would make this 2.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  const download = page.waitForEvent('download');
  await viewer.locationDialog.getByRole('button', { name: 'Lock screen' }).click();
  await download;
  await expect(viewer.snackBar).toBeVisible();
  await expect(viewer.locationDialog).toHaveCount(0);
  await expect(viewer.title('Imagee (72)')).toBeVisible();
  // Polled because the file may go a little after the message shows. An empty list also means that
  // the extra taps left no second cropped file behind.
  await expect.poll(() => croppedFiles(page)).toEqual([]);
  // One outcome, the wallpaper's (its wording has a journey of its own).
  const shown = await outcomes.snackBars();
  // The message on screen shows only the present state; the recorded list also tells whether
  // another came before it.
  expect(shown).toHaveLength(1);
  expect(shown).not.toContain(cropFailed);
  expect(await outcomes.downloadLinks()).toEqual(['quillora-lock-screen.png']);
});

test('private storage that never answers: after a few seconds the error message and the viewer, no endless spinner', async ({
  app,
  page,
}) => {
  // Fake time has to be in place before the app starts its timers, since fastForward below moves
  // only timers made under this clock.
  await page.clock.install();
  await page.addInitScript(() => {
    // This promise neither resolves nor rejects, so no error handler ever runs and only a time
    // limit can end the wait.
    StorageManager.prototype.getDirectory = () => new Promise(() => {});
  });
  const viewer = new Viewer(app);
  const outcomes = await recordOutcomes(page);
  await openFourthPhoto(viewer);
  await viewer.openCropScreen('Imagee (72)');
  await viewer.cropButton.click();
  // The crop is made (often before the press); the question opens while the file is written.
  await expect(viewer.locationDialog).toBeVisible();
  // The app's bound on a storage call is a few seconds: let them pass.
  await page.clock.fastForward(6_000);
  await expect(viewer.snackBar).toHaveText(cropFailed);
  await expect(viewer.spinner).toHaveCount(0);
  await expect(viewer.setAsWallpaper).toBeVisible();
  // Nobody answered the question: the failure itself has to take it away.
  await expect(viewer.locationDialog).toHaveCount(0);
  expect(await outcomes.snackBars()).toEqual([cropFailed]);
});

test('blob URLs refused: the crop screen still shows the photo, and the picture is still saved', async ({
  app,
  page,
}) => {
  // An init script runs in documents loaded after this call, ahead of their own scripts, so it is
  // registered before the app is used.
  await page.addInitScript(() => {
    URL.createObjectURL = () => {
      throw new DOMException('Blob URLs are blocked', 'SecurityError');
    };
  });
  const viewer = new Viewer(app);
  const outcomes = await recordOutcomes(page);
  await openFourthPhoto(viewer);
  await viewer.openCropScreen('Imagee (72)');
  // A picture that failed to load has a naturalWidth of 0; 1080 shows that the photo was decoded
  // at its full width.
  expect(await viewer.cropPhoto.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1080);

  await viewer.cropButton.click();
  const download = page.waitForEvent('download');
  await viewer.locationDialog.getByRole('button', { name: 'Lock screen' }).click();
  const { width, height } = pngSize(await readFile(await (await download).path()));
  expect(Math.abs(width - (height * 360) / 640)).toBeLessThanOrEqual(1);
  const outcome = savedToDownloads('quillora-lock-screen.png');
  await expect(viewer.snackBar).toHaveText(outcome);
  expect(await outcomes.snackBars()).toEqual([outcome]);
});

test.describe('in a browser the outcome says what happened to the download', () => {
  test('saved: the file name and where it went, never "applied"', async ({ app, page }) => {
    const viewer = new Viewer(app);
    await openFourthPhoto(viewer);
    const dialog = await viewer.cropAndAsk('Imagee (72)');
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Both' }).click();
    expect((await download).suggestedFilename()).toBe('quillora-both-screens.png');
    await expect(viewer.snackBar).toHaveText(savedToDownloads('quillora-both-screens.png'));
  });

  test('a browser that cannot save files: a failure, and the app stays where it was', async ({
    app,
    page,
  }) => {
    await page.addInitScript(() => {
      // With the property gone from the prototype, a check such as 'download' in link is false,
      // and assigning it no longer sets the attribute. The cast makes it optional because
      // TypeScript lets delete remove only optional properties.
      delete (HTMLAnchorElement.prototype as { download?: string }).download;
    });
    const viewer = new Viewer(app);
    const outcomes = await recordOutcomes(page);
    // Counts the browser's own download events, apart from the links that the outcomes record.
    let downloads = 0;
    page.on('download', () => downloads++);
    await openFourthPhoto(viewer);
    const dialog = await viewer.cropAndAsk('Imagee (72)');
    await dialog.getByRole('button', { name: 'Home screen' }).click();
    const refused = 'Could not save quillora-home-screen.png: the browser refused the download';
    await expect(viewer.snackBar).toHaveText(refused);
    await expect(viewer.title('Imagee (72)')).toBeVisible();
    // A link without a download attribute navigates to its target, so a blob: address here would
    // mean that the picture had replaced the app.
    expect(page.url()).not.toMatch(/^blob:/);
    expect(await outcomes.snackBars()).toEqual([refused]);
    expect(downloads).toBe(0);
  });
});
