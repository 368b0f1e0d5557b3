/*
 * Runs initializeAds from start to end against fake platform services, then reads the traces it
 * left: pings, consent calls, SDK starts and registered navigation listeners. The cases follow the
 * routine's order, in which the reporter is built and pings first, then come the device check,
 * consent, the SDK start and finally the managers. That order explains why a ping is still
 * expected where ads are skipped or the routine breaks off. Flushing lets pending promise work
 * run, and the fake clock moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { FakePlatform } from '../../../platform/fake_platform';
import { setMethodCallHandler } from '../../../platform/method_channel/method_channel';
import { setDebugPrint } from '../../../toolkit/debug';
import { AdReporter } from '../ad_reporter';
import { NavigationController } from '../navigation_controller';
import type { NavigationListener } from '../navigation_listener';
import { AdmobBanner } from './admob_banner';
import { AdmobInterstitial } from './admob_interstitial';
import { adsAppModel, flush, setUpAdsWorld } from './ads_test_support';
import { BannerManager } from './banner_manager';
import { initializeAds } from './initialize_ads';
import { InterstitialManager } from './interstitial_manager';
import { NativeAdManager } from './native_ad_manager';
import { RewardedManager } from './rewarded_manager';

let fakes: FakePlatform;
/**
 * Lines written with console.log, kept apart from debugLines, which takes what goes through
 * debugPrint.
 */
let printed: string[];
let debugLines: string[];

beforeEach(() => {
  fakes = setUpAdsWorld();
  printed = [];
  debugLines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
  setDebugPrint((line) => debugLines.push(line));
});

afterEach(() => {
  // The debug sink outlives a test, so it is pointed back at the console; otherwise later output
  // would land in a finished test's array.
  setDebugPrint((line) => console.debug(line));
});

/**
 * Answers false, so it does not take a navigation over; it is here to hold the first place in the
 * listener list.
 */
const earlier: NavigationListener = { onNavigate: async () => false, onNavigated: () => {} };

/**
 * One banner and one interstitial, no native or rewarded ads, so initializeAds builds its init
 * list as [banner, interstitial].
 */
function configured() {
  const banner = new AdmobBanner('ca-app-pub-0000000000000000/1111111111');
  const interstitial = new AdmobInterstitial('ca-app-pub-0000000000000000/2222222222');
  return {
    banner,
    interstitial,
    model: adsAppModel({ bannerAds: [banner], interstitialAds: [interstitial] }),
  };
}

/**
 * Filtered by path because the reporter's impression events go through the same fake HTTP client
 * under another path.
 */
const pings = () => fakes.http.requests.filter((u) => u.pathname === '/v3/ping/');

