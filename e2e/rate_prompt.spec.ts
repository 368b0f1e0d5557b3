/*
 * Checks when the rate prompt appears and what each answer leaves in localStorage. A test makes
 * the prompt due either by moving an installed clock past the stored date or by seeding that date
 * with 1, a moment long past, before the app's scripts run. A reload stands for a restart, since
 * localStorage survives it. Storage is mostly polled, because the app may write a little after the
 * screen shows.
 */
import type { Page } from '@playwright/test';
import { App, test, expect } from './support/fixtures';

const day = 24 * 60 * 60 * 1000;
/**
 * For example, key('launches') gives 'CapacitorStorage.rateApp_launches'. The object returned by
 * stored is indexed by these full names.
 */
const key = (name: string) => `CapacitorStorage.rateApp_${name}`;

/**
 * Unwraps the value from each stored JSON entry. A missing entry is parsed as 'null' and ends as
 * undefined instead of throwing, so polling can begin before the app has written anything.
 */
async function stored(page: Page) {
  return page.evaluate(
    (keys) =>
      Object.fromEntries(
        keys.map((k) => [k, JSON.parse(localStorage.getItem(k) ?? 'null')?.value]),
      ),
    [key('minimumDate'), key('launches'), key('doNotOpenAgain')],
  );
}

const prompt = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

test.describe('rate prompt', () => {
  test('the first start stores a date one day ahead and one launch; no prompt on the first day', async ({
    app,
    page,
  }) => {
    // The clock goes in before the app opens, so that the first date it computes already rests on
    // this time.
    await page.clock.install({ time: new Date('2026-12-01T10:00:00Z') });
    await app.open();
    // Waiting for the count shows that this start has been recorded before the other values are
    // read once.
    await expect.poll(async () => (await stored(page))[key('launches')]).toBe(1);
    const values = await stored(page);
    // The installed clock keeps running from its start: allow the seconds the start took.
    const earliest = Date.parse('2026-12-01T10:00:00Z') + day;
    expect(values[key('minimumDate')]).toBeGreaterThanOrEqual(earliest);
    // The stored date must fall between 10:00:00 and 10:00:30 on 2 December.
    expect(values[key('minimumDate')]).toBeLessThan(earliest + 30_000);
    expect(values[key('doNotOpenAgain')]).toBe(false);
    await app.openGallery('Gallery  1');
    await expect(prompt(page)).toHaveCount(0);

    // A later start counts one more launch.
    await page.reload();
    await expect(app.dashboard()).toBeVisible();
    await expect.poll(async () => (await stored(page))[key('launches')]).toBe(2);
  });

  test('a day later it asks; "Maybe later" keeps it away five days, then it asks again', async ({
    app,
    page,
  }) => {
    await page.clock.install({ time: new Date('2026-12-01T10:00:00Z') });
    await app.open();
    await expect.poll(async () => (await stored(page))[key('launches')]).toBe(1);

    // The date stored on the first start lies a few seconds after 10:00 on 2 December, so 10:01 is
    // just past it.
    await page.clock.setSystemTime(new Date('2026-12-02T10:01:00Z'));
    await page.reload();
    await expect(prompt(page)).toBeVisible();
    await expect(prompt(page).getByText(/I am a small developer/)).toBeVisible();
    await prompt(page).getByRole('button', { name: 'Maybe later' }).click();
    await expect(prompt(page)).toHaveCount(0);
    await app.openGallery('Gallery  2');
    await expect(prompt(page)).toHaveCount(0);

    // "Maybe later" was pressed at about 10:01 on 2 December, which moves the date to about 10:01
    // on the 7th. 09:50 is some eleven minutes too early, and 10:05 below is some four minutes
    // past it.
    await page.clock.setSystemTime(new Date('2026-12-07T09:50:00Z'));
    await page.reload();
    await expect(app.dashboard()).toBeVisible();
    await expect(prompt(page)).toHaveCount(0);

    await page.clock.setSystemTime(new Date('2026-12-07T10:05:00Z'));
    await page.reload();
    await expect(prompt(page)).toBeVisible();
  });

  for (const button of ['Rate', 'No thanks'] as const) {
    test(`after "${button}" it never asks again, also after restarts`, async ({
      app,
      page,
      context,
    }) => {
      // An init script runs on every load, so the reload below sets the date back to 1 as well.
      // The prompt is then due by date again, and only the stored doNotOpenAgain can keep it away.
      await page.addInitScript(
        (k) => localStorage.setItem(k, '{"type":"int","value":1}'),
        key('minimumDate'),
      );
      // The wait starts before the click so the store tab is not missed. "No thanks" opens no tab
      // and nobody awaits the promise then, so the catch keeps its rejection from going unhandled.
      const storePage = context.waitForEvent('page').catch(() => null);
      await context.route(/play\.google\.com/, (route) => route.fulfill({ body: 'store page' }));
      await app.open();
      await expect(prompt(page)).toBeVisible();
      await prompt(page).getByRole('button', { name: button, exact: true }).click();
      await expect(prompt(page)).toHaveCount(0);
      if (button === 'Rate') {
        const opened = await storePage;
        expect(opened?.url()).toContain('id=tarnwick.quillora.gallery');
      }
      // The flag must be in storage before the reload, which is the restart that has to find it.
      await expect.poll(async () => (await stored(page))[key('doNotOpenAgain')]).toBe(true);
      await page.reload();
      await expect(app.dashboard()).toBeVisible();
      await app.openGallery('Gallery  4');
      await expect(prompt(page)).toHaveCount(0);
    });
  }

  test('a tap outside counts as "Maybe later"', async ({ app, page }) => {
    await page.clock.install({ time: new Date('2026-12-10T10:00:00Z') });
    await page.addInitScript(
      (k) => localStorage.setItem(k, '{"type":"int","value":1}'),
      key('minimumDate'),
    );
    await app.open();
    await expect(prompt(page)).toBeVisible();
    // A point near the top left corner of the viewport, away from the dialog.
    await page.mouse.click(10, 10);
    await expect(prompt(page)).toHaveCount(0);
    // Five days from the installed start is 10:00 on 15 December; the running clock can only make
    // the stored date later.
    await expect
      .poll(async () => (await stored(page))[key('minimumDate')])
      .toBeGreaterThanOrEqual(Date.parse('2026-12-10T10:00:00Z') + 5 * day);
  });

  test('a launch count stored at the largest safe integer: the prompt still comes, the count stays savable', async ({
    app,
    page,
  }) => {
    // Init scripts take a single argument, so both keys travel in one array.
    await page.addInitScript(
      ([date, launches]) => {
        localStorage.setItem(date!, '{"type":"int","value":1}');
        localStorage.setItem(launches!, `{"type":"int","value":${Number.MAX_SAFE_INTEGER}}`);
      },
      [key('minimumDate'), key('launches')],
    );
    await app.open();
    await expect(prompt(page)).toBeVisible();
    await prompt(page).getByRole('button', { name: 'Maybe later' }).click();
    await expect(prompt(page)).toHaveCount(0);
    await expect
      .poll(async () => (await stored(page))[key('minimumDate')])
      .toBeGreaterThan(Date.now());
    // One more than 9007199254740991 would no longer be a safe integer, so the count is expected
    // to stay where it is. The poll above has already shown the answer being saved.
    expect((await stored(page))[key('launches')]).toBe(Number.MAX_SAFE_INTEGER);
  });
});

