/*
 * Takes the dashboard's search from its closed button through typed queries to an opened gallery.
 * Tests get the focused field from openSearch, type into it and watch the rows that results
 * locates; that locator is looked up afresh at each use, so it follows the list as the query
 * changes. Later tests cover the ways of closing the bar, the look of a row, and pressing one by
 * mouse or keyboard. Gallery titles hold two spaces before the number, which the expected texts
 * keep.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';

/**
 * Needs a closed bar. The button and the field share the name, so the role tells them apart, and
 * the focus check means typing can start at once.
 */
async function openSearch(page: Page) {
  await page.getByRole('button', { name: 'Search' }).click();
  const field = page.getByRole('textbox', { name: 'Search' });
  await expect(field).toBeFocused();
  return field;
}

const results = (page: Page) =>
  page.getByRole('list', { name: 'Search results' }).getByRole('button');

test.describe('search over the galleries’ tags', () => {
  test('the closed field starts no animation as the dashboard shows, and opens as before', async ({
    app,
    page,
  }) => {
    // The listener has to be in place before the app's first render. It sits on the document in
    // the capture phase, so it hears animations of elements added later, and the log hangs on
    // window where the test can fetch it.
    await page.addInitScript(() => {
      const started: string[] = [];
      Object.assign(window, { animationsStarted: started });
      document.addEventListener(
        'animationstart',
        (e) => started.push((e.target as Element).getAttribute('aria-label') ?? ''),
        true,
      );
    });
    await app.open();
    const field = await openSearch(page);
    await field.fill('photo');
    await expect(results(page)).toHaveCount(6);
    // Read only after the results show, so the log covers both the dashboard's appearance and the
    // opening of the field.
    const started = await page.evaluate(
      () => (window as unknown as { animationsStarted: string[] }).animationsStarted,
    );
    expect(started).not.toContain('Search');
  });

  for (const query of ['photo', 'gallery', 'PHOTO']) {
    test(`"${query}" lists all six galleries in order`, async ({ app, page }) => {
      await app.open();
      const field = await openSearch(page);
      await field.fill(query);
      await expect(results(page)).toHaveCount(6);
      // allTextContents does not wait, so the count of six has to be settled first. Trimming
      // touches only the ends and leaves the double space inside a title.
      const titles = (await results(page).allTextContents()).map((t) => t.trim());
      expect(titles).toEqual([1, 2, 3, 4, 5, 6].map((n) => `Gallery  ${n}`));
    });
  }

  test('titles are not searched; a trailing space keeps the results', async ({ app, page }) => {
    await app.open();
    const field = await openSearch(page);
    await field.fill('Dashboard');
    await expect(page.getByText('No matches found')).toBeVisible();

    await field.fill('photo');
    await expect(results(page)).toHaveCount(6);
    // The caret goes to the end so that the space is typed after the word, as a real key press and
    // not as a replaced value.
    await field.press('End');
    await field.pressSequentially(' ');
    await expect(results(page)).toHaveCount(6);
    await field.fill('Imagee (90)');
    // A regular expression is matched against the text as it stands, whereas a plain string would
    // have its whitespace collapsed; {2} therefore really demands both spaces.
    await expect(results(page).first()).toHaveText(/Gallery {2}6/);
  });

  test('emptying the query brings the cards back where they were', async ({ app, page }) => {
    await app.open();
    const field = await openSearch(page);
    await field.fill('Imagee (90)');
    await expect(results(page).first()).toHaveText(/Gallery {2}6/);
    await field.fill('');
    await expect(results(page)).toHaveCount(0);
    await expect(app.card('Gallery  1')).toBeVisible();
  });

  test('the trailing search icon ends on the normal content', async ({ app, page }) => {
    await app.open();
    const field = await openSearch(page);
    await field.fill('photo');
    await expect(results(page)).toHaveCount(6);
    // A name given as a string matches any part of a button's name in any case, so "Close search"
    // fits too. last() takes the final match in page order, the trailing icon.
    await page.getByRole('button', { name: 'Search' }).last().click();
    await expect(field).not.toBeVisible();
    await expect(results(page)).toHaveCount(0);
    await expect(app.card('Gallery  6')).toBeVisible();
  });

  test('system back closes the open bar and keeps the dashboard', async ({ app, page }) => {
    await app.open();
    const field = await openSearch(page);
    await field.fill('photo');
    await app.back();
    await expect(field).not.toBeVisible();
    await expect(results(page)).toHaveCount(0);
    await expect(app.card('Gallery  3')).toBeVisible();
  });

  test('a result opens its gallery through the navigation controller', async ({
    app,
    page,
    outside,
  }) => {
    await app.open();
    const field = await openSearch(page);
    await field.fill('Imagee (90)');
    await results(page).first().click();
    await expect(app.gallery().getByText('Gallery  6', { exact: true })).toBeVisible();
    // Comparing the whole list means exactly one such navigation was logged; events with other
    // names are left out. It is polled because the event may arrive after the gallery is visible.
    await expect
      .poll(() =>
        outside.analytics.filter((e) => e.name === 'v3-navigation').map((e) => e.params.to),
      )
      .toEqual(['GalleryModel']);
  });
});

