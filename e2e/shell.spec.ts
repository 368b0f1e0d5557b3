/*
 * Drives the app in a real browser through the dashboard, the drawer, the About page, back
 * navigation and the page direction per locale. A test calls `app.open()` before it touches the
 * screen: that waits for the dashboard and for the ad service's first answer, which by default
 * switches interstitials off. Steps then go through the `app` helper, while layout and browser
 * events are read from `page` directly. Analytics batches are caught at the network and gathered
 * in `outside.analytics`, so checks on them poll until the events have arrived.
 */
import { test, expect } from './support/fixtures';

/**
 * Both spaces in the title matter in the drawer test, which compares raw text contents with these
 * strings.
 */
const galleries = [1, 2, 3, 4, 5, 6].map((n) => `Gallery  ${n}`);

test.describe('dashboard', () => {
  test('opens on six covered cards in three rows of two under the header', async ({
    app,
    page,
  }) => {
    await app.open();
    const header = app.dashboard();
    await expect(header.getByText('Dashboard', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Search' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'About' })).toBeVisible();

    const boxes = [];
    for (const title of galleries) {
      const card = app.card(title);
      await expect(card).toBeVisible();
      // `complete` is also true for an image that failed to load, so the natural width is checked
      // as well; a broken image has width 0.
      await expect(card.locator('img')).toHaveJSProperty('complete', true);
      expect(
        await card.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth),
      ).toBeGreaterThan(0);
      // The box is null for an element that isn't visible, so the `!` relies on the visibility
      // check above.
      boxes.push((await card.boundingBox())!);
    }
    // Rounding keeps sub-pixel differences from splitting a row. Cards 0 and 1 must share one top,
    // 2 and 3 a lower one, 4 and 5 the lowest.
    const rows = boxes.map((b) => Math.round(b.y));
    expect(rows[0]).toBe(rows[1]);
    expect(rows[2]).toBe(rows[3]);
    expect(rows[4]).toBe(rows[5]);
    expect(rows[2]).toBeGreaterThan(rows[0]!);
    expect(rows[4]).toBeGreaterThan(rows[2]!);
    // Squares half the width (less a border pixel or two).
    expect(boxes[0]!.width).toBeGreaterThan(175);
    expect(boxes[0]!.width).toBeLessThanOrEqual(180);
    expect(Math.abs(boxes[0]!.width - boxes[0]!.height)).toBeLessThan(1);
  });

  test('the header scrolls away with the cards and returns only at the top', async ({
    app,
    page,
  }) => {
    await app.open();
    const title = app.dashboard().getByText('Dashboard', { exact: true });
    // Wheel events go to whatever lies under the mouse, so the pointer is first placed over the
    // page's content.
    await page.mouse.move(180, 400);
    await page.mouse.wheel(0, 300);
    await expect(title).not.toBeInViewport();
    // Not floating: a small scroll back up brings back only as much of it.
    const top = async () => (await title.boundingBox())?.y ?? Number.NaN;
    // Read before the wheel turns. If the title has no box the value is NaN, and the comparison
    // below then fails instead of passing by accident.
    const before = await top();
    // Deliberately not awaited here: the listener has to be in place before the wheel turns, or
    // the event could be missed. `scrollend` from an inner scroller doesn't bubble, so the
    // document sees it only in the capture phase.
    const scrolled = page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          document.addEventListener('scrollend', () => resolve(), { capture: true, once: true }),
        ),
    );
    await page.mouse.wheel(0, -12);
    await scrolled;
    expect(await top()).toBeGreaterThan(before);
    // Ratio 1 asks for the whole title, so a partly revealed one still passes this negated check.
    await expect(title).not.toBeInViewport({ ratio: 1 });
    // At most 288 pixels (300 - 12) are left to scroll, so 400 surely reaches the top.
    await page.mouse.wheel(0, -400);
    await expect(title).toBeInViewport({ ratio: 1 });
  });
});

