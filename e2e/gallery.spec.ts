/*
 * Drives a gallery's photo grid in a real browser and checks its layout, pull to refresh, a failed
 * thumbnail, viewport changes and the way back. Each test opens the app, goes from the dashboard
 * into a gallery, and finds tiles by their accessible names, "Imagee (n)", so names and numbering
 * are part of what is tested. Geometry is read from bounding boxes, and whatever happens inside
 * the page, such as a brief refresh, is recorded there and read back by polling.
 */
import { test, expect } from './support/fixtures';

test.describe('gallery grid', () => {
  test('"Gallery  5" shows 15 thumbnails in five rows of three under its app bar', async ({
    app,
  }) => {
    await app.open();
    await app.openGallery('Gallery  5');
    const gallery = app.gallery();
    await expect(gallery.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(gallery.getByRole('button', { name: 'About' })).toBeVisible();

    const tiles = gallery.getByRole('button', { name: /^Imagee \(\d+\)$/ });
    await expect(tiles).toHaveCount(15);
    await expect(tiles.first()).toHaveAccessibleName('Imagee (75)');
    await expect(tiles.last()).toHaveAccessibleName('Imagee (61)');

    // One call measures all the tiles in the same layout; toJSON makes plain objects that can be
    // passed from the page to the test.
    const boxes = await tiles.evaluateAll((els) =>
      els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect),
    );
    // Tiles of one row share a top and tiles of one column share a left, so the sets shrink from
    // 15 entries to 5 and 3. Rounding keeps fractions of a pixel from splitting a row.
    const rows = new Set(boxes.map((b) => Math.round(b.top)));
    const columns = new Set(boxes.map((b) => Math.round(b.left)));
    expect(rows.size).toBe(5);
    expect(columns.size).toBe(3);
    const first = boxes[0]!;
    const second = boxes[1]!;
    expect(Math.abs(first.width - first.height)).toBeLessThan(1);
    expect(Math.round(second.left - first.right)).toBe(4);

    // Grids show thumbnails, never the full photos.
    const sources = await gallery
      .locator('img')
      .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).currentSrc));
    // Without this check an empty list would let the loop below pass with nothing tested.
    expect(sources.length).toBeGreaterThan(0);
    for (const src of sources) expect(src).toContain('/thumbnails/grid/');
  });

  test('pulling down at the top refreshes and keeps the same photos', async ({ app, page }) => {
    await app.open();
    await app.openGallery('Gallery  5');
    const tiles = app.gallery().getByRole('button', { name: /^Imagee \(\d+\)$/ });
    await expect(tiles).toHaveCount(15);
    // The names are kept in grid order, so the comparison at the end also notices photos that
    // changed places.
    const before = await tiles.evaluateAll((els) =>
      els.map((e) => e.getAttribute('aria-label') ?? e.textContent),
    );

    // The refresh is brief: watch for the grid turning busy (its spinner is "Refreshing").
    const grid = app.gallery().getByRole('grid');
    // The grid must be idle before counting starts, or the end of an earlier load could be mixed
    // up with the refresh.
    await expect(grid).toHaveAttribute('aria-busy', 'false');
    // The observer runs in the page, so its count lives on window, where the test can fetch it.
    // Watching from the test could miss a busy state that ends between two polls.
    await grid.evaluate((el) => {
      (window as unknown as { __refreshes: number }).__refreshes = 0;
      new MutationObserver(() => {
        if (el.getAttribute('aria-busy') === 'true')
          (window as unknown as { __refreshes: number }).__refreshes++;
      }).observe(el, { attributes: true, attributeFilter: ['aria-busy'] });
    });
    const refreshes = () =>
      page.evaluate(() => (window as unknown as { __refreshes: number }).__refreshes);

    const box = (await tiles.first().boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 10;
    // Playwright's touchscreen offers a tap but no drag, so the touch events are sent through the
    // DevTools protocol, which needs Chromium.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Twelve moves of 20 take the finger 240 down from its starting point.
    for (let i = 1; i <= 12; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + i * 20 }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

    await expect.poll(refreshes).toBe(1);
    await expect(grid).toHaveAttribute('aria-busy', 'false');
    await expect(tiles).toHaveCount(15);
    const after = await tiles.evaluateAll((els) =>
      els.map((e) => e.getAttribute('aria-label') ?? e.textContent),
    );
    expect(after).toEqual(before);
    expect(
      await app
        .gallery()
        .locator('[role="grid"], [role="rowgroup"]')
        .first()
        .evaluate((el) => {
          // Climbs from the grid to the nearest scrolled ancestor. If there is none it ends at the
          // root element and gives 0, so 0 means that nothing around the grid is scrolled.
          let node: HTMLElement | null = el as HTMLElement;
          while (node && node.scrollTop === 0 && node.parentElement) node = node.parentElement;
          return node?.scrollTop ?? 0;
        }),
    ).toBe(0);
  });

  test('a thumbnail that cannot load shows the error icon and the rest of the grid is unaffected', async ({
    app,
    page,
  }) => {
    // Set before the app opens, so that the first request for this thumbnail already gets the 404.
    await page.route(
      /thumbnails\/grid\/photogallery_1618594304_b3c7035ae5\/file_1619276887051\.webp/,
      (route) => route.fulfill({ status: 404, body: '' }),
    );
    await app.open();
    await app.openGallery('Gallery  5');
    const broken = app.gallery().getByRole('button', { name: 'Imagee (75)' });
    await expect(broken.getByRole('img', { name: 'Picture not available' })).toBeVisible();
    await expect(broken.locator('img')).toHaveCount(0);
    const healthy = app.gallery().getByRole('button', { name: 'Imagee (74)' }).locator('img');
    await expect(healthy).toHaveJSProperty('complete', true);
    // A failed image also counts as complete; a natural width above 0 shows that this one really
    // was decoded.
    expect(await healthy.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  test('resizing the viewport reloads the grid and keeps it usable', async ({ app, page }) => {
    await app.open();
    await app.openGallery('Gallery  5');
    const tiles = app.gallery().getByRole('button', { name: /^Imagee \(\d+\)$/ });
    await expect(tiles).toHaveCount(15);
    await page.setViewportSize({ width: 640, height: 360 });
    // Landscape: wider tiles; rows far below the view are not built yet.
    await expect(tiles.first()).toBeVisible();
    // Three columns with gaps of 4 allow at most (640 − 8) / 3 ≈ 211 here and (360 − 8) / 3 ≈ 117
    // in portrait, so the limits 200 and 130 tell the two layouts apart.
    await expect.poll(async () => (await tiles.first().boundingBox())!.width).toBeGreaterThan(200);
    // Wheel events go to whatever lies under the pointer, so it has to be over the grid first.
    await page.mouse.move(320, 200);
    // The reload after the resize jumps the grid back to the top; on a slow machine it can land
    // after the first scroll, so scroll again until the end stays in view.
    await expect(async () => {
      await page.mouse.wheel(0, 3000);
      await expect(app.gallery().getByRole('button', { name: 'Imagee (61)' })).toBeInViewport({
        timeout: 1000,
      });
    }).toPass();
    await page.setViewportSize({ width: 360, height: 640 });
    await expect(tiles.first()).toBeAttached();
    await expect.poll(async () => (await tiles.first().boundingBox())!.width).toBeLessThan(130);
  });

  test('scrolled to the end, the grid stays as it is; back returns to the dashboard', async ({
    app,
    page,
  }) => {
    await app.open();
    await app.openGallery('Gallery  1');
    await page.mouse.move(180, 400);
    await page.mouse.wheel(0, 2000);
    await expect(app.gallery().getByRole('button', { name: 'Imagee (1)' })).toBeInViewport();
    await app.back();
    await expect(app.dashboard()).toBeVisible();
  });
});