test.describe('search field and result rows', () => {
  test('letters typed one by one show at once; a closed bar opens again empty', async ({
    app,
    page,
  }) => {
    await app.open();
    const field = await openSearch(page);
    // One key press per character, unlike fill, which sets the text in one go: a letter lost
    // between renders would show in the value. The unfinished tag already finds its gallery.
    await field.pressSequentially('Imagee (9');
    await expect(field).toHaveValue('Imagee (9');
    await expect(results(page).first()).toHaveText(/Gallery {2}6/);
    await page.getByRole('button', { name: 'Close search' }).click();
    await expect(field).not.toBeVisible();
    const again = await openSearch(page);
    await expect(again).toHaveValue('');
    await expect(results(page)).toHaveCount(0);
  });

  test('a row is drawn as the theme’s list row and its title in the small title style', async ({
    app,
    page,
  }) => {
    await app.open();
    const field = await openSearch(page);
    await field.fill('photo');
    const row = results(page).first();
    const title = row.getByText('Gallery  1', { exact: true });
    // Computed styles come back resolved, with lengths in pixels, so the strings can be compared
    // exactly.
    const look = await row.evaluate((el) => {
      const s = getComputedStyle(el);
      return [s.height, s.padding, s.cursor, s.display, s.alignItems];
    });
    expect(look).toEqual(['80px', '8px 16px', 'pointer', 'flex', 'center']);
    const text = await title.evaluate((el) => {
      const s = getComputedStyle(el);
      return [s.fontSize, s.fontWeight, s.lineHeight, s.color, s.whiteSpace, s.margin];
    });
    // The line height is 14px times 1.57, which gives 21.98px. pre-wrap keeps both spaces of the
    // title on screen; normal wrapping would collapse them into one.
    expect(text).toEqual(['14px', '300', '21.98px', 'rgb(255, 255, 255)', 'pre-wrap', '0px']);
  });

  test('a press on a row ripples from the finger; Enter on a focused row opens its gallery', async ({
    app,
    page,
  }) => {
    await app.open();
    const field = await openSearch(page);
    await field.fill('Imagee (90)');
    const row = results(page).first();
    const box = (await row.boundingBox())!;
    await page.mouse.move(box.x + 40, box.y + box.height / 2);
    // The button stays down while the ripple is measured, since letting go makes it fade and leave
    // the page.
    await page.mouse.down();
    const ripple = row.locator('.MuiTouchRipple-ripple');
    await expect(ripple).toHaveCount(1);
    const spot = (await ripple.boundingBox())!;
    // Centred on the finger, not on the row.
    expect(Math.abs(spot.x + spot.width / 2 - (box.x + 40))).toBeLessThan(2);
    // Letting go 200 pixels above the row produces no click on it, so the gallery that opens below
    // is the work of Enter alone.
    await page.mouse.move(box.x + 40, box.y - 200);
    await page.mouse.up();

    await row.focus();
    await page.keyboard.press('Enter');
    await expect(app.gallery().getByText('Gallery  6', { exact: true })).toBeVisible();
  });
});