test.describe('drawer and About', () => {
  test('the drawer lists the dashboard, a divider, the galleries and About', async ({ app }) => {
    await app.open();
    await app.openDrawer();
    const drawer = app.drawer();
    await expect(drawer.getByText('Quillora')).toBeVisible();
    // Entry texts without their icon glyphs, in screen order.
    const names = await drawer.getByRole('button').allTextContents();
    // Drops everything outside printable ASCII, which removes the glyphs but keeps inner spaces;
    // `trim` touches only the ends.
    expect(names.map((n) => n.replace(/[^\x20-\x7e]/g, '').trim())).toEqual([
      'Dashboard',
      ...galleries,
      'About',
    ]);
    await expect(drawer.getByRole('separator').first()).toBeAttached();
  });

  test('About shows the versions and developer, and back returns to the dashboard', async ({
    app,
    page,
    outside,
  }) => {
    await app.open();
    await app.openDrawer();
    await app.drawer().getByRole('button', { name: 'About' }).click();
    const about = page.getByLabel('About page');
    await expect(about.getByText('VERSION 2.78.10 / 5.1.0')).toBeVisible();
    await expect(about.getByText('Quillora', { exact: true })).toBeVisible();
    await expect(about.getByText('tarnwick')).toBeVisible();
    await expect(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
    await expect(about.getByRole('button', { name: 'Search' })).toHaveCount(0);
    await app.back();
    await expect(app.dashboard()).toBeVisible();
    await expect(about).toHaveCount(0);
    // About is opened without the navigation controller: its opening logs nothing. Going
    // back from it does (the pop consults the listeners), and so does the gallery opened
    // next; events arrive in order, so an entry for the opening would come first.
    await app.openGallery('Gallery  1');
    await expect
      .poll(() =>
        outside.analytics.filter((e) => e.name === 'v3-navigation').map((e) => e.params.to),
      )
      .toEqual(['AboutModel', 'GalleryModel']);
  });

  test('the developer page opens in a new tab', async ({ app, page, context }) => {
    // Set on the context because the new tab is a separate page, whose first request a route on
    // `page` would not catch.
    await context.route(/quillora\.invalid/, (route) => route.fulfill({ body: 'developer page' }));
    await app.open();
    await page.getByRole('button', { name: 'About' }).click();
    // Starts waiting before the click, since a tab that opened earlier than the wait would go
    // unnoticed.
    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    const tab = await popup;
    // A new tab can still report a blank address until its navigation commits.
    await tab.waitForLoadState();
    expect(tab.url()).toMatch(/^https:\/\/quillora\.invalid\/developer/);
    await expect(page.getByLabel('About page')).toBeVisible();
  });
});

test.describe('navigation', () => {
  test('opening a gallery from the drawer closes the drawer and logs the navigation', async ({
    app,
    outside,
  }) => {
    await app.open();
    await app.openDrawer();
    await app.drawer().getByRole('button', { name: 'Gallery  3' }).click();
    await expect(app.drawer()).toHaveCount(0);
    await expect(app.gallery().getByText('Gallery  3', { exact: true })).toBeVisible();
    // Other events may be logged too, so only the presence of the launch event is required.
    await expect.poll(() => outside.analytics.map((e) => e.name)).toContain('v3-app-launch');
    await expect
      .poll(() =>
        outside.analytics.filter((e) => e.name === 'v3-navigation').map((e) => e.params.to),
      )
      .toEqual(['GalleryModel']);
    // Logged once: going back from it and the next opening make the second and third
    // entries, not more.
    await app.back();
    await app.openGallery('Gallery  4');
    await expect
      .poll(() =>
        outside.analytics.filter((e) => e.name === 'v3-navigation').map((e) => e.params.to),
      )
      .toEqual(['GalleryModel', 'GalleryModel', 'GalleryModel']);
  });

  test('system back closes the drawer, then the search bar, then the page', async ({
    app,
    page,
  }) => {
    await app.open();
    await app.openGallery('Gallery  2');
    await app.back();
    await expect(app.dashboard()).toBeVisible();

    await app.openDrawer();
    await app.back();
    await expect(app.drawer()).toHaveCount(0);
    await expect(app.dashboard()).toBeVisible();

    await page.getByRole('button', { name: 'Search' }).click();
    // The role tells the field from the button, which has the same name.
    const field = page.getByRole('textbox', { name: 'Search' });
    await expect(field).toBeVisible();
    await app.back();
    await expect(field).not.toBeVisible();
    await expect(app.dashboard()).toBeVisible();
  });
});

test.describe('locales', () => {
  test.describe('Hebrew device', () => {
    // The locale belongs to the browser context, so it is set for the whole group before the page
    // exists.
    test.use({ locale: 'he-IL' });
    test('lays out right to left', async ({ app, page }) => {
      await app.open();
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await expect(page.locator('html')).toHaveAttribute('lang', 'he-IL');
    });
  });
  test.describe('French device', () => {
    // French reads left to right like the fallback, so the `lang` check is what shows that the
    // device's language was not taken.
    test.use({ locale: 'fr-FR' });
    test('gets American English', async ({ app, page }) => {
      await app.open();
      await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
      await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    });
  });
});
