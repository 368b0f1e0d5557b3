/*
 * Checks when the app shows ads, what its configuration service may change about that, and what
 * gets reported. Each test scripts the answers to the app's pings, opens the app, and waits for
 * the outcome to be printed on the console before relying on it. The page's clock is then moved by
 * hand past the two-minute ad interval, the half-hour ping timer or a retry. Where no ad is
 * expected, the tests mostly let one load first, so that its absence is down to the rule under
 * test. Recorded pings, signed events and analytics are read back at the end.
 */
import type { Page, Route } from '@playwright/test';
import {
  answerPings,
  answerPingsWith,
  bannerStrip,
  bringToForeground,
  closeInterstitial,
  expectedSignature,
  interstitial,
  json,
  letAdsLoad,
  openWithAnswer,
  pingOutcomePrinted,
  query,
  recordCrashEvents,
  sendToBackground,
  topBorder,
  useTestAds,
} from './support/ads';
import { test, expect, type App, type Outside } from './support/fixtures';
import { appId, secrets } from './support/settings';

// Pacing and the reporter's timers run on the page's clock, which the tests jump.
test.beforeEach(async ({ page }) => {
  // Installed before any test opens the app, so the timers the app starts are created on the
  // controlled clock. Installed later, they would run on real time and the jumps would not reach
  // them.
  await page.clock.install();
});

/**
 * Gives the destinations in the order they were logged. Events arrive on their own time, so
 * callers poll this instead of reading it once.
 */
const navigations = (outside: Outside) =>
  outside.analytics.filter((e) => e.name === 'v3-navigation').map((e) => e.params.to);

async function openPhoto(app: App, title: string): Promise<void> {
  await app.gallery().getByRole('button', { name: title, exact: true }).click();
  // Waits for the pager itself, whatever the photo's position, so a following step does not act on
  // the gallery behind it.
  await expect(app.page.getByRole('group', { name: /^Photo \d+ of 15$/ })).toBeVisible();
}

/** Opens a gallery that is expected to wait for an interstitial, and closes the ad. */
async function openGalleryThroughAd(app: App, title: string): Promise<void> {
  // Clicks the card directly, because the gallery does not appear until the ad has been closed.
  await app.card(title).click();
  await expect(interstitial(app.page)).toBeVisible();
  await closeInterstitial(app.page);
  await expect(app.gallery().getByText(title, { exact: true })).toBeVisible();
}

/**
 * With interstitials switched off, "Gallery  1" opens with no ad; after a trip
 * to the background the next answer ("isEnabled": true) lets "Gallery  2" wait for one.
 */
async function noAdUntilSwitchedBackOn(app: App, consoleLines: string[]): Promise<void> {
  // With an ad loaded and ready, its absence below can only come from the switch.
  await letAdsLoad(app.page);
  await app.openGallery('Gallery  1');
  await expect(interstitial(app.page)).toHaveCount(0);
  await app.back();
  await expect(app.dashboard()).toBeVisible();

  await sendToBackground(app.page);
  await bringToForeground(app.page);
  // The return to the foreground sends a new ping. Its answer must have been handled before the
  // next card is clicked, or the old "off" could still apply.
  await pingOutcomePrinted(consoleLines, '{"isEnabled":true}');
  await openGalleryThroughAd(app, 'Gallery  2');
}

async function expectNoBanner(page: Page): Promise<void> {
  // Looks for the strip and for the ad text separately, so an ad drawn outside the strip fails
  // too.
  await expect(page.getByTestId('bottom-banner')).toHaveCount(0);
  await expect(page.getByText('Test ad', { exact: true })).toHaveCount(0);
}