// Without the fixture's pre-answer, so the consent question is asked on this start.
test('the consent question and a due rate prompt: one modal at a time, the rate prompt after the answer', async ({
  page,
  adService: _ads,
  outside: _outside,
  consoleLines,
}) => {
  await page.addInitScript(
    (k) => localStorage.setItem(k, '{"type":"int","value":1}'),
    key('minimumDate'),
  );
  // The App is built by hand from the page and its console lines. The adService and outside
  // fixtures are named in the parameters only so that Playwright sets them up.
  await new App(page, consoleLines).open();
  const question = page.getByRole('dialog', { name: 'Ad personalisation' });
  await expect(question).toBeVisible();
  // The prompt is due: once this start is counted it would show on the screen behind the question.
  await expect.poll(async () => (await stored(page))[key('launches')]).toBe(1);
  await expect(question.getByRole('button', { name: 'Accept' })).toBeFocused();
  // One dialog in the page, hidden from nobody: the question.
  await expect(page.locator('[role="dialog"]')).toHaveCount(1);
  // The CSS count above includes hidden dialogs, while a role query skips those outside the
  // accessibility tree; both giving one means the single dialog is also exposed.
  await expect(page.getByRole('dialog')).toHaveCount(1);

  await question.getByRole('button', { name: 'Accept' }).click();
  await expect(question).toHaveCount(0);
  await expect(prompt(page)).toBeVisible();
  await expect(page.locator('[role="dialog"]')).toHaveCount(1);
  await page.keyboard.press('Tab');
  // Focus must land on something inside the prompt, not on the page behind it.
  await expect(prompt(page).locator(':focus')).toHaveCount(1);
  // The page behind is out of the accessibility tree while the prompt is up.
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toHaveCount(0);
  await prompt(page).getByRole('button', { name: 'Maybe later' }).click();
  await expect(prompt(page)).toHaveCount(0);
});
