// Every outside boundary failing in turn: the app must stay usable, lose no
// navigation, leave no endless spinner and show the user nothing of advertising,
// analytics or crash-reporting failures (the fixtures also fail a test whose
// console carries a deployment secret).
import type { Page, Route } from '@playwright/test';
import { App, test, expect } from './support/fixtures';
import {
  adServiceFaults,
  expectNoSpinner,
  expectNothingShown,
  fillTemporaryStorage,
  keepInterstitials,
  recordCrashReports,
  roundTrip,
  sendEveryCrashReport,
  setTestAdsSwitch,
  shareSheet,
  stubCancellableShare,
  swipeToPhoto,
  testAds,
  viewer,
  viewerTitle,
  type StorageFault,
} from './support/faults';
import { analyticsEndpoint } from './support/settings';

/**
 * The folder name of "Gallery  5" in the asset paths that are made to fail further down.
 */
const galleryKey = 'photogallery_1618594304_b3c7035ae5';
/** "Gallery  5": its cover, and the file of "Imagee (72)". */
const files = { cover: 'file_1619276887754', photo72: 'file_1619276887192' };

/** Journeys in which no ad may ever show: checked once the photo is up. */
const noAds = (page: Page) => ({
  // This hook runs after the gallery and the photo have been opened, so an ad held back for either
  // navigation would have had its chance.
  inViewer: async () => {
    await expect(testAds(page)).toHaveCount(0);
  },
});

test.describe('the ad-configuration service', () => {
  // The third element says whether the service answers at all under this fault. It is passed to
  // open, which must not wait for an answer that never comes.
  for (const [name, answer, answers] of adServiceFaults) {
    test(`${name}: the app is fully usable and interstitials stay as configured`, async ({
      app,
      adService,
      page,
    }) => {
      // The answer is set before the app opens because the service is asked during start-up.
      adService.respond(answer);
      await app.open('/', { waitForAdService: answers });
      // Proves that the app really contacted the failing service, so the test cannot pass by never
      // meeting the fault.
      await expect.poll(() => adService.pings.length).toBeGreaterThan(0);
      // No switch-off arrived, so an interstitial may hold a navigation: it is closed and the navigation follows.
      await roundTrip(app, { interstitials: 'allowed' });
      await expectNothingShown(page);
    });
  }
});

test.describe('the ads SDK', () => {
  test('loads failing: no banner, no interstitial, every navigation arrives', async ({
    app,
    adService,
    page,
  }) => {
    // The service leaves interstitials on, so their absence can be put down to the failed loads
    // and not to a switch-off.
    adService.respond(keepInterstitials);
    await setTestAdsSwitch(page, 'fail-load');
    await app.open();
    await roundTrip(app, noAds(page));
  });

  test('shows failing: the held navigation still runs, once', async ({ app, adService, page }) => {
    adService.respond(keepInterstitials);
    await setTestAdsSwitch(page, 'fail-show');
    await app.open();
    await roundTrip(app, {
      // Banners still load; by then the interstitial has loaded too, so opening the photo tries to show it.
      inGallery: async () => {
        // A visible banner shows that loading works under this switch and that just the showing
        // fails, which is the case under test.
        await expect(testAds(page)).toBeVisible();
      },
    });
  });

  test('never answering: the app starts after the 3 s wait and works without ads', async ({
    app,
    adService,
    page,
  }) => {
    adService.respond(keepInterstitials);
    // Requests to the SDK are left without an answer here, unlike the failures above, so the app
    // has to give up waiting by itself.
    await setTestAdsSwitch(page, 'hang');
    await app.open();
    await roundTrip(app, noAds(page));
  });
});

test.describe('the consent channel', () => {
  // Each row holds the test's name, the switch value that causes the fault, and the error text
  // expected in the crash report.
  const cases = [
    [
      'never answering',
      'consent-hang',
      'ConsentChannelTimeoutError: deleteTCString on channel ump_outdate did not answer within 3000 ms',
    ],
    [
      'without a platform side',
      'consent-missing',
      'MissingPluginError: No implementation found for method deleteTCString on channel ump_outdate',
    ],
  ] as const;

  for (const [name, value, reported] of cases) {
    test(`${name}: the first screen mounts, the failure is reported, the run has no ads`, async ({
      app,
      adService,
      outside,
      page,
    }) => {
      // Interstitials not switched off by the service: none may show because no ad manager was registered.
      adService.respond(keepInterstitials);
      // The switch, the sending of reports and the recorder all come before open, because the
      // consent call fails during start-up and its report would otherwise be missed.
      await setTestAdsSwitch(page, value);
      await sendEveryCrashReport(page);
      const reports = recordCrashReports(outside);
      await app.open();
      // Both texts must occur in the same report: the prefix tells where the error was caught, the
      // rest which fault caused it. The array keeps filling, so each poll looks at it afresh.
      await expect
        .poll(() =>
          reports.some(
            (r) => r.includes('Exception in ads initialization: ') && r.includes(reported),
          ),
        )
        .toBe(true);
      await roundTrip(app, noAds(page));
      // The failure has been reported by now, yet the user may see nothing of it.
      await expectNothingShown(page);
    });
  }
});