test.describe('interstitials', () => {
  test('the first gallery waits for a loaded ad to be closed, the next within two minutes opens at once', async ({
    app,
    page,
    adService,
    consoleLines,
  }) => {
    // An empty object sets nothing, so the app's defaults hold: interstitials on, two minutes
    // apart.
    await openWithAnswer({ app, page, adService, consoleLines }, '{}');

    await app.card('Gallery  1').click();
    await expect(interstitial(page)).toBeVisible();
    await expect(interstitial(page).getByRole('button', { name: 'Close ad' })).toBeFocused();
    // However long the ad stays up, the gallery waits for it.
    await page.clock.runFor(5000);
    // Still no gallery after five seconds, so the ad is closed by the user and not by a timer.
    await expect(app.gallery()).toHaveCount(0);
    await closeInterstitial(page);
    await expect(app.gallery().getByText('Gallery  1', { exact: true })).toBeVisible();

    await app.back();
    await expect(app.dashboard()).toBeVisible();
    // Loads a second ad, so that only the two-minute interval can keep it from showing.
    await letAdsLoad(page);
    await app.openGallery('Gallery  2');
    await expect(interstitial(page)).toHaveCount(0);
  });

  test('the dashboard and About never show one, even with a loaded ad and the interval over', async ({
    app,
    page,
    adService,
    consoleLines,
    outside,
  }) => {
    await openWithAnswer({ app, page, adService, consoleLines }, '{}');

    await app.openDrawer();
    await app.drawer().getByRole('button', { name: 'Dashboard' }).click();
    await expect(app.drawer()).toHaveCount(0);
    // The navigation has run, so nothing is holding it.
    await expect.poll(() => navigations(outside)).toEqual(['DashboardModel']);
    await expect(interstitial(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'About' }).click();
    const about = page.getByLabel('About page');
    await expect(about).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
    // Going back from About asks the listeners again, for About.
    await app.back();
    await expect(about).toHaveCount(0);
    // The comparison is exact, so the round trip to About must add one entry and no more.
    await expect.poll(() => navigations(outside)).toEqual(['DashboardModel', 'AboutModel']);
    await expect(interstitial(page)).toHaveCount(0);

    // The same ad was there all along: a gallery gets it.
    await page.clock.fastForward('02:01');
    await openGalleryThroughAd(app, 'Gallery  4');
    await expect
      .poll(() => navigations(outside))
      .toEqual(['DashboardModel', 'AboutModel', 'GalleryModel']);
  });

  test('after two minutes the next gallery shows an ad again', async ({
    app,
    page,
    adService,
    consoleLines,
  }) => {
    await openWithAnswer({ app, page, adService, consoleLines }, '{}');
    await openGalleryThroughAd(app, 'Gallery  1');
    await app.back();
    await expect(app.dashboard()).toBeVisible();
    // The next ad is loaded before the clock moves, which leaves the interval as the only thing in
    // its way.
    await letAdsLoad(page);

    // The string is minutes and seconds: 121 s, one second past the interval.
    await page.clock.fastForward('02:01');
    await openGalleryThroughAd(app, 'Gallery  2');
  });
});

test.describe('banners', () => {
  test('galleries, the viewer and the crop screen end on the bordered "Test ad" strip', async ({
    app,
    page,
    adService,
    consoleLines,
  }) => {
    // Interstitials off: this journey is about the strip.
    answerPingsWith(adService, '{"isEnabled": false}');
    await app.open();
    await pingOutcomePrinted(consoleLines, '{"isEnabled":false}');

    // Run again on each of the three screens, because each has to show the strip for itself.
    const expectStrip = async () => {
      await expect(bannerStrip(page)).toBeVisible();
      const ad = bannerStrip(page).getByText('Test ad', { exact: true });
      await expect(ad).toBeVisible();
      // A hairline: Chromium draws 0.5 as one CSS pixel.
      const border = await topBorder(page);
      expect(border).toMatchObject({ style: 'solid', color: 'rgb(0, 0, 0)' });
      expect(border.width).toBeGreaterThan(0);
      expect(border.width).toBeLessThanOrEqual(1);
      const box = (await ad.boundingBox())!;
      expect([box.width, box.height]).toEqual([320, 50]);
      // At the bottom of the screen, centred.
      const strip = (await bannerStrip(page).boundingBox())!;
      // The strip ends at the 640 px bottom edge. The 320 px ad is centred on 180, so it reaches
      // from 20 to 340 across.
      expect(Math.round(strip.y + strip.height)).toBe(640);
      expect(Math.round(box.x + box.width / 2)).toBe(180);
    };

    await app.openGallery('Gallery  5');
    await expectStrip();
    await openPhoto(app, 'Imagee (72)');
    await expectStrip();
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeVisible();
    await expectStrip();
  });

  test('the dashboard and About show no strip', async ({ app, page }) => {
    await app.open();
    // Gives a banner the time to turn up, so that the check does not pass merely by being early.
    await letAdsLoad(page);
    await expectNoBanner(page);
    await page.getByRole('button', { name: 'About' }).click();
    await expect(page.getByLabel('About page')).toBeVisible();
    await letAdsLoad(page);
    await expectNoBanner(page);
  });
});

