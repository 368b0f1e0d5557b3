import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';

async function openSearch(page: Page) {
  await page.getByRole('button', { name: 'Search' }).click();
  const field = page.getByRole('textbox', { name: 'Search' });
  await expect(field).toBeFocused();
  return field;
}

const results = (page: Page) =>
  page.getByRole('list', { name: 'Search results' }).getByRole('button');

test.describe('search over the galleries’ tags', () => {
  for (const query of ['photo', 'gallery', 'PHOTO']) {
    test(`"${query}" lists all six galleries in order`, async ({ app, page }) => {
      await app.open();
      const field = await openSearch(page);
      await field.fill(query);
      await expect(results(page)).toHaveCount(6);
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
    await field.press('End');
    await field.pressSequentially(' ');
    await expect(results(page)).toHaveCount(6);
    await field.fill('Imagee (90)');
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
    await expect
      .poll(() =>
        outside.analytics.filter((e) => e.name === 'v3-navigation').map((e) => e.params.to),
      )
      .toEqual(['GalleryModel']);
  });
});
