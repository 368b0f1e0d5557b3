/*
 * Drives a real InterstitialManager with real AdmobInterstitial controllers over a fake ads SDK. A
 * test starts a load, answers it by hand, navigates, and then closes or fails the ad to see when
 * the held navigation runs. The manager's last shown time and controller carry over from one
 * navigation to the next, so the order of steps within a test matters. Time stands still unless
 * the fake clock is advanced.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { FakeInterstitialAd } from '../../../platform/ads/fake_ads';
import type { FakePlatform } from '../../../platform/fake_platform';
import { setDevLog } from '../../../toolkit/debug';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { TestModel } from '../../test_support/shell_test_support';
import { AdReporter } from '../ad_reporter';
import { AdReporterModel } from './ad_reporter_model';
import { AdmobInterstitial } from './admob_interstitial';
import { galleryModel, setUpAdsWorld, testReporterModel } from './ads_test_support';
import { InterstitialManager } from './interstitial_manager';

let fakes: FakePlatform;
let manager: InterstitialManager;
let reporter: AdReporter;

/**
 * Does by hand the wiring that initializeAds does at start-up, but starts no load, so a test
 * decides which controllers have an ad.
 */
function setUp(units = ['unit-a'], reporterModel = testReporterModel) {
  manager = new InterstitialManager();
  // Constructing the reporter also makes it the current one, which the manager consults through
  // AdReporter.instance before showing an ad.
  reporter = new AdReporter(manager, reporterModel);
  // A new manager has a delay of 0, which would switch the interval check off.
  manager.interstitialDelay = 120_000;
  const controllers = units.map((unit) => {
    const c = new AdmobInterstitial(unit);
    // Without this link a closed ad could not reach onInterstitialDismissed, and the held
    // navigation would stay pending.
    c._listener = manager;
    manager.controllers.push(c);
    return c;
  });
  return controllers;
}

