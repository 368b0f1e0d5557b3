// Test support only: a fresh advertising world over fakes.
import { installUmpOutdateWebHandler } from '../../../platform/consent/ump_outdate_web_handler';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake_platform';
import { setPlatform } from '../../../platform/platform';
import { MethodChannelUmpOutdate, UmpOutdatePlatform } from '../../../ump_outdate/ump_outdate';
import { AppModel, type AppModelFields } from '../../models/app_model';
import { TestModel } from '../../test_support/shell_test_support';
import { AdReporter } from '../ad_reporter';
import { NavigationController } from '../navigation_controller';
import { AdReporterModel } from './ad_reporter_model';
import { BannerManager } from './banner_manager';
import { NativeAdManager } from './native_ad_manager';

/**
 * The URL carries a port and a path although only its host counts, so a test can notice either one
 * turning up in a request.
 */
export const testReporterModel = new AdReporterModel(
  'https://ads-config.example.test:8443/some/path',
  '3f2c1a9e-7b4d-4e21-9c55-0a1b2c3d4e5f',
  'c0ffee42',
  true,
);

/** A gallery that asks for both AdMob ad types. */
export const galleryModel = new TestModel({
  id: '/photogallery_1618594304_b3c7035ae5',
  title: 'Gallery  5',
  bannerEnabled: true,
  interstitialEnabled: true,
  bannerAdTypes: ['adMobBanner'],
  interstitialAdTypes: ['adMobInterstitial'],
});

/**
 * Sets neither bannerEnabled nor any interstitial field; those are left to TestModel.
 */
export const dashboardModel = new TestModel({
  id: '/dashboard_1618593550_07ab5e6548',
  title: 'Dashboard',
  bannerAdTypes: ['adMobBanner'],
});

/** Fakes installed; every advertising singleton starts afresh. */
export function setUpAdsWorld(): FakePlatform {
  const fakes = createFakePlatform();
  // Comes before the resets, so whatever asks for platform() from here on gets the fakes.
  setPlatform(fakes);
  NavigationController.resetForTest();
  BannerManager.resetForTest();
  NativeAdManager.resetForTest();
  AdReporter.resetForTest();
  // Put back on every call because a test may have swapped in its own subclass.
  UmpOutdatePlatform.instance = new MethodChannelUmpOutdate();
  installUmpOutdateWebHandler();
  return fakes;
}

/**
 * The given fields are spread last and replace the defaults: passing only bannerAds keeps the
 * 120,000 interval and the empty interstitial list. Fields named in neither place are undefined at
 * run time, which the cast hides from the type checker.
 */
export function adsAppModel(fields: Partial<AppModelFields> = {}): AppModel {
  // Only the fields advertising reads matter here.
  return new AppModel({
    nativeAds: [],
    bannerAds: [],
    interstitialAds: [],
    rewardAds: [],
    interstitialInterval: 120_000,
    adReporterModel: testReporterModel,
    activityList: [],
    ...fields,
  } as unknown as AppModelFields);
}

/** Lets every pending promise continuation run. */
export function flush(): Promise<void> {
  // A real timer, not the fake clock: chained promise callbacks finish before it fires, while
  // deadlines set on the fake clock stay where they are.
  return new Promise((resolve) => setTimeout(resolve, 0));
}
