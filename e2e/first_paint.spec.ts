import type { Page, Route } from '@playwright/test';
import sharp from 'sharp';
import { test, expect, type App } from './support/fixtures';
import { Viewer } from './support/viewer';

/** Holds every request for the app's start-up code until `release()`, so the first paint stays static. */
async function holdAppCode(page: Page, pattern = /\/assets\/main-[^/]+\.js$/) {
  const held: Route[] = [];
  let released = false;
  await page.route(pattern, (route) => (released ? route.fallback() : void held.push(route)));
  return {
    release: async () => {
      released = true;
      for (const route of held.splice(0)) await route.fallback();
    },
  };
}

/** The static dashboard of index.html: aria-hidden, so found by its own elements. */
const shell = (page: Page) => page.locator('#startup-shell');

async function openOnFirstPaint(page: Page, held?: RegExp) {
  const code = await holdAppCode(page, held);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(shell(page).getByText('Gallery  6')).toBeVisible();
  await expect(shell(page).locator('img')).toHaveCount(6);
  for (const img of await shell(page).locator('img').all())
    await expect(img).toHaveJSProperty('complete', true);
  return code;
}

async function tapCentre(page: Page, box: { x: number; y: number; width: number; height: number }) {
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function pixels(page: Page) {
  const png = await page.screenshot({ animations: 'disabled' });
  return sharp(png).raw().toBuffer({ resolveWithObject: true });
}

/** Lets the app start and compares the live dashboard with the first paint it replaced. */
async function expectLiveMatchesFirstPaint(
  app: App,
  page: Page,
  code: Awaited<ReturnType<typeof holdAppCode>>,
) {
  await page.evaluate(() => document.fonts.ready);
  const first = await pixels(page);

  await code.release();
  await app.open();
  await expect(shell(page)).toHaveCount(0);
  for (const img of await app.dashboard().locator('img').all())
    await expect(img).toHaveCSS('opacity', '1');
  const live = await pixels(page);

  expect(live.info).toEqual(first.info);
  let differing = 0;
  for (let i = 0; i < live.data.length; i++)
    if (Math.abs(live.data[i]! - first.data[i]!) > 2) differing++;
  expect(differing, 'pixel channels that differ between first paint and live dashboard').toBe(0);
}

test.describe('the first paint', () => {
  for (const [locale, dir, lang] of [
    ['en-US', 'ltr', 'en-US'],
    ['he-IL', 'rtl', 'he-IL'],
    ['ar-EG', 'rtl', 'ar-EG'],
  ] as const) {
    test.describe(`on a ${locale} device`, () => {
      test.use({ locale });
      test(`is laid out ${dir} from the start and matches the live dashboard pixel for pixel`, async ({
        app,
        page,
      }) => {
        const code = await openOnFirstPaint(page);
        await expect(page.locator('html')).toHaveAttribute('dir', dir);
        await expect(page.locator('html')).toHaveAttribute('lang', lang);
        await expectLiveMatchesFirstPaint(app, page, code);
      });
    });
  }

  test('matches the live dashboard drawn with the styles kept by the start before', async ({
    app,
    page,
  }) => {
    await app.open();
    // The start keeps its styles once the dashboard is drawn and the page is idle.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('quillora.styleSnapshot')), {
        timeout: 15_000,
      })
      .not.toBeNull();

    const code = await openOnFirstPaint(page);
    await expectLiveMatchesFirstPaint(app, page, code);
    // The dashboard's rules came back in one element, and none had to be inserted anew.
    await expect(page.locator('style[data-emotion^="css "]')).toHaveCount(1);
    expect(
      await page.evaluate(() =>
        [...document.querySelectorAll('style[data-emotion="css"]')].reduce(
          (n, tag) => n + ((tag as HTMLStyleElement).sheet?.cssRules.length ?? 0),
          0,
        ),
      ),
    ).toBe(0);
  });
});

test("is drawn in the live dashboard's face before the app's own styles have arrived", async ({
  app,
  page,
}) => {
  // Those styles bring the same face: held back, the first paint has only its own.
  const code = await openOnFirstPaint(page, /\/assets\/(main-[^/]+\.js|theme_scope-[^/]+\.css)$/);
  await expectLiveMatchesFirstPaint(app, page, code);
});

test.describe('a tap on the first paint, before the app has started', () => {
  const bar = (page: Page) => shell(page).locator('svg');
  const cases: [
    string,
    (page: Page) => Promise<{ x: number; y: number; width: number; height: number } | null>,
    (app: App) => Promise<void>,
  ][] = [
    [
      'on a card opens its gallery',
      (page) => shell(page).getByText('Gallery  3').boundingBox(),
      async (app) => {
        await expect(app.gallery().getByText('Gallery  3', { exact: true })).toBeVisible();
        // Exactly one page was opened: back is the dashboard again.
        await app.back();
        await expect(app.dashboard()).toBeVisible();
        await expect(app.gallery()).toHaveCount(0);
      },
    ],
    [
      'on Search opens the search field',
      (page) => bar(page).nth(1).boundingBox(),
      async (app) => {
        const field = app.page.getByRole('textbox', { name: 'Search' });
        await expect(field).toBeVisible();
        // Ready to type, as after a tap on the live button.
        await expect(field).toBeFocused();
        await app.page.keyboard.type('galery');
        await expect(field).toHaveValue('galery');
      },
    ],
    [
      'on the drawer button opens the drawer',
      (page) => bar(page).nth(0).boundingBox(),
      async (app) => {
        await expect(app.drawer()).toBeVisible();
      },
    ],
    [
      'on About opens About',
      (page) => bar(page).nth(2).boundingBox(),
      async (app) => {
        await expect(app.page.getByLabel('About page')).toBeVisible();
      },
    ],
  ];
  for (const [name, target, effect] of cases) {
    test(name, async ({ app, page }) => {
      const code = await openOnFirstPaint(page);
      const box = await target(page);
      expect(box).not.toBeNull();
      await tapCentre(page, box!);
      await code.release();
      await effect(app);
    });
  }

  test('is never carried out on something drawn over the dashboard meanwhile', async ({
    page,
    adService: _answered,
  }) => {
    // A first start asks the consent question over the dashboard. Where is its "Decline"?
    await page.goto('/');
    const question = page.getByRole('dialog', { name: 'Ad personalisation' });
    const decline = question.getByRole('button', { name: 'Decline' });
    const declineBox = (await decline.boundingBox())!;

    // The same start again, with a tap on the first paint just where "Decline" will be.
    const code = await openOnFirstPaint(page);
    await tapCentre(page, declineBox);
    await code.release();
    // The live dashboard took the kept tap (the first paint is gone); the question
    // over it still waits for an answer of the person's own.
    await expect(page.getByLabel('Dashboard page')).toBeVisible();
    await expect(shell(page)).toHaveCount(0);
    await expect(question).toBeVisible();
    await decline.click();
    await expect(question).toHaveCount(0);
    await expect(page.getByLabel('Gallery page')).toHaveCount(0);
  });
});