describe('initializeAds', () => {
  test('pings, asks for consent, starts the SDK once, then registers the interstitial and banner managers after earlier listeners', async () => {
    const order: string[] = [];
    // Bound before the spy replaces the method, so the mock can note the order and still run the
    // fake's own behaviour; looking the method up inside the mock would call the mock again.
    const consentUpdate = fakes.consent.requestConsentInfoUpdate.bind(fakes.consent);
    vi.spyOn(fakes.consent, 'requestConsentInfoUpdate').mockImplementation((p) => {
      order.push('consent');
      return consentUpdate(p);
    });
    fakes.ads.initializeAnswer = async () => {
      order.push('sdk');
      return {
        adapterStatuses: new Map([['test.Adapter', { state: 'ready', description: 'Ready' }]]),
      };
    };
    NavigationController.instance.addListener(earlier);
    const { banner, interstitial, model } = configured();

    await initializeAds(model);

    expect(order).toEqual(['consent', 'sdk']);
    expect(fakes.ads.initializeCalls).toBe(1);
    expect(pings()).toHaveLength(1);
    // The interstitial manager comes before the banner manager because initializeAds adds it
    // first, and both come after a listener that was already there.
    const [first, manager, last] = NavigationController.instance.listeners;
    expect(NavigationController.instance.listeners).toHaveLength(3);
    expect(first).toBe(earlier);
    expect(manager).toBeInstanceOf(InterstitialManager);
    expect(last).toBe(BannerManager.instance);
    expect((manager as InterstitialManager).interstitialDelay).toBe(120_000);
    expect((manager as InterstitialManager).controllers).toEqual([interstitial]);
    expect(AdReporter.instance.interstitialManager).toBe(manager);
    expect(interstitial._listener).toBe(manager);
    expect(interstitial.isLoading).toBe(true);
    expect(fakes.ads.interstitialLoads.map((l) => l.adUnitId)).toEqual([interstitial.adUnitId]);
    expect(BannerManager.instance.controllers).toEqual([banner]);
    expect(banner._listener).toBe(BannerManager.instance);
    expect(printed).toContain(':::Admob adapters:::');
    expect(printed).toContain('test.Adapter::Ready');
  });

  // The reply must arrive between the reporter's construction and the listener registration, so
  // the fake SDK start flushes pending work before it answers. Zero is the telling value: the
  // routine picks the interval with ??, which keeps a service answer of 0, whereas a truthiness
  // test would fall back to the configured interval.
  test('an interval the first ping brought in before the registration is kept, not reset to the configured one', async () => {
    fakes.http.handler = () => ({ status: 200, body: '{"interstitialDelay": 0}' });
    let delayWhileSdkStarts: number | undefined;
    fakes.ads.initializeAnswer = async () => {
      await flush();
      delayWhileSdkStarts = AdReporter.instance.interstitialManager.interstitialDelay;
      return { adapterStatuses: new Map() };
    };

    await initializeAds(configured().model);

    expect(delayWhileSdkStarts).toBe(0);
    expect(AdReporter.instance.interstitialManager.interstitialDelay).toBe(0);
  });

  // Pins the boundary of the API check: 19 < 20 returns early, 20 < 20 is false and goes on, and
  // an undefined level skips the comparison. The ping is expected in all three rows because the
  // reporter is constructed before the device is queried.
  test.each([
    ['Android API 19', { platform: 'android', androidSdkVersion: 19 }, false],
    ['Android API 20', { platform: 'android', androidSdkVersion: 20 }, true],
    ['a browser (no API level)', { platform: 'web' }, true],
  ] as const)(
    'on %s ads are set up: %s; the reporter pings either way',
    async (_name, info, adsOn) => {
      fakes.device.info = { ...info };
      await initializeAds(configured().model);
      // requestConsent completes before the consent question is settled, so the legacy dialog's
      // request shows up only after this flush.
      await flush();

      expect(pings()).toHaveLength(1);
      expect(fakes.consent.calls.includes('requestConsentInfoUpdate')).toBe(adsOn);
      expect(fakes.legacyConsent.requests).toHaveLength(adsOn ? 1 : 0);
      expect(fakes.ads.initializeCalls).toBe(adsOn ? 1 : 0);
      expect(NavigationController.instance.listeners).toHaveLength(adsOn ? 2 : 0);
    },
  );

  test('with all four ad lists empty: no consent, no SDK start, no listener, no rewarded or native activity', async () => {
    await initializeAds(adsAppModel());
    await flush();

    expect(pings()).toHaveLength(1);
    expect(fakes.consent.calls).toEqual([]);
    expect(fakes.ads.initializeCalls).toBe(0);
    expect(fakes.ads.interstitialLoads).toEqual([]);
    expect(NavigationController.instance.listeners).toEqual([]);
    // initializeAds touches NativeAdManager.instance only when there are native ads, so an empty
    // list must leave the manager uncreated.
    expect(NativeAdManager.isCreated).toBe(false);
    expect(NavigationController.instance.listeners.some((l) => l instanceof RewardedManager)).toBe(
      false,
    );
  });

  test('an SDK start that never answers is given up after 3 seconds and the managers are still registered', async () => {
    fakes.ads.initializeAnswer = () => new Promise(() => {});
    let done = false;
    // Not awaited, because the promise cannot settle until the clock is advanced below.
    void initializeAds(configured().model).then(() => (done = true));
    // Lets the routine get past the consent step and into the SDK start, so that its timer exists
    // before time moves.
    await flush();

    fakes.clock.advance(2999);
    await flush();
    expect(done).toBe(false);
    expect(NavigationController.instance.listeners).toEqual([]);

    // 2999 + 1 reaches the 3000 ms limit. The routine finishes at that point with two ads in its
    // init list, so the wait is 3 seconds in total and not 3 seconds for each ad.
    fakes.clock.advance(1);
    await flush();
    expect(done).toBe(true);
    expect(printed).toContain(':::Admob initialize timeout:::');
    expect(NavigationController.instance.listeners).toHaveLength(2);
  });

  test('a consent channel without a platform side ends the routine: reported with the hint, no SDK, no managers', async () => {
    // Removing the handler makes deleteTCString reject at once, which wins the race against its
    // 3000 ms deadline, so no clock advance is needed. The rejection leaves requestConsent and
    // lands in the catch of initializeAds, before the SDK start and the registrations.
    setMethodCallHandler('ump_outdate', null);

    await expect(initializeAds(configured().model)).resolves.toBeUndefined();

    expect(fakes.crashReporter.captured).toHaveLength(1);
    const [report] = fakes.crashReporter.captured;
    const text =
      'MissingPluginError: No implementation found for method deleteTCString on channel ump_outdate';
    expect(report?.hint).toEqual({ extra: { 'Exception in ads initialization: ': text } });
    expect(debugLines).toContain(text);
    expect(fakes.ads.initializeCalls).toBe(0);
    expect(NavigationController.instance.listeners).toEqual([]);
    // The reporter was made before the failure and keeps running.
    expect(pings()).toHaveLength(1);
  });

  test('a failing device query is reported the same way and never escapes', async () => {
    // The device query precedes consent and the SDK start, so this exercises the same catch from
    // an earlier step.
    vi.spyOn(fakes.device, 'getInfo').mockRejectedValue(new Error('no device'));
    await expect(initializeAds(configured().model)).resolves.toBeUndefined();
    expect(fakes.crashReporter.captured[0]?.hint?.extra).toEqual({
      'Exception in ads initialization: ': 'Error: no device',
    });
  });
});