test.describe('analytics', () => {
  // The first fault gives no HTTP response at all, the second a response with an error status. An
  // app could handle one and stumble over the other.
  const faults: [string, (route: Route) => Promise<void>][] = [
    ['refusing connections', (route) => route.abort('connectionrefused')],
    ['answering 500', (route) => route.fulfill({ status: 500, body: 'internal error' })],
  ];

  for (const [name, answer] of faults) {
    test(`the agent's endpoint ${name}: the app is fully usable`, async ({ app, page }) => {
      const batches: string[] = [];
      await page.route(analyticsEndpoint, async (route) => {
        // The body is noted before the route fails, so a batch counts as sent even though its
        // delivery is refused. A request without a body counts as an empty string.
        batches.push(route.request().postData() ?? '');
        await answer(route);
      });
      await app.open();
      await roundTrip(app);
      // The launch and the navigations were sent, and their failure changed nothing.
      await expect.poll(() => batches.join('\n')).toContain('v3-navigation');
      await expectNothingShown(page);
    });
  }
});

test('the crash endpoint down while errors are reported: nothing is shown and the app is usable', async ({
  app,
  outside,
  page,
}) => {
  // The missing consent plugin supplies the first error, raised during start-up, without the test
  // having to throw one.
  await setTestAdsSwitch(page, 'consent-missing');
  await sendEveryCrashReport(page);
  // Refused attempts are still counted in crashReports, which is how the test knows the app tried
  // to report.
  outside.crashEndpoint((route) => route.abort('connectionrefused'));
  await app.open();
  // One report from the ads start-up, one from an error nobody caught.
  await expect.poll(() => outside.crashReports).toBeGreaterThanOrEqual(1);
  // The timeout lets the error escape from evaluate. Thrown directly, it would reject the evaluate
  // call in the test and never count as uncaught in the page.
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('e2e: an error nobody catches');
    }, 0);
  });
  // One start-up error and one uncaught error make at least 2. The bound is not exact, so
  // additional reports do no harm.
  await expect.poll(() => outside.crashReports).toBeGreaterThanOrEqual(2);
  await expect(page.getByText(/an error nobody catches/)).toHaveCount(0);
  await expectNothingShown(page);
  await roundTrip(app);
});

test('a share cancelled in the share sheet: no error, the "Sharing" box closes', async ({
  app,
  page,
}) => {
  // The stub has to be there before the app loads, and the download listener before the click, so
  // that neither an early check for sharing nor a quick download slips past.
  await stubCancellableShare(page);
  const downloads: string[] = [];
  page.on('download', (d) => downloads.push(d.suggestedFilename()));
  await app.open();
  await roundTrip(app, {
    inViewer: async () => {
      await page.getByRole('button', { name: 'Share' }).click();
      const box = page.getByRole('dialog', { name: 'Sharing' });
      await expect(box).toBeVisible();
      // The sheet must have been opened before it can be cancelled. Exactly one call also rules
      // out a second attempt.
      await expect.poll(() => shareSheet.calls(page)).toBe(1);
      await shareSheet.cancel(page);
      await expect(box).toHaveCount(0);
      // A cancelled share rejects its promise just as a failed one does, so the app has to tell
      // the two apart and stay silent here.
      await expect(page.getByRole('alert')).toHaveCount(0);
      await expectNoSpinner(page);
      // A dismissed sheet is not a failure: no download in its place.
      expect(downloads).toEqual([]);
      await expect(viewerTitle(page, 'Imagee (72)')).toBeVisible();
    },
  });
});

test.describe('temporary storage full', () => {
  // The second fault removes the private file system as well, so the app is driven to its
  // IndexedDB storage and has to cope with a refusal there.
  const faults: [string, StorageFault][] = [
    ['the private file system refusing writes', 'opfs-quota'],
    ['no private file system, and IndexedDB refusing writes', 'no-opfs-indexeddb-quota'],
  ];

  for (const [name, fault] of faults) {
    test(`${name}: setting a wallpaper fails with the message and no spinner`, async ({
      app,
      page,
    }) => {
      // Set up before open, so the app meets the fault from its first use of storage.
      await fillTemporaryStorage(page, fault);
      await app.open();
      await roundTrip(app, {
        inViewer: async () => {
          await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
          await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
          await expect(page.getByRole('alert')).toHaveText(
            'An error has occurred while trying to set wallpaper.',
          );
          await expectNoSpinner(page);
          // Without a stored picture there is nothing to apply, so the question about the location
          // may not appear.
          await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toHaveCount(0);
          // Back on the photo, which can be cropped again.
          await expect(viewer(page)).toBeVisible();
          await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeEnabled();
        },
      });
    });
  }
});

