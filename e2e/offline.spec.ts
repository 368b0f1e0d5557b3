// Without a network: a later start gets everything the road of one wallpaper
// needs from the service worker's precache; a first visit cut short keeps the
// app usable.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import {
  closeInterstitialsWhenShown,
  expectNoSpinner,
  roundTrip,
  viewerTitle,
} from './support/faults';

interface Galleries {
  galleries: { folderKey: string; cover: number; photos: { file: number }[] }[];
}

/** Every bundled picture: the full photos, their grid thumbnails and the card covers. */
function bundledPictures(): string[] {
  const { galleries } = JSON.parse(
    readFileSync('src/builder/gallery_assets.json', 'utf8'),
  ) as Galleries;
  return galleries.flatMap(({ folderKey, cover, photos }) => [
    `/thumbnails/card/photogallery_${folderKey}/file_${cover}.webp`,
    ...photos.flatMap(({ file }) => [
      `/downloaded_assets/photogallery_${folderKey}/file_${file}.jpg`,
      `/thumbnails/grid/photogallery_${folderKey}/file_${file}.webp`,
    ]),
  ]);
}

/** The paths the service worker's caches hold, once it is active. */
async function precachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });
}

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after one visit online, a reload offline walks the whole road of one wallpaper', async ({
    app,
    page,
    context,
  }) => {
    // The first visit fetches some 12 MB of pictures for the precache.
    test.slow();
    const started = Date.now();
    await app.open();
    const pictures = bundledPictures();
    expect(pictures).toHaveLength(6 + 2 * 90);
    // Installing means precaching; the worker turns active only once every file is in.
    await expect
      .poll(() => precachedPaths(page), { timeout: 60_000 })
      .toEqual(expect.arrayContaining(pictures));
    const precachedAfterMs = Date.now() - started;
    test.info().annotations.push({
      type: 'precache',
      description: `${pictures.length} pictures precached ${precachedAfterMs} ms after the first visit began`,
    });

    // A worker takes over the pages that start after it; this one starts controlled.
    await page.reload();
    await expect(app.dashboard()).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? null))
      .toBe('activated');
    // The worker's copies of the first render's files are compiled at once; what the
    // network serves (a first visit) and what runs before the first paint are as built.
    const hint = '//# allFunctionsCalledOnLoad';
    const startupCode = await page.evaluate(() =>
      [...document.querySelectorAll('link[rel="modulepreload"]')].map(
        (link) => new URL((link as HTMLLinkElement).href).pathname,
      ),
    );
    const beforePaint = await page.evaluate(() =>
      [...document.querySelectorAll('head script[type="module"]')].map(
        (script) => new URL((script as HTMLScriptElement).src).pathname,
      ),
    );
    const reactDom = startupCode.find((p) => /\/client-/.test(p));
    expect(reactDom).toBeDefined();
    const fromWorker = (path: string) => page.evaluate((p) => fetch(p).then((r) => r.text()), path);
    expect((await fromWorker(reactDom!)).startsWith(hint)).toBe(true);
    expect((await page.request.get(reactDom!).then((r) => r.text())).startsWith(hint)).toBe(false);
    expect(beforePaint).toHaveLength(1);
    expect((await fromWorker(beforePaint[0]!)).startsWith(hint)).toBe(false);
    // A start from those copies works. Without the ad service's answer interstitials stay on;
    // one may come first, here or offline below.
    await closeInterstitialsWhenShown(page);
    await page.reload();
    await app.card('Gallery  5').click();
    await expect(app.gallery().getByText('Gallery  5', { exact: true })).toBeVisible();
    await app.back();

    await context.setOffline(true);
    await page.reload();
    await expect(app.dashboard()).toBeVisible();
    // The network is really gone (whatever navigator.onLine says in a given browser version).
    expect(
      await page.evaluate(() =>
        fetch('/not-precached', { cache: 'no-store' }).then(
          () => 'answered',
          () => 'unreachable',
        ),
      ),
    ).toBe('unreachable');
    await app.card('Gallery  5').click();
    await expect(app.gallery().getByText('Gallery  5', { exact: true })).toBeVisible();
    const tile = app.gallery().getByRole('button', { name: 'Imagee (72)', exact: true });
    await expect(tile.locator('img')).toHaveJSProperty('complete', true);
    expect(
      await tile.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
    await tile.click();
    await expect(viewerTitle(page, 'Imagee (72)')).toBeVisible();
    const photo = page.getByAltText('Imagee (72)', { exact: true });
    await expect(photo).toHaveJSProperty('complete', true);
    expect(await photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    // Once the viewer is idle, its crop screen waits built but hidden: out of the
    // accessibility tree and out of reach, a tap on its rectangle is the viewer's.
    const hiddenRectangle = page.locator('[aria-hidden="true"] [aria-label^="Crop area: "]');
    await expect(hiddenRectangle).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toHaveCount(0);
    const spot = (await hiddenRectangle.boundingBox())!;
    const setAsWallpaper = page.getByRole('button', { name: 'SET AS WALLPAPER', exact: true });
    await page.touchscreen.tap(spot.x + spot.width / 2, spot.y + spot.height / 2);
    await expect(setAsWallpaper).toBeHidden();
    await page.touchscreen.tap(spot.x + spot.width / 2, spot.y + spot.height / 2);
    await expect(setAsWallpaper).toBeVisible();
    await expect(page.getByRole('button', { name: 'Close', exact: true })).toHaveCount(0);
    // Its rectangle's marching ants stand still meanwhile (the page would draw
    // every frame for them); shown, they run, moved by the compositor (not the
    // crop library's moving backgrounds, which the page itself draws).
    const running = () =>
      page.evaluate(() =>
        document
          .getAnimations()
          .filter((a) => a.playState === 'running' && a instanceof CSSAnimation)
          .map((a) => (a as CSSAnimation).animationName)
          .filter((name) => /ants/.test(name))
          .sort(),
      );
    expect(await running()).toEqual([]);

    await setAsWallpaper.click();
    await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeVisible();
    await expect
      .poll(running)
      .toEqual(['qw-crop-ants-down', 'qw-crop-ants-left', 'qw-crop-ants-right', 'qw-crop-ants-up']);
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    const download = page.waitForEvent('download');
    await page
      .getByRole('dialog', { name: 'Set wallpaper' })
      .getByRole('button', { name: 'Lock screen' })
      .click();
    await expect(page.getByRole('alert')).toHaveText(
      'Saved quillora-lock-screen.png to your downloads',
    );
    expect((await download).suggestedFilename()).toBe('quillora-lock-screen.png');
    await expectNoSpinner(page);
  });
});

