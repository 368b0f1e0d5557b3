// Test support only: the app model the startup builds, from the generated configuration.
/* eslint-disable no-restricted-imports -- tests render the configured app */
import * as config from '../builder/config';
/* eslint-enable no-restricted-imports */
import { AppModel, type AppModelFields } from '../builder_base/models/app_model';

/**
 * Builds a new AppModel on each call. The overrides are spread last, so a test's fields win over
 * the configured ones: passing an empty activityList gives the configured app without activities.
 * A key passed explicitly as undefined also replaces the configured value. The configuration
 * functions run before the spread, even for fields that an override then replaces.
 */
export function appModelForTest(overrides: Partial<AppModelFields> = {}): AppModel {
  return new AppModel({
    projectId: config.projectId,
    appName: config.appName,
    appVersion: config.appVersion,
    versionCode: config.versionCode,
    packageName: config.packageName,
    builderVersion: config.builderVersion,
    theme: config.globalTheme(),
    activityList: config.activityList(),
    startRoute: config.startRoute,
    nativeAds: config.nativeAds(),
    bannerAds: config.bannerAds(),
    interstitialAds: config.interstitialAds(),
    rewardAds: config.rewardAds(),
    interstitialInterval: config.interstitialInterval,
    adReporterModel: config.adReporterModel(),
    appDrawer: config.appDrawer(),
    analyticsAndroidApiKey: config.analyticsAndroidApiKey,
    analyticsIosApiKey: config.analyticsIosApiKey,
    rateAppConfig: config.rateAppConfig(),
    sentryConfig: config.sentryConfig(),
    consentFormConfig: config.consentFormConfig(),
    ...overrides,
  });
}