test.describe('the ad-configuration service', () => {
  test('the first ping announces the launch, the one after a return to the foreground the resume', async ({
    app,
    page,
    adService,
    consoleLines,
  }) => {
    // Taken before the app opens as the lower bound for `_cb`, which therefore has to be a time in
    // milliseconds from this launch or later.
    const before = Date.now();
    answerPingsWith(adService, '{}');
    await app.open();
    await expect.poll(() => adService.pings.length).toBe(1);
    const first = adService.pings[0]!;
    expect(first.origin + first.pathname).toBe('https://ads-config.quillora.test/v3/ping/');
    // Comparing the list of keys fixes their order and rules out extra ones, neither of which
    // toMatchObject would notice.
    expect([...first.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(query(first)).toMatchObject({
      _v: '3',
      a: appId,
      l: '1',
      f: '0',
      _cb: expect.stringMatching(/^\d+$/),
    });
    expect(Number(query(first)._cb)).toBeGreaterThanOrEqual(before);
    await pingOutcomePrinted(consoleLines, '{}');

    await sendToBackground(page);
    // No ping while in the background, however long.
    await page.clock.fastForward('31:00');
    // At 31 minutes a half-hour timer would have fired, so a count of one shows that pings stop in
    // the background.
    expect(adService.pings).toHaveLength(1);
    await bringToForeground(page);
    await expect.poll(() => adService.pings.length).toBe(2);
    // The flags have changed places: `l` marks the launch ping and `f` the one after a return to
    // the foreground.
    expect(query(adService.pings[1]!)).toMatchObject({ _v: '3', a: appId, l: '0', f: '1' });
    // Asks for the second `{}`, since the first one is already on the console and would satisfy
    // the wait at once. The half-hour jump then starts from an answered ping.
    await pingOutcomePrinted(consoleLines, '{}', 2);

    // The chain goes on from there: the timer's ping is neither launch nor resume.
    await page.clock.fastForward('30:00');
    await expect.poll(() => adService.pings.length).toBe(3);
    expect(query(adService.pings[2]!)).toMatchObject({ l: '0', f: '0' });
  });

  test('{"isEnabled": false} stops interstitials until a later answer says true', async ({
    app,
    adService,
    consoleLines,
  }) => {
    // `index` counts the pings from 0, so only the launch is told "off"; the ping after the return
    // to the foreground gets "on".
    answerPings(adService, (route, _url, index) =>
      json(route, index === 0 ? '{"isEnabled": false}' : '{"isEnabled": true}'),
    );
    await app.open();
    await pingOutcomePrinted(consoleLines, '{"isEnabled":false}');
    await noAdUntilSwitchedBackOn(app, consoleLines);
  });

  test('{"interstitialDelay": 0} lets every qualifying navigation show a loaded ad', async ({
    app,
    page,
    adService,
    consoleLines,
    outside,
  }) => {
    answerPingsWith(adService, '{"interstitialDelay": 0}');
    await app.open();
    await pingOutcomePrinted(consoleLines, '{"interstitialDelay":0}');
    await letAdsLoad(page);

    await openGalleryThroughAd(app, 'Gallery  1');
    // The ad just closed is used up, so another has to load before the next navigation can show
    // one.
    await letAdsLoad(page);
    // Going back from a gallery counts too.
    await app.back();
    await expect(interstitial(page)).toBeVisible();
    await closeInterstitial(page);
    await expect(app.dashboard()).toBeVisible();
    await letAdsLoad(page);
    await openGalleryThroughAd(app, 'Gallery  2');
    // Three navigations qualified: into Gallery 1, back out of it, and into Gallery 2.
    await expect
      .poll(() => outside.analytics.filter((e) => e.name === 'v3-imp-interstitial-ad').length)
      .toBe(3);
  });

  test('a fractional "interstitialDelay" keeps the interval and the "isEnabled" before it', async ({
    app,
    page,
    adService,
    consoleLines,
  }) => {
    // The valid `isEnabled` stands before the faulty value, so the first answer takes effect up to
    // the point where it fails.
    answerPings(adService, (route, _url, index) =>
      json(
        route,
        index === 0 ? '{"isEnabled": false, "interstitialDelay": 1.5}' : '{"isEnabled": true}',
      ),
    );
    await app.open();
    await pingOutcomePrinted(consoleLines, /^TypeError: "interstitialDelay" is not an integer/);
    // No ad in the first gallery shows that "off" was taken over although the same answer ended in
    // an error.
    await noAdUntilSwitchedBackOn(app, consoleLines);
    // Switched back on, the two-minute interval is still the one in force.
    await app.back();
    await expect(app.dashboard()).toBeVisible();
    await letAdsLoad(page);
    // Gallery 2 has just shown an ad, so a loaded one that stays away here shows that neither 1.5
    // nor 0 replaced the interval.
    await app.openGallery('Gallery  3');
    await expect(interstitial(page)).toHaveCount(0);
  });

  // `answer` makes the ping fail, `settle` moves the clock if the failure needs time to come
  // about, and `printed` matches the start of the console line it leaves.
  const failures: {
    failure: string;
    answer: (route: Route) => Promise<void>;
    settle: (page: Page) => Promise<void>;
    printed: RegExp;
  }[] = [
    {
      failure: 'a body that is not JSON',
      // The status is 200, so the request itself succeeds and only reading the body as JSON can
      // fail.
      answer: (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<html>busy</html>' }),
      settle: async () => {},
      printed: /^SyntaxError: /,
    },
    {
      failure: 'a refused connection',
      answer: (route) => route.abort('connectionrefused'),
      settle: async () => {},
      printed: /^SocketError: /,
    },
    {
      failure: 'no answer at all',
      // The promise never settles, so the request stays open until the app's own timeout ends it.
      answer: () => new Promise<void>(() => {}),
      // The app gives up after 10 s.
      settle: (page) => page.clock.fastForward(10_000),
      printed: /^HttpTimeoutError: /,
    },
  ];
  for (const { failure, answer, settle, printed } of failures) {
    test(`${failure} changes nothing and the next ping is still scheduled`, async ({
      app,
      page,
      adService,
      consoleLines,
    }) => {
      // Starts recording before the app opens, so that nothing reported during the launch is lost.
      const crashEvents = recordCrashEvents(page);
      answerPings(adService, (route, _url, index) =>
        index === 0 ? answer(route) : json(route, '{}'),
      );
      // This test waits for the failed ping itself.
      await app.open('/', { waitForAdService: false });
      // Has to come before the wait for the console line: an unanswered ping prints its error only
      // once the clock has passed the timeout.
      await settle(page);
      await pingOutcomePrinted(consoleLines, printed);
      await letAdsLoad(page);

      // Still allowed, still two minutes apart, and the app carries on.
      await openGalleryThroughAd(app, 'Gallery  1');
      await app.back();
      await expect(app.dashboard()).toBeVisible();
      await letAdsLoad(page);
      await app.openGallery('Gallery  2');
      await expect(interstitial(page)).toHaveCount(0);

      // The failure must not cause an early retry. The count is still one here and becomes two
      // only after the half-hour jump, with neither flag set.
      expect(adService.pings).toHaveLength(1);
      await page.clock.fastForward('30:00');
      await expect.poll(() => adService.pings.length).toBe(2);
      expect(query(adService.pings[1]!)).toMatchObject({ l: '0', f: '0' });
      expect(crashEvents).toEqual([]);
    });
  }
});

test.describe('impressions', () => {
  test('an interstitial impression is logged and reported in a signed event', async ({
    app,
    page,
    adService,
    consoleLines,
    outside,
  }) => {
    await openWithAnswer({ app, page, adService, consoleLines }, '{}');
    await app.card('Gallery  1').click();
    await expect(interstitial(page)).toBeVisible();

    await expect.poll(() => adService.events.length).toBe(1);
    const event = adService.events[0]!;
    expect(event.origin + event.pathname).toBe('https://ads-config.quillora.test/v3/event/');
    expect([...event.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    const { t, _s } = query(event);
    expect(query(event)).toMatchObject({ _v: '3', a: appId, n: 'admob', e: 'i' });
    expect(t).toMatch(/^\d+$/);
    // Only characters that pass through a query string unescaped, so no `+`, `/` or `=`.
    expect(_s).toMatch(/^[A-Za-z0-9_-]+$/);
    // The test works out the signature itself from the `t` that was sent, so a signature made for
    // any other time fails.
    expect(_s).toBe(expectedSignature(t!));
    // The key may shape the signature but must not appear anywhere in the address.
    expect(event.href).not.toContain(secrets.signingKey);

    await expect
      .poll(() => outside.analytics.filter((e) => e.name === 'v3-imp-interstitial-ad'))
      .toEqual([expect.objectContaining({ params: { name: 'adMobInterstitial' } })]);
    // No banner on screen yet, so no banner impression either.
    expect(outside.analytics.filter((e) => e.name === 'v3-imp-banner-ad')).toEqual([]);
  });

  test('each banner is logged once, when it is first drawn', async ({
    app,
    page,
    outside,
    consoleLines,
  }) => {
    const bannerImpressions = () => outside.analytics.filter((e) => e.name === 'v3-imp-banner-ad');
    await app.open();
    // No answer is scripted here; the service's usual one switches interstitials off, so none
    // stands between the card and the gallery.
    await pingOutcomePrinted(consoleLines, '{"isEnabled":false}');
    await app.openGallery('Gallery  2');
    await expect(bannerStrip(page).getByText('Test ad', { exact: true })).toBeVisible();
    await expect
      .poll(bannerImpressions)
      .toEqual([expect.objectContaining({ params: { name: 'adMobBanner' } })]);

    // The viewer has a banner of its own; the gallery's, shown again, is not counted again.
    await openPhoto(app, 'Imagee (27)');
    await expect(bannerStrip(page).getByText('Test ad', { exact: true })).toBeVisible();
    // The second impression is the viewer's. The count is taken again after both steps back, when
    // the gallery's strip has been on screen twice.
    await expect.poll(() => bannerImpressions().length).toBe(2);
    await app.back();
    await expect(app.gallery().getByText('Gallery  2', { exact: true })).toBeVisible();
    await app.back();
    await expect(app.dashboard()).toBeVisible();
    // Going back from the gallery is logged after everything before it.
    await expect.poll(() => navigations(outside)).toHaveLength(3);
    // Read once, without polling: the last navigation is logged after anything the gallery's
    // return could have added, so the count is final by now.
    expect(bannerImpressions()).toHaveLength(2);
  });
});

test.describe('ads that fail', () => {
  test('"fail-load": galleries open at once and the strip stays bordered but empty', async ({
    app,
    page,
    adService,
    consoleLines,
  }) => {
    const crashEvents = recordCrashEvents(page);
    // The mode has to be chosen before the app opens, since the ads start up with it.
    await useTestAds(page, 'fail-load');
    // With a delay of 0 the interval cannot be the reason that no interstitial shows, which leaves
    // the failed load.
    answerPingsWith(adService, '{"interstitialDelay": 0}');
    await app.open();
    await pingOutcomePrinted(consoleLines, '{"interstitialDelay":0}');
    await letAdsLoad(page);

    await app.openGallery('Gallery  1');
    await letAdsLoad(page);
    await expect(interstitial(page)).toHaveCount(0);
    await expect(bannerStrip(page)).toBeVisible();
    expect((await topBorder(page)).style).toBe('solid');
    await expect(page.getByText('Test ad', { exact: true })).toHaveCount(0);

    // A failed load is tried again after 30 s, and fails again: still no ad in the way.
    await app.back();
    await expect(app.dashboard()).toBeVisible();
    // One second past the 30 s retry, so the second load has been tried before Gallery 2 is
    // opened.
    await page.clock.fastForward('00:31');
    await app.openGallery('Gallery  2');
    await letAdsLoad(page);
    await expect(interstitial(page)).toHaveCount(0);
    await expect(page.getByText('Test ad', { exact: true })).toHaveCount(0);
    // Silent: nothing for the crash reporter either.
    expect(crashEvents).toEqual([]);
  });

  test('"fail-show": the gallery opens right away and no impression is counted', async ({
    app,
    page,
    adService,
    consoleLines,
    outside,
  }) => {
    await useTestAds(page, 'fail-show');
    await openWithAnswer({ app, page, adService, consoleLines }, '{}');

    // Here the ad does load, so the navigation is first held for it and has to be let go when
    // showing it fails.
    await app.openGallery('Gallery  1');
    await expect(interstitial(page)).toHaveCount(0);
    // The held navigation ran, once.
    await expect.poll(() => navigations(outside)).toEqual(['GalleryModel']);
    expect(outside.analytics.filter((e) => e.name === 'v3-imp-interstitial-ad')).toEqual([]);
    // The signed event must be missing as well as the analytics entry, as the two are reported to
    // different services.
    expect(adService.events).toEqual([]);
  });

  test('"hang": the app starts once the SDK start is given up on, and galleries open', async ({
    app,
    page,
    adService,
  }) => {
    await useTestAds(page, 'hang');
    answerPingsWith(adService, '{}');
    // Opening completes only if the app stops waiting for an ad SDK that never finishes starting.
    await app.open();
    await letAdsLoad(page);

    await app.openGallery('Gallery  1');
    await expect(interstitial(page)).toHaveCount(0);
    // The strip keeps the banner's place while it never loads.
    await expect(bannerStrip(page)).toBeVisible();
    await expect(page.getByText('Test ad', { exact: true })).toHaveCount(0);
    await app.back();
    await expect(app.dashboard()).toBeVisible();
    // A second gallery shows that the hanging start does not catch up with a later navigation
    // either.
    await app.openGallery('Gallery  2');
  });
});