test('missing image assets: placeholders and error icons, the rest usable', async ({
  app,
  page,
}) => {
  // One path for each size in use: the card's cover, the grid's thumbnail and the full photo.
  const missing = [
    `/thumbnails/card/${galleryKey}/${files.cover}.webp`,
    `/thumbnails/grid/${galleryKey}/${files.photo72}.webp`,
    `/downloaded_assets/${galleryKey}/${files.photo72}.jpg`,
  ];
  const asked: string[] = [];
  // Matching on the path name ignores host and query, so the same file is refused however it is
  // requested.
  await page.route(
    (url) => missing.includes(url.pathname),
    async (route) => {
      asked.push(new URL(route.request().url()).pathname);
      await route.fulfill({ status: 404, body: '' });
    },
  );
  await app.open();
  // The cover is gone; the card keeps its colour and caption and still opens.
  await expect(app.card('Gallery  5').locator('img')).toHaveCount(0);
  await expect(app.card('Gallery  5')).toHaveText('Gallery  5');
  const healthy = app.card('Gallery  4').locator('img');
  await expect(healthy).toHaveJSProperty('complete', true);
  // An image that failed to load also reports complete as true, so the natural width is what
  // proves that a picture arrived.
  expect(await healthy.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await roundTrip(app, {
    inGallery: async () => {
      const tile = app.gallery().getByRole('button', { name: 'Imagee (72)' });
      await expect(tile.getByRole('img', { name: 'Picture not available' })).toBeVisible();
      // The neighbouring tile shows that a missing thumbnail affects just its own place in the
      // grid.
      const next = app.gallery().getByRole('button', { name: 'Imagee (71)' }).locator('img');
      await expect(next).toHaveJSProperty('complete', true);
      expect(await next.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    },
    inViewer: async () => {
      await expect(page.getByRole('img', { name: 'Imagee (72) could not be shown' })).toBeVisible();
      // Moving on to the next photo must clear the error icon, which belongs to one photo and not
      // to the viewer.
      await swipeToPhoto(page, 'Imagee (71)');
      await expect(page.getByRole('img', { name: 'Imagee (71) could not be shown' })).toHaveCount(
        0,
      );
    },
  });
  // Sets are compared because a file may be requested more than once. What matters is that all
  // three were asked for, so no placeholder was checked without its fault.
  expect(new Set(asked)).toEqual(new Set(missing));
});

// Builds its own App instead of using the app fixture. The outside and adService fixtures are
// requested just for their set-up, and the underscore names mark them as unused.
test('corrupted stored preferences: the app starts as on a first run and repairs them', async ({
  page,
  consoleLines,
  outside: _outside,
  adService: _ads,
}) => {
  // Init scripts run before the page's own scripts, so the bad values are in place when the app
  // first reads its preferences.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.rateApp_minimumDate', '{not json');
    // Valid JSON, but a string where a number is needed; the other two values do not parse at all.
    // The app has to survive both kinds.
    localStorage.setItem('CapacitorStorage.rateApp_launches', '{"type":"string","value":"x"}');
    localStorage.setItem('CapacitorStorage.legacyConsent_personalisedAds', '[');
  });
  const app = new App(page, consoleLines);
  await app.open();
  // An unreadable decision is no decision: the question is asked as on a first run.
  const question = page.getByRole('dialog', { name: 'Ad personalisation' });
  await expect(question).toBeVisible();
  // Declining must write a proper boolean false over the broken value, which is checked below.
  await question.getByRole('button', { name: 'Decline' }).click();
  await expect(question).toHaveCount(0);

  const stored = (key: string) =>
    page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  // Storing happens some time after the click, so the value is polled.
  await expect
    .poll(() => stored('legacyConsent_personalisedAds'))
    .toBe('{"type":"bool","value":false}');
  // An unreadable count starts over, and this launch is the first one counted: 0 + 1 = 1.
  await expect.poll(() => stored('rateApp_launches')).toBe('{"type":"int","value":1}');
  // A missing entry becomes null here, and reading its type then fails the test, so an absent date
  // cannot pass unnoticed.
  const minimumDate = JSON.parse((await stored('rateApp_minimumDate')) ?? 'null') as {
    type: string;
    value: number;
  };
  expect(minimumDate.type).toBe('int');
  // The repaired date lies ahead, as after a first launch, which is why no "Rate app" dialog may
  // appear below.
  expect(minimumDate.value).toBeGreaterThan(Date.now());
  await expect(page.getByRole('dialog', { name: 'Rate app' })).toHaveCount(0);
  await roundTrip(app);
});