beforeEach(() => {
  fakes = setUpAdsWorld();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/** Starts a load of `controller` and answers it with an ad. */
function loaded(controller: AdmobInterstitial): FakeInterstitialAd {
  controller.load();
  // Answers the most recent load, so with several controllers the loads have to be started and
  // answered one after the other.
  return fakes.ads.lastInterstitialLoad.succeed();
}

async function navigate(target: BaseActivityModel = galleryModel) {
  // The spy stands for the navigation itself: takenOver tells whether the manager held it, and
  // proceed records whether it was run later.
  const proceed = vi.fn();
  const takenOver = await manager.onNavigate(target, proceed);
  return { takenOver, proceed };
}

describe('InterstitialManager.onNavigate', () => {
  test('with no controllers it lets the navigation proceed', async () => {
    manager = new InterstitialManager();
    reporter = new AdReporter(manager, testReporterModel);
    expect((await navigate()).takenOver).toBe(false);
  });

  // The rows leave onNavigate by different exits: the flag, the empty type list, and the filter
  // that finds no controller of a wanted type. All three come before the loading loop, so the load
  // count stays at the one made by loaded().
  test.each([
    [
      'interstitials switched off',
      { interstitialEnabled: false, interstitialAdTypes: ['adMobInterstitial'] },
    ],
    ['no ad types', { interstitialEnabled: true, interstitialAdTypes: [] }],
    ['another ad type only', { interstitialEnabled: true, interstitialAdTypes: ['otherNetwork'] }],
  ])('an activity with %s never shows one nor starts a load', async (_name, fields) => {
    const [a] = setUp();
    const ad = loaded(a!);
    const { takenOver } = await navigate(new TestModel(fields));
    expect(takenOver).toBe(false);
    expect(ad.showCalls).toBe(0);
    expect(fakes.ads.interstitialLoads).toHaveLength(1);
  });

  test('the first navigation after the first ad loaded shows it and holds the navigation until it is closed', async () => {
    const [a] = setUp();
    const ad = loaded(a!);
    const { takenOver, proceed } = await navigate();

    expect(takenOver).toBe(true);
    expect(ad.showCalls).toBe(1);
    // Until now lastShownAt was 0, meaning never, which skips the interval check; that is why the
    // first ad needs no waiting time.
    expect(manager.lastShownAt).toBe(fakes.clock.now());
    expect(manager.lastShownController).toBe(a);
    expect(proceed).not.toHaveBeenCalled();

    ad.dismiss();
    // A repeated close must not navigate twice. The manager empties pendingNavigation before
    // running it, so nothing is left for a second call.
    ad.dismiss();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(ad.disposeCalls).toBe(1);
    // The next ad is on its way.
    expect(fakes.ads.interstitialLoads).toHaveLength(2);
    expect(a!.isLoading).toBe(true);
  });

  // A failed show has to end like a close, otherwise the user would be stuck on the old screen
  // with a navigation that never runs.
  test('an ad that fails to show still lets the held navigation run, once, and loads the next', async () => {
    const [a] = setUp();
    const ad = loaded(a!);
    const { takenOver, proceed } = await navigate();
    expect(takenOver).toBe(true);

    ad.failShow();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(ad.disposeCalls).toBe(1);
    expect(fakes.ads.interstitialLoads).toHaveLength(2);
  });

  test('within the interval it answers false, clears the held navigation and does not move lastShownAt', async () => {
    const [a] = setUp();
    const first = loaded(a!);
    await navigate();
    first.dismiss();
    const shownAt = manager.lastShownAt;
    // The next ad is ready from here on, so the interval alone can hold it back.
    const next = fakes.ads.lastInterstitialLoad.succeed();

    // With the ad shown at time T, 119,999 < 120,000 still blocks. One more millisecond makes
    // 120,000 < 120,000 false, and the ad is shown.
    fakes.clock.advance(119_999);
    // Planted to prove that a leftover navigation is dropped even when the interval check then
    // refuses; kept, it could run on a later dismissal.
    manager.pendingNavigation = () => {};
    const within = await navigate();
    expect(within.takenOver).toBe(false);
    expect(manager.pendingNavigation).toBeNull();
    // Had the refusal moved this time, frequent navigation would keep pushing the next ad further
    // away.
    expect(manager.lastShownAt).toBe(shownAt);
    expect(next.showCalls).toBe(0);

    fakes.clock.advance(1);
    expect((await navigate()).takenOver).toBe(true);
    expect(next.showCalls).toBe(1);
  });

  test('with no ad loaded it starts a load and proceeds; a load in flight is not started twice', async () => {
    const [a] = setUp();
    expect((await navigate()).takenOver).toBe(false);
    expect(a!.isLoading).toBe(true);
    // The first navigation left the controller loading, and the manager calls load() only when a
    // controller is neither loading nor loaded.
    expect((await navigate()).takenOver).toBe(false);
    expect(fakes.ads.interstitialLoads).toHaveLength(1);
  });

  // The manager asks for a load on both navigations below, since the controller is neither loading
  // nor loaded. The 30-second pause is therefore kept by the controller's own load(): refused at
  // 29,999 ms, accepted at 30,000.
  test('a failed load is not retried for 30 seconds', async () => {
    const [a] = setUp();
    a!.load();
    fakes.ads.lastInterstitialLoad.fail();
    expect(a!.isLoading).toBe(false);

    fakes.clock.advance(29_999);
    await navigate();
    expect(fakes.ads.interstitialLoads).toHaveLength(1);

    fakes.clock.advance(1);
    await navigate();
    expect(fakes.ads.interstitialLoads).toHaveLength(2);
  });

  test.each([
    ['the reporter is on and its service said no', true, false],
    ['the reporter is off (its service flag does not count)', false, true],
  ])('when %s, a loaded ad is shown: %s', async (_name, reporterOn, shown) => {
    const model = new AdReporterModel(
      testReporterModel.baseUrl,
      testReporterModel.appId,
      'c0ffee42',
      reporterOn,
    );
    const [a] = setUp(['unit-a'], model);
    // Set after setUp because the reporter is created there. The flag stands for the service's
    // answer and blocks ads only while the reporter itself is on.
    reporter.isEnabled = false;
    const ad = loaded(a!);
    expect((await navigate()).takenOver).toBe(shown);
    expect(ad.showCalls).toBe(shown ? 1 : 0);
  });

  test('prefers a ready controller other than the one shown last', async () => {
    const [a, b] = setUp(['unit-a', 'unit-b']);
    // A delay of 0 makes the interval check false at once, so the choice of controller is tested
    // alone.
    manager.interstitialDelay = 0;
    const adA = loaded(a!);
    const adB = loaded(b!);
    await navigate();
    expect(adA.showCalls).toBe(1);
    adA.dismiss();
    const nextA = fakes.ads.lastInterstitialLoad.succeed();

    // Controller a is ready again and first in the list, but it was shown last, so the loop keeps
    // it as fallback and goes on to b.
    await navigate();
    expect(adB.showCalls).toBe(1);
    expect(nextA.showCalls).toBe(0);
    expect(manager.lastShownController).toBe(b);
  });

  test('falls back to the last controller when no other is ready', async () => {
    const [a] = setUp(['unit-a', 'unit-b']);
    manager.interstitialDelay = 0;
    const first = loaded(a!);
    await navigate();
    first.dismiss();
    // This is unit-a's reload: the first navigation returned on showing a, before the loop reached
    // unit-b and could start a load there.
    const again = fakes.ads.lastInterstitialLoad.succeed();
    // Moves time on so that the check of lastShownAt can tell the second show from the first.
    fakes.clock.advance(5_000);

    const { takenOver } = await navigate();
    expect(takenOver).toBe(true);
    expect(again.showCalls).toBe(1);
    expect(manager.lastShownController).toBe(a);
    expect(manager.lastShownAt).toBe(fakes.clock.now());
  });
});

describe('interstitial impressions', () => {
  test('log the event, send one signed report and write the impression line', async () => {
    const lines: string[] = [];
    setDevLog((line) => lines.push(line));
    const [a] = setUp();
    const ad = loaded(a!);
    await navigate();
    // Drops the reporter's first ping, so that the impression event is the one request left to
    // compare.
    fakes.http.requests.length = 0;
    const report = vi.spyOn(reporter, 'reportImpression');

    ad.impression();
    expect(report).toHaveBeenCalledTimes(1);
    // The manager does not wait for reportImpression, so the test awaits the promise the spy
    // recorded before it looks at the requests.
    await report.mock.results[0]?.value;

    expect(fakes.analyticsAgent.events).toEqual([
      ['v3-imp-interstitial-ad', { name: 'adMobInterstitial' }],
    ]);
    expect(fakes.http.requests.map((u) => u.pathname)).toEqual(['/v3/event/']);
    expect(lines).toEqual([`Admob interstitial imp ${String(ad)} loaded: null`]);
    setDevLog((line) => console.debug(line));
  });
});
