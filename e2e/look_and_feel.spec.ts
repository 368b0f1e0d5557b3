/*
 * Checks how the screens are drawn: icon sizes, the case of button texts, the photo's place in the
 * viewer, the progress indicator, the consent dialog's colours and the layout in both reading
 * directions. The tests walk through the app as a person would, then compare bounding boxes and
 * computed styles with fixed numbers, many of which assume a viewport of 360 × 640. States that
 * pass quickly are made to last by holding back the photo's request, looking, and then releasing
 * it. Animated values are polled until they settle.
 */
import type { Locator, Page } from '@playwright/test';
import { App, openAskingConsent, openRatingPrompt, test, expect } from './support/fixtures';
import {
  Finger,
  Viewer,
  boxOf,
  gallery5Photos,
  holdPhotoFetch,
  urlPattern,
} from './support/viewer';

/** The drawn size of an icon button's glyph. */
async function glyphSize(button: Locator): Promise<{ width: number; height: number }> {
  // The glyph is measured rather than the button, whose own box may be larger than the icon in it.
  const box = await boxOf(button.locator('svg'));
  return { width: Math.round(box.width), height: Math.round(box.height) };
}

/**
 * The default photo has the same 9:16 shape as the screen, so its fitted box is the whole
 * viewport, 360 × 640; the zoom and glide numbers below build on that.
 */
async function openPhoto(app: App, title = 'Imagee (72)'): Promise<Viewer> {
  const viewer = new Viewer(app);
  await viewer.openGallery('Gallery  5');
  await viewer.openPhoto(app.gallery().getByRole('button', { name: title, exact: true }), title);
  return viewer;
}

test.describe('app bars', () => {
  test('the dashboard draws its app-bar icons at 34, every other screen at the theme size 20', async ({
    app,
    page,
  }) => {
    await app.open();
    // The name is also passed to expect as its message, so a failure tells which icon has the
    // wrong size.
    for (const name of ['Open navigation menu', 'Search', 'About']) {
      const button = app.dashboard().getByRole('button', { name, exact: true });
      expect(await glyphSize(button), name).toEqual({ width: 34, height: 34 });
    }
    await app.openGallery('Gallery  5');
    for (const name of ['Back', 'About']) {
      const button = app.gallery().getByRole('button', { name, exact: true });
      expect(await glyphSize(button), name).toEqual({ width: 20, height: 20 });
    }
    // The viewer's and the crop screen's bars too.
    const viewer = new Viewer(app);
    await viewer.openPhoto(
      app.gallery().getByRole('button', { name: 'Imagee (72)', exact: true }),
      'Imagee (72)',
    );
    const bar = page.getByRole('banner');
    expect(await glyphSize(bar.getByRole('button', { name: 'Back' }))).toEqual({
      width: 20,
      height: 20,
    });
    await viewer.openCropScreen('Imagee (72)');
    expect(await glyphSize(viewer.closeCrop)).toEqual({ width: 20, height: 20 });
    // Closing the crop screen and then going back from the viewer uncovers the gallery again,
    // whose About button is needed next.
    await viewer.closeCrop.click();
    await app.back();

    await app.gallery().getByRole('button', { name: 'About', exact: true }).click();
    const about = page.getByLabel('About page');
    await expect(about).toBeVisible();
    expect(await glyphSize(about.getByRole('button', { name: 'Back' }))).toEqual({
      width: 20,
      height: 20,
    });
  });
});

test.describe('button texts are shown as written', () => {
  test('the rate prompt says "Rate", "No thanks", "Maybe later"; capitals stay capitals', async ({
    app,
    page,
  }) => {
    const prompt = await openRatingPrompt(app);
    // innerText is the text as drawn, after any text-transform.
    const drawn = await prompt
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((b) => (b as HTMLElement).innerText));
    expect(drawn).toEqual(['Rate', 'No thanks', 'Maybe later']);
    // The prompt has to be gone before the next step, which clicks a button on the screen beneath
    // it.
    await prompt.getByRole('button', { name: 'Maybe later' }).click();
    await expect(prompt).toHaveCount(0);

    await page.getByRole('button', { name: 'About', exact: true }).first().click();
    const developer = page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    // A role query with a string name ignores case, so finding the button says nothing about its
    // capitals. Comparing the drawn text does.
    expect(await developer.evaluate((b) => (b as HTMLElement).innerText)).toBe(
      "DEVELOPER'S PAGE (AD)",
    );
  });
});