test("a tap on a thumbnail of a gallery's first screen opens that photo", async ({ app, page }) => {
  const viewer = new Viewer(app);
  // The gallery's own code is held back, so its first screen stays the preview.
  const code = await holdAppCode(page, /\/assets\/gallery_activity_widget-[^/]+\.js$/);
  await app.open();
  await app.card('Gallery  5').click();
  const preview = page.locator('.qn-route-preview');
  const second = preview.locator('img').nth(1);
  await expect(second).toHaveJSProperty('complete', true);
  await tapCentre(page, (await second.boundingBox())!);
  await code.release();
  await viewer.dismissInterstitialIfShown(viewer.title('Imagee (74)'));
  await expect(viewer.photo('Imagee (74)')).toBeVisible();
});

/**
 * Opens "Gallery  5" with its thumbnails held, so its first screen stays the
 * preview (the screen's code is here), and taps the preview's second thumbnail.
 */
async function tapSecondThumbnailOfPreview(app: App, page: Page) {
  const thumbnails = await holdAppCode(page, /\/thumbnails\/grid\/[^?]+\.webp$/);
  await app.open();
  await app.card('Gallery  5').click();
  const second = page.locator('.qn-route-preview img').nth(1);
  await expect(second).toBeVisible();
  await tapCentre(page, (await second.boundingBox())!);
  return thumbnails;
}

test("a thumbnail tapped on a gallery's first screen opens one viewer of it; back returns to the grid", async ({
  app,
  page,
}) => {
  const viewer = new Viewer(app);
  const thumbnails = await tapSecondThumbnailOfPreview(app, page);
  await thumbnails.release();
  await viewer.dismissInterstitialIfShown(viewer.title('Imagee (74)'));
  await expect(viewer.photo('Imagee (74)')).toBeVisible();
  await app.back();
  await expect(
    app.gallery().getByRole('button', { name: 'Imagee (74)', exact: true }),
  ).toBeVisible();
  await expect(viewer.title('Imagee (74)')).toHaveCount(0);
  await app.back();
  await expect(app.dashboard()).toBeVisible();
  await expect(app.gallery()).toHaveCount(0);
});

/** Where the viewer's bar draws its parts and how: the heading and the back arrow in the bar. */
function viewerBarLook(root: Element | null) {
  const heading = root?.querySelector('h1');
  const arrow = root?.querySelector('svg');
  const bar = heading?.parentElement?.closest('header') ?? heading?.parentElement;
  if (!heading || !arrow || !bar) return null;
  const box = (e: Element) => {
    const { x, y, width, height } = e.getBoundingClientRect();
    return [x, y, width, height].map(Math.round).join(',');
  };
  const look = (e: Element, keys: readonly string[]) => {
    const style = getComputedStyle(e);
    return keys.map((k) => style.getPropertyValue(k)).join(' | ');
  };
  return {
    bar: `${box(bar)} ${look(bar, ['background-color', 'background-image', 'box-shadow'])}`,
    heading: `${box(heading)} ${look(heading, ['font', 'letter-spacing', 'color'])}`,
    arrow: `${box(arrow)} ${look(arrow, ['color', 'transform'])}`,
  };
}

for (const locale of ['en-US', 'he-IL'] as const) {
  test.describe(`on a ${locale} device`, () => {
    test.use({ locale });
    test("the viewer's bar drawn from a gallery's first screen lies where the live viewer's does", async ({
      app,
      page,
    }) => {
      const viewer = new Viewer(app);
      const thumbnails = await tapSecondThumbnailOfPreview(app, page);
      // Read while the viewer's preview is up, before the viewer replaces it. Polled from
      // here: a string polled inside the page would be an eval, which the app's policy refuses.
      let previewLook: unknown = null;
      await expect
        .poll(
          async () =>
            (previewLook = await page.evaluate(
              `(${viewerBarLook.toString()})(document.querySelector('.qn-route-preview'))`,
            )),
          { intervals: [16] },
        )
        .not.toBeNull();
      await thumbnails.release();
      await viewer.dismissInterstitialIfShown(viewer.title('Imagee (74)'));
      await expect(page.locator('.qn-route-preview')).toHaveCount(0);
      const liveLook = await page.evaluate(
        `(${viewerBarLook.toString()})(document.querySelector('.qn-page:not([inert]) header'))`,
      );
      expect(liveLook).not.toBeNull();
      expect(previewLook).toEqual(liveLook);
    });
  });
}