test("the gallery screen's code unreachable on a first visit: the network failure box, then Try again", async ({
  app,
  page,
}) => {
  // The gallery screen loads apart from the dashboard; here its files cannot be fetched until the
  // network returns. Like the browsers that remember a failed module fetch, a script address that
  // failed once keeps failing: only code asked for afresh gets through.
  let online = false;
  const failedScripts = new Set<string>();
  const fetched: string[] = [];
  await page.route(/\/assets\/gallery_activity_widget-[^/]+\.(js|css)(\?.*)?$/, async (route) => {
    const url = route.request().url();
    const script = new URL(url).pathname.endsWith('.js');
    if (!online || (script && failedScripts.has(url))) {
      if (script) failedScripts.add(url);
      return route.abort('internetdisconnected');
    }
    fetched.push(new URL(url).pathname);
    return route.continue();
  });
  await app.open();
  await app.card('Gallery  5').click();
  const failure = app.gallery().getByRole('alertdialog', { name: 'Network error' });
  await expect(failure).toBeVisible();
  await expect(failure).toContainText('Failed to download pictures. Is the device online?');
  await expectNoSpinner(page);
  // Back still works, and so does the dashboard.
  await app.back();
  await expect(app.dashboard()).toBeVisible();
  await expect(app.gallery()).toHaveCount(0);

  await app.card('Gallery  5').click();
  await expect(failure).toBeVisible();
  online = true;
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(app.gallery().getByRole('button', { name: /^Imagee \(\d+\)$/ })).toHaveCount(15);
  expect(fetched.some((p) => p.endsWith('.js'))).toBe(true);
  await app.back();
  await expect(app.gallery()).toHaveCount(0);
  await roundTrip(app);
});