test.describe('the viewer', () => {
  test('each page is the whole screen: a 9:16 photo fills it, and the zoom button keeps it so', async ({
    app,
    page,
  }) => {
    const viewer = await openPhoto(app);
    const photo = viewer.photo('Imagee (72)');
    await expect(photo).toHaveJSProperty('complete', true);
    const screen = page.viewportSize()!;
    const fitted = await boxOf(photo);
    expect(fitted).toEqual({ x: 0, y: 0, width: screen.width, height: screen.height });
    await viewer.zoomButton.click();
    // The button disappears once the zoom has been taken up. Waiting for that matters because the
    // box is expected not to change, and the poll below would otherwise pass even before the click
    // had any effect.
    await expect(viewer.zoomButton).toHaveCount(0);
    // Covering a screen of the photo's own shape is the fitted scale: nothing grows.
    await expect.poll(async () => boxOf(photo)).toEqual(fitted);
  });

  test("until the photo is decoded, the grid's thumbnail stands in at its place; the photo replaces it in place", async ({
    app,
    page,
  }) => {
    // A promise runs its executor at once, so release is already assigned when the next line runs,
    // which is what the "!" promises to the compiler.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    // The route is in place before the viewer opens, so the photo's request waits in the handler
    // until release() is called. Requests that come later pass straight through, as the promise
    // stays resolved.
    await page.route(urlPattern(gallery5Photos[72]), async (route) => {
      await released;
      await route.fallback();
    });
    const viewer = new Viewer(app);
    await viewer.openGallery('Gallery  5');
    await app.gallery().getByRole('button', { name: 'Imagee (72)', exact: true }).click();
    await expect(viewer.title('Imagee (72)')).toBeVisible();

    const photo = viewer.photo('Imagee (72)');
    const standIn = viewer.pager.locator('[data-stand-in] img').last();
    await expect(standIn).toBeVisible();
    await expect(standIn).toHaveJSProperty('complete', true);
    // 256 is the file's own width, not the drawn one, which is 360: this shows that the small grid
    // image has been scaled up to stand in.
    expect(await standIn.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(256);
    // The photo's element is already laid out but transparent, so its box can be measured before
    // the file arrives.
    await expect(photo).toHaveCSS('opacity', '0');
    // The thumbnail is the photo's centre square: 360 × 360, halfway down the screen.
    expect(await boxOf(standIn)).toEqual({ x: 0, y: 140, width: 360, height: 360 });
    // Measured before the release and compared again afterwards, so a photo that shifts or changes
    // size as it appears fails the test.
    const before = await boxOf(photo);

    release();
    await expect(photo).toHaveCSS('opacity', '1');
    await expect(viewer.pager.locator('[data-stand-in]')).toHaveCount(0);
    expect(await boxOf(photo)).toEqual(before);
  });

  test('a flick on a zoomed photo keeps it moving after the finger lifts', async ({
    app,
    page,
  }) => {
    const viewer = await openPhoto(app);
    const photo = viewer.photo('Imagee (72)');
    // Three steps make the photo 360 × 1.25³ ≈ 703 wide on a screen of 360, which leaves room to
    // drag it sideways.
    for (let i = 0; i < 3; i++) await page.keyboard.press('+');
    // 1.25³ of the fitted width.
    await expect.poll(async () => (await boxOf(photo)).width).toBeCloseTo(703.1, 0);
    const start = await boxOf(photo);
    // Where the photo is at the moment the finger lifts, before any glide.
    await photo.evaluate((img) =>
      document.addEventListener(
        'touchend',
        () => Object.assign(window, { __atRelease: img.getBoundingClientRect().x }),
        { capture: true, once: true },
      ),
    );

    const finger = await Finger.down(page, { x: 240, y: 320 });
    await finger.moveTo({ x: 180, y: 320 }, 4);
    await finger.up();
    // The listener above ran in the capture phase on document, ahead of handlers on elements
    // further down, and left the position on window for the test to collect.
    const atRelease = await page.evaluate(
      () => (window as unknown as { __atRelease: number }).__atRelease,
    );
    // The finger travels 60 to the left, from 240 to 180. Asking for 40 leaves a margin for
    // movement used up before the drag takes hold.
    expect(atRelease).toBeLessThan(start.x - 40);
    // It glides on to the left, then comes to rest, at the latest on the photo's edge.
    await expect.poll(async () => (await boxOf(photo)).x).toBeLessThan(atRelease - 20);
    // Measures the photo, waits for two animation frames and gives the distance moved. The second
    // callback runs a frame after the first, so a glide still under way has had time to show; 0
    // means the photo is at rest.
    const movedInAFrame = () =>
      photo.evaluate(
        (img) =>
          new Promise<number>((resolve) => {
            const x = img.getBoundingClientRect().x;
            requestAnimationFrame(() =>
              requestAnimationFrame(() => resolve(img.getBoundingClientRect().x - x)),
            );
          }),
      );
    await expect.poll(movedInAFrame).toBe(0);
    // At the far left the photo's right edge meets the screen's: 360 − 703.1 ≈ −343.1. A smaller x
    // would leave a gap at the right; the 0.5 allows for rounding.
    expect((await boxOf(photo)).x).toBeGreaterThanOrEqual(360 - start.width - 0.5);
  });

  test('while a photo loads for the crop, the progress indicator is a full ring and an arc on a disc', async ({
    app,
    page,
  }) => {
    // The hold begins before the viewer opens and lasts until release(), so the indicator stays up
    // long enough to be examined.
    const release = await holdPhotoFetch(page, gallery5Photos[72]);
    const viewer = await openPhoto(app);
    await viewer.setAsWallpaper.click();
    await expect(viewer.spinner).toBeVisible();
    expect(await boxOf(viewer.spinner)).toMatchObject({ width: 64, height: 64 });
    // The theme's surface colour under its primary colour.
    await expect(viewer.spinner).toHaveCSS('background-color', 'rgb(22, 31, 29)');
    await expect(viewer.spinner).toHaveCSS('color', 'rgb(247, 132, 119)');
    // The circles come in document order: the faint full ring first, then the arc drawn over it.
    const [track, arc] = await viewer.spinner.locator('circle').all();
    await expect(track!).toHaveCSS('stroke-dasharray', 'none');
    await expect(track!).toHaveCSS('opacity', '0.3');
    // The arc never shrinks to a dot: its length is fixed.
    await expect(arc!).toHaveCSS('stroke-dasharray', '32px, 200px');
    release();
    await expect(viewer.cropButton).toBeVisible();
    await expect(viewer.spinner).toHaveCount(0);
  });

  test('Escape leaves the viewer as back does', async ({ app, page }) => {
    const viewer = await openPhoto(app);
    await page.keyboard.press('Escape');
    // With the viewer gone and the gallery's title showing, Escape has gone back exactly one
    // screen and not on to the dashboard.
    await expect(viewer.pager).toHaveCount(0);
    await expect(app.gallery().getByText('Gallery  5', { exact: true })).toBeVisible();
  });
});

test.describe('the consent question', () => {
  // The test body uses neither adService nor outside. Naming a fixture in the parameters is what
  // makes Playwright set it up, so they must stay in the list.
  test("is drawn in the app's dialog colours, with a focus ring for the keyboard only", async ({
    page,
    adService: _ads,
    outside: _outside,
    consoleLines,
  }) => {
    const question = await openAskingConsent(page, consoleLines);
    const accept = question.getByRole('button', { name: 'Accept' });
    const decline = question.getByRole('button', { name: 'Decline' });
    await expect(accept).toBeFocused();
    // The heading's parent element is taken as the card, so wrapping the heading in another
    // element would move these colour checks to the wrapper.
    const card = question.getByRole('heading', { name: 'Ad personalisation' }).locator('..');
    // The app's dialog background and text, its primary colour on text buttons.
    await expect(card).toHaveCSS('background-color', 'rgb(35, 56, 48)');
    await expect(card).toHaveCSS('color', 'rgb(255, 255, 255)');
    for (const button of [accept, decline])
      await expect(button).toHaveCSS('color', 'rgb(247, 132, 119)');
    // Accept has the focus at this point, yet shows no ring, because no key has been pressed so
    // far.
    await expect(accept).toHaveCSS('outline-style', 'none');

    // Tab moves the focus from Accept to Decline and marks it as keyboard focus, so the ring now
    // appears on Decline alone.
    await page.keyboard.press('Tab');
    await expect(decline).toBeFocused();
    await expect(decline).toHaveCSS('outline-style', 'solid');
    await expect(accept).toHaveCSS('outline-style', 'none');
  });
});

/** The gap between a button's icon and its label, in the reading direction. */
function iconLabelGap(button: Locator): Promise<number> {
  // The label is a bare text node without a box of its own, so a range is put around its contents
  // to measure it. Text nodes holding nothing but white space are skipped; a button without a
  // label makes selectNodeContents throw, which fails the test.
  return button.evaluate((el) => {
    const icon = el.querySelector('svg')!.getBoundingClientRect();
    const text = [...el.childNodes].find(
      (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
    );
    const range = document.createRange();
    range.selectNodeContents(text!);
    const label = range.getBoundingClientRect();
    // Works in both directions. With the icon ending at 30 and the label starting at 38 the gap is
    // 8; mirrored, with the label ending at 100 and the icon starting at 108, it is 8 again. If
    // the two overlap, the result is negative.
    return icon.right <= label.left ? label.left - icon.right : icon.left - label.right;
  });
}

/**
 * Expects a control within 64 of the edge where reading starts. On a screen 360 wide, its left
 * edge must lie below 64, or, right to left, its right edge beyond 296.
 */
async function expectAtStartEdge(page: Page, control: Locator, rtl: boolean) {
  const box = await boxOf(control);
  const width = page.viewportSize()!.width;
  if (rtl) expect(box.x + box.width).toBeGreaterThan(width - 64);
  else expect(box.x).toBeLessThan(64);
}

for (const [locale, rtl] of [
  ['he-IL', true],
  ['en-US', false],
] as const) {
  test.describe(`${rtl ? 'right to left' : 'left to right'} (${locale})`, () => {
    // The locale belongs to the browser context, which exists before a test body runs, so it is
    // set for the whole group and each language gets a group of its own.
    test.use({ locale });
    test('every screen lays out in the reading direction; the viewer keeps its controls at the right', async ({
      app,
      page,
    }) => {
      await app.open();
      await expect(page.locator('html')).toHaveAttribute('dir', rtl ? 'rtl' : 'ltr');
      await expectAtStartEdge(
        page,
        app.dashboard().getByRole('button', { name: 'Open navigation menu' }),
        rtl,
      );
      await app.openDrawer();
      await expectAtStartEdge(page, app.drawer(), rtl);
      // Closes the drawer, which would otherwise still lie over the dashboard when the gallery is
      // opened.
      await app.back();

      await app.openGallery('Gallery  5');
      await expectAtStartEdge(page, app.gallery().getByRole('button', { name: 'Back' }), rtl);

      const viewer = new Viewer(app);
      await viewer.openPhoto(
        app.gallery().getByRole('button', { name: 'Imagee (72)', exact: true }),
        'Imagee (72)',
      );
      await expectAtStartEdge(
        page,
        page.getByRole('banner').getByRole('button', { name: 'Back' }),
        rtl,
      );
      // Zoom, share and set as wallpaper stand 16 in from the right edge in both directions.
      for (const control of [viewer.zoomButton, viewer.shareButton, viewer.setAsWallpaper]) {
        // The distance is taken from the right edge in both languages, so a control that was
        // mirrored for Hebrew would fail: its right edge has to be at 344.
        const box = await boxOf(control);
        expect(Math.round(360 - (box.x + box.width))).toBe(16);
      }

      await viewer.openCropScreen('Imagee (72)');
      await expectAtStartEdge(page, viewer.closeCrop, rtl);
      expect(await iconLabelGap(viewer.cropButton)).toBeCloseTo(8, 0);
      // Crop screen, viewer and gallery are left one after the other, so the About button clicked
      // next is the dashboard's.
      await viewer.closeCrop.click();
      await app.back();
      await app.back();

      await page.getByRole('button', { name: 'About', exact: true }).first().click();
      const about = page.getByLabel('About page');
      await expectAtStartEdge(page, about.getByRole('button', { name: 'Back' }), rtl);
    });
  });
}
