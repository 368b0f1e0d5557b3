/*
 * Drives the crop screen and checks what its tools do to the crop rectangle: the phone-screen
 * preview drawn inside it, framing on a photo's subject, and bringing back the last crop. Tests
 * enter through openCrop, which walks from the gallery to the crop screen and hands back the tools
 * for reading and moving the rectangle. Where a picture is needed, cropAndDismiss finishes the
 * crop and returns its hash. The preview choice and the last crop have to outlive the page, so
 * their tests reload it and walk in again. Positions are measured on screen, mostly after polling
 * until the rectangle has settled.
 */
import { CropTools, expectSameBox } from './support/crop_tools';
import { expect, test } from './support/fixtures';
import { boxOf, croppedFiles, gallery5Photos, Viewer } from './support/viewer';

// A Monday morning, so the lock screen's time and date are known.
const morning = new Date(2026, 5, 15, 9, 41);

/**
 * The index counts from zero and must belong to the title, since both are used to open the photo.
 * The walk starts at the gallery, so it also works right after a reload.
 */
async function openCrop(viewer: Viewer, index: number, title: string): Promise<CropTools> {
  await viewer.openGallery('Gallery  5');
  await viewer.openPhoto(viewer.thumbnails.nth(index), title);
  await viewer.openCropScreen(title);
  return new CropTools(viewer);
}

/** From the crop screen: crops, then dismisses the location question; answers the cropped file's hash. */
async function cropAndDismiss(viewer: Viewer): Promise<string> {
  // Leaves the viewer on the photo, from where the crop screen can be opened again without going
  // through the gallery.
  await viewer.cropButton.click();
  await expect(viewer.locationDialog).toBeVisible();
  // A tap beside the question dismisses it.
  await viewer.page.touchscreen.tap(12, 12);
  // The question must be gone before the files are counted. Exactly one file is expected even on a
  // second crop in the same test, so an earlier crop's file may not linger.
  await expect(viewer.locationDialog).toHaveCount(0);
  const files = await croppedFiles(viewer.page);
  expect(files).toHaveLength(1);
  return files[0]!.sha256;
}

test.describe('the wallpaper in context', () => {
  test('the lock screen moves with the rectangle, stays out of the picture and is remembered', async ({
    app,
    page,
  }) => {
    // Fixes what Date returns while timers keep running, so the page still works normally. Months
    // count from zero in the Date constructor, so 5 is June, which gives the "Monday, June 15" and
    // "9:41" looked for below.
    await page.clock.setFixedTime(morning);
    const viewer = new Viewer(app);
    let tools = await openCrop(viewer, 3, 'Imagee (72)');
    await expect(tools.preview).toHaveAccessibleName('Preview: off');
    // The hash of a crop made with the preview off is the reference for the later crop with the
    // preview on.
    const plain = await cropAndDismiss(viewer);

    await viewer.openCropScreen('Imagee (72)');
    await tools.showPreview('lock screen');
    const date = page.getByText('Monday, June 15', { exact: true });
    await expect(date).toBeVisible();
    // The big clock and the status bar's.
    await expect(page.getByText('9:41', { exact: true })).toHaveCount(2);
    // Drawn inside the rectangle, at its proportions.
    const rect = await tools.rectangle();
    // Kept for later as well: after the reload the date must be narrower than this once the
    // rectangle is shrunk.
    const shown = await boxOf(date);
    expect(shown.x).toBeGreaterThanOrEqual(rect.x);
    expect(shown.x + shown.width).toBeLessThanOrEqual(rect.x + rect.width);
    expect(shown.y).toBeGreaterThan(rect.y);

    // The same rectangle with the preview on gives the very same picture.
    expect(await cropAndDismiss(viewer)).toBe(plain);

    // The choice is kept for the next crop screen, also after a reload; touches reach the editor.
    await page.reload();
    // The reload discarded the old page, so the walk is repeated and the tools are replaced.
    tools = await openCrop(viewer, 3, 'Imagee (72)');
    await expect(tools.preview).toHaveAccessibleName('Preview: lock screen');
    await expect(date).toBeVisible();
    // Shrinking gives the rectangle room to move and shows that the clock scales with it.
    await tools.shrink(120);
    const before = { rect: await tools.rectangle(), date: await boxOf(date) };
    expect(before.date.width).toBeLessThan(shown.width);
    await tools.drag(40, 70);
    // Waits until most of the 70 pixels down have arrived; the limit of 60 leaves room for gesture
    // handling and rounding.
    await expect.poll(async () => (await tools.rectangle()).y).toBeGreaterThan(before.rect.y + 60);
    const after = { rect: await tools.rectangle(), date: await boxOf(date) };
    // The distance actually moved is measured instead of assuming the requested 40 and 70. If the
    // rectangle went 38 right and 68 down, the date must have gone 38 and 68 too, at an unchanged
    // size.
    const moved = { x: after.rect.x - before.rect.x, y: after.rect.y - before.rect.y };
    expect(moved.x).toBeGreaterThan(30);
    expectSameBox(
      after.date,
      { ...before.date, x: before.date.x + moved.x, y: before.date.y + moved.y },
      'the clock follows the rectangle',
    );

    // Home screen, then off again.
    await tools.showPreview('home screen');
    // The date belongs to the lock screen, so its absence shows that the previews replace each
    // other and do not stack.
    await expect(date).toHaveCount(0);
    await expect(page.getByText('Settings', { exact: true })).toBeVisible();
    await tools.showPreview('off');
    await expect(page.getByText('9:41', { exact: true })).toHaveCount(0);
  });
});

