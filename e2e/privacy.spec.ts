/*
 * Checks the privacy choices offered on the About page: what a consent answer stores and how it
 * reaches the next ad, where the policy link leads, and where the two buttons sit. The consent
 * test goes round one loop several times: answer from About, read localStorage, then open a
 * gallery and read the flag on its test banner. The helpers for those steps begin and end on the
 * dashboard so that they can be chained, while openAbout leaves About open for its caller.
 */
import type { Locator, Page } from '@playwright/test';
import { bannerStrip } from './support/ads';
import { expect, test, type App } from './support/fixtures';
import { boxOf, Viewer } from './support/viewer';

/**
 * The value under this key is JSON text holding a type and a value, so the tests compare the whole
 * string.
 */
const storedConsent = 'CapacitorStorage.legacyConsent_personalisedAds';

async function openAbout(app: App): Promise<Locator> {
  await app.page.getByRole('button', { name: 'About' }).click();
  const about = app.page.getByLabel('About page');
  await expect(about).toBeVisible();
  // Boxes are read one by one: the page must have finished rising in.
  await expect
    .poll(() => about.evaluate((el) => el.closest('.qn-page')?.getAnimations().length ?? 0))
    .toBe(0);
  return about;
}

/** The test banner of the next gallery opened, and whether its request was personalised. */
async function nextBannerPersonalised(viewer: Viewer, gallery: string): Promise<string | null> {
  await viewer.app.card(gallery).click();
  await viewer.dismissInterstitialIfShown(viewer.app.gallery().getByText(gallery, { exact: true }));
  const ad = bannerStrip(viewer.page).getByText('Test ad', { exact: true });
  await expect(ad).toBeVisible();
  // The attribute comes back as text, so callers compare with 'true' or 'false'; null would mean
  // the banner carries no such attribute. It is read while the gallery is still open.
  const personalised = await ad.getAttribute('data-personalised-ads');
  await viewer.app.back();
  await expect(viewer.app.dashboard()).toBeVisible();
  return personalised;
}

async function answerAgain(app: App, button: 'Accept' | 'Decline'): Promise<void> {
  const about = await openAbout(app);
  await about.getByRole('button', { name: 'Ad personalisation' }).click();
  const question = app.page.getByRole('dialog', { name: 'Ad personalisation' });
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: button }).click();
  // The dialog must be out of the page first, so that the back step acts on About.
  await expect(question).toHaveCount(0);
  await app.back();
  await expect(app.dashboard()).toBeVisible();
}

/**
 * The key is handed over as an argument because the callback runs in the browser and cannot see
 * this module's constants. The result is null while nothing is stored.
 */
const stored = (page: Page) => page.evaluate((key) => localStorage.getItem(key), storedConsent);

test.describe('privacy choices on About', () => {
  test('"Ad personalisation" reopens the question; each answer is stored and used by the next ad', async ({
    app,
    page,
  }) => {
    const viewer = new Viewer(app);
    await app.open();
    // Never answered: the ads are not personalised.
    expect(await nextBannerPersonalised(viewer, 'Gallery  2')).toBe('false');

    await answerAgain(app, 'Accept');
    // This reads once without polling: the answer has to be in storage by the time the dashboard
    // is back.
    expect(await stored(page)).toBe('{"type":"bool","value":true}');
    expect(await nextBannerPersonalised(viewer, 'Gallery  3')).toBe('true');

    // Withdrawn as easily as given.
    await answerAgain(app, 'Decline');
    expect(await stored(page)).toBe('{"type":"bool","value":false}');
    expect(await nextBannerPersonalised(viewer, 'Gallery  4')).toBe('false');

    // Closed unanswered, the decision stays as it was.
    const about = await openAbout(app);
    await about.getByRole('button', { name: 'Ad personalisation' }).click();
    await expect(page.getByRole('dialog', { name: 'Ad personalisation' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Ad personalisation' })).toHaveCount(0);
    await expect(about).toBeVisible();
    expect(await stored(page)).toBe('{"type":"bool","value":false}');
  });

  test('"Privacy policy" opens the configured address in a new tab', async ({ app, context }) => {
    // The route is set on the context, not the page, so that it also covers the new tab. Names
    // under .invalid never resolve, so the reply has to come from here.
    await context.route(/quillora\.invalid/, (route) => route.fulfill({ body: 'privacy policy' }));
    await app.open();
    const about = await openAbout(app);
    // Start listening before the click, or the new tab could open unnoticed.
    const popup = context.waitForEvent('page');
    await about.getByRole('button', { name: 'Privacy policy' }).click();
    const tab = await popup;
    await tab.waitForLoadState();
    expect(tab.url()).toBe('https://quillora.invalid/privacy');
    await expect(about).toBeVisible();
  });

  test('the row sits at the bottom of the free area, clear of the page column', async ({ app }) => {
    await app.open();
    const about = await openAbout(app);
    const page = await boxOf(about);
    const developer = await boxOf(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    const row = [
      await boxOf(about.getByRole('button', { name: 'Ad personalisation' })),
      await boxOf(about.getByRole('button', { name: 'Privacy policy' })),
    ];
    for (const button of row) {
      // Distance from the button's bottom edge up from the page's: with a page ending at 800 and a
      // button from 752 to 796 the gap is 4, inside the allowed 0 to just under 8.
      const gap = page.y + page.height - (button.y + button.height);
      expect(gap).toBeGreaterThanOrEqual(0);
      expect(gap).toBeLessThan(8);
      expect(button.y).toBeGreaterThan(developer.y + developer.height + 16);
    }
    // Side by side without overlap: the first button's right edge may touch the second's left edge
    // but not pass it.
    expect(row[0]!.x + row[0]!.width).toBeLessThanOrEqual(row[1]!.x);
  });
});
