/*
 * Builds a complete set of test doubles for the app's outside capabilities. The interface narrows
 * each field of `Platform` to its fake class, so a test can reach members that only the fake has,
 * such as the recorded `requests` of the HTTP client. The factory makes new instances on each
 * call, so no state leaks from one set into the next. Nothing is installed until the returned
 * object is passed to `setPlatform`.
 */
import { FakeAds } from './ads/fake_ads';
import { FakeAnalyticsAgent, FakeAnalyticsService } from './analytics/fake_analytics';
import { FakeAppLifecycle } from './app_lifecycle/fake_app_lifecycle';
import { FakeAssetBundle } from './asset_bundle/fake_asset_bundle';
import { FakeClock, FakeRandom } from './clock/fake_clock';
import { FakeConnectivity, FakeReachabilityProbe } from './connectivity/fake_connectivity';
import { FakeConsentService, FakeLegacyConsentDialog } from './consent/fake_consent';
import { FakeCrashReporter } from './crash_reporter/fake_crash_reporter';
import { FakeDevice } from './device/fake_device';
import { FakeHttpClient } from './http/fake_http';
import { FakeLinkOpener } from './link_opener/fake_link_opener';
import type { Platform } from './platform';
import { FakePreferences } from './preferences/fake_preferences';
import { FakeStoreLauncher } from './rating_dialog/fake_rating_dialog';
import { FakeShareSheet } from './share/fake_share';
import { FakeTempFiles } from './temp_files/fake_temp_files';

/** Every capability as a fake, typed as such so tests can drive and inspect them. */
export interface FakePlatform extends Platform {
  clock: FakeClock;
  random: FakeRandom;
  preferences: FakePreferences;
  tempFiles: FakeTempFiles;
  share: FakeShareSheet;
  linkOpener: FakeLinkOpener;
  connectivity: FakeConnectivity;
  reachability: FakeReachabilityProbe;
  device: FakeDevice;
  lifecycle: FakeAppLifecycle;
  assets: FakeAssetBundle;
  /**
   * Without an override, each request is answered with status 404 and an empty body.
   */
  http: FakeHttpClient;
  crashReporter: FakeCrashReporter;
  analyticsService: FakeAnalyticsService;
  analyticsAgent: FakeAnalyticsAgent;
  storeLauncher: FakeStoreLauncher;
  ads: FakeAds;
  consent: FakeConsentService;
  legacyConsent: FakeLegacyConsentDialog;
}

/**
 * A fresh set of fakes; `overrides` replace single capabilities and keep their own types:
 *   setPlatform(createFakePlatform({ http: new FakeHttpClient(handler) }))
 */
export function createFakePlatform<O extends Partial<Platform> = object>(
  overrides?: O,
): Omit<FakePlatform, keyof O> & O {
  // The whole set is constructed even when an override replaces part of it. Each fake is built
  // without arguments, so none is handed this set's `clock`.
  const fakes: FakePlatform = {
    clock: new FakeClock(),
    random: new FakeRandom(),
    preferences: new FakePreferences(),
    tempFiles: new FakeTempFiles(),
    share: new FakeShareSheet(),
    linkOpener: new FakeLinkOpener(),
    connectivity: new FakeConnectivity(),
    reachability: new FakeReachabilityProbe(),
    device: new FakeDevice(),
    lifecycle: new FakeAppLifecycle(),
    assets: new FakeAssetBundle(),
    http: new FakeHttpClient(),
    crashReporter: new FakeCrashReporter(),
    analyticsService: new FakeAnalyticsService(),
    analyticsAgent: new FakeAnalyticsAgent(),
    storeLauncher: new FakeStoreLauncher(),
    ads: new FakeAds(),
    consent: new FakeConsentService(),
    legacyConsent: new FakeLegacyConsentDialog(),
  };
  // The later spread wins, and an absent `overrides` adds nothing. A key that is present but
  // undefined also wins and leaves that capability undefined. The cast states what the compiler
  // cannot derive for a generic `O`: overridden keys take their type from `O`, the others keep the
  // fake's type.
  return { ...fakes, ...overrides } as Omit<FakePlatform, keyof O> & O;
}