test.describe('framing and the last crop', () => {
  // Focal points from src/builder/gallery_assets.json, and where framing puts them.
  const photos = [
    {
      index: 1,
      title: 'Imagee (74)',
      focus: { x: 0.3953, y: 0.3504 },
      lines: { x: 1 / 3, y: 1 / 3 },
    },
    {
      index: 5,
      title: 'Imagee (70)',
      focus: { x: 0.6202, y: 0.4157 },
      lines: { x: 2 / 3, y: 1 / 2 },
    },
  ] as const;

  // Framing shifts the rectangle without resizing it, so that the focal point falls on the given
  // lines. For "Imagee (74)" and a rectangle 0.6 of the photo wide, the left edge lands at 0.3953
  // - 0.6 / 3 = 0.1953 of the photo's width.
  for (const photo of photos) {
    test(`"Frame the subject" puts the subject of ${photo.title} on its framing lines`, async ({
      app,
    }) => {
      const viewer = new Viewer(app);
      const tools = await openCrop(viewer, photo.index, photo.title);
      // A rectangle that fills the photo could not shift. The expected position is not clamped to
      // the photo's edges, so the rectangle has to be small enough to fit there.
      await tools.shrink(150);
      // These are fractions of the photo, not pixels, and are scaled by the photo's box below.
      const before = await tools.rectangleInPhoto();
      await tools.frameSubject.click();
      const p = await boxOf(viewer.cropPhoto);
      const expected = {
        x: p.x + (photo.focus.x - photo.lines.x * before.width) * p.width,
        y: p.y + (photo.focus.y - photo.lines.y * before.height) * p.height,
        width: before.width * p.width,
        height: before.height * p.height,
      };
      await expect
        .poll(async () => Math.abs((await tools.rectangle()).x - expected.x))
        .toBeLessThanOrEqual(1);
      expectSameBox(await tools.rectangle(), expected, 'framed rectangle');
    });
  }

  test('"Last crop" brings back the rectangle of the last crop after a reload', async ({
    app,
    page,
  }) => {
    const viewer = new Viewer(app);
    let tools = await openCrop(viewer, 3, 'Imagee (72)');
    // Nothing has been cropped yet, so there is nothing to bring back and the button is absent.
    await expect(tools.lastCrop).toHaveCount(0);
    await tools.shrink(140);
    await tools.drag(30, 50);
    const cropped = await tools.rectangle();
    await cropAndDismiss(viewer);

    await page.reload();
    tools = await openCrop(viewer, 3, 'Imagee (72)');
    const initial = await tools.rectangle();
    // The screen must open on the usual large rectangle, not on the last crop. Otherwise the click
    // below would prove nothing.
    expect(initial.width).toBeGreaterThan(cropped.width + 100);
    await tools.lastCrop.click();
    await expect
      .poll(async () => Math.abs((await tools.rectangle()).width - cropped.width))
      .toBeLessThanOrEqual(1);
    expectSameBox(await tools.rectangle(), cropped, 'restored rectangle');
  });

  // Each row breaks at a different layer: inner text that does not parse, a rectangle whose right
  // edge is at 0.8 + 0.5 = 1.3, a shape of 1.7778 where 0.5625 is in use, and a value without the
  // type wrapper.
  const corrupt = [
    ['not JSON', '{"type":"string","value":"{oops"}'],
    [
      'outside the photo',
      '{"type":"string","value":"{\\"x\\":0.8,\\"y\\":0.1,\\"width\\":0.5,\\"height\\":0.5,\\"aspect\\":0.5625}"}',
    ],
    [
      'another screen',
      '{"type":"string","value":"{\\"x\\":0.1,\\"y\\":0.1,\\"width\\":0.5,\\"height\\":0.5,\\"aspect\\":1.7778}"}',
    ],
    ['a bare value', 'oops'],
  ] as const;

  test('a corrupt stored crop is ignored: no "Last crop", the usual rectangle, cropping works', async ({
    app,
    page,
  }) => {
    const viewer = new Viewer(app);
    // Local storage belongs to the page's origin, so the app has to be open before values can be
    // put there.
    await app.open();
    for (const [what, raw] of corrupt) {
      // Stored as found on disk, then the app starts afresh on it.
      await page.evaluate(([key, value]) => localStorage.setItem(key, value), [
        `CapacitorStorage.lastCrop_${gallery5Photos[72]}`,
        raw,
      ] as const);
      const tools = await openCrop(viewer, 3, 'Imagee (72)');
      const photo = await boxOf(viewer.cropPhoto);
      expectSameBox(await tools.rectangle(), photo, `${what}: the initial rectangle`);
      // Seeing this button first proves that the tools are drawn, so the missing "Last crop" is
      // not merely late.
      await expect(tools.frameSubject, what).toBeVisible();
      await expect(tools.lastCrop, what).toHaveCount(0);
    }
    // Runs on the crop screen left open by the last row, the bare value.
    await cropAndDismiss(viewer);
  });
});
