import { platform } from '../../../platform/platform';
import { debugPrint, errorText } from '../../../toolkit/debug';
import type { AppModel } from '../../models/app_model';
import { AdReporter } from '../ad_reporter';
import { NavigationController } from '../navigation_controller';
import type { AdsInit } from './ad_types';
import { BannerManager } from './banner_manager';
import { GoogleMobileAdsConsent } from './google_mobile_ads_consent';
import { InterstitialManager } from './interstitial_manager';
import { NativeAdManager } from './native_ad_manager';
import { RewardedManager } from './rewarded_manager';

/** Below this Android API level ads stay off. */
const MINIMUM_ANDROID_API = 20;

/**
 * Prepares advertising before the first screen: managers, the ad reporter,
 * consent, the SDK start and the listener registration. Never fails: an error
 * is reported and ends the routine where it happened.
 */
export async function initializeAds(appModel: AppModel): Promise<void> {
  try {
    const interstitialManager = new InterstitialManager();
    const rewardedManager = new RewardedManager([]);
    // Registers itself as the current reporter and sends the first ping.
    const reporter = new AdReporter(interstitialManager, appModel.adReporterModel);

    // A browser reports no API level: it is not an old Android.
    const { androidSdkVersion } = await platform().device.getInfo();
    if (androidSdkVersion !== undefined && androidSdkVersion < MINIMUM_ANDROID_API) return;

    const inits: AdsInit[] = [
      ...appModel.nativeAds,
      ...appModel.bannerAds,
      ...appModel.interstitialAds,
    ];
    if (inits.length > 0) await GoogleMobileAdsConsent.instance.requestConsent();
    for (const init of inits) {
      if (await init.init()) break;
    }

    if (appModel.nativeAds.length > 0)
      NativeAdManager.instance.controllers.push(...appModel.nativeAds);

    if (appModel.interstitialAds.length > 0) {
      interstitialManager.controllers.push(...appModel.interstitialAds);
      NavigationController.instance.addListener(interstitialManager);
      // The first ping may have answered while the SDK started: its interval is newer.
      interstitialManager.interstitialDelay =
        reporter.serviceInterstitialDelay ?? appModel.interstitialInterval;
      for (const controller of interstitialManager.controllers) {
        controller._listener = interstitialManager;
        controller.load();
      }
    }

    if (appModel.rewardAds.length > 0) rewardedManager.load();

    if (appModel.bannerAds.length > 0) {
      const bannerManager = BannerManager.instance;
      bannerManager.controllers.push(...appModel.bannerAds);
      NavigationController.instance.addListener(bannerManager);
      for (const controller of bannerManager.controllers) controller._listener = bannerManager;
    }
  } catch (error) {
    reportFailure(error);
  }
}

function reportFailure(error: unknown): void {
  try {
    const text = errorText(error);
    platform()
      .crashReporter.captureException(error, {
        extra: { 'Exception in ads initialization: ': text },
      })
      .catch(() => {});
    debugPrint(text);
  } catch {
    // Start-up goes on whatever happens here.
  }
}
