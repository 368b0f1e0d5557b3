import { AdMob } from '@capacitor-community/admob';
import { AdMobAds, type AdMobPluginLike } from './ads/admob_ads';
import { AdMobConsentService, noLegacyConsentDialog } from './consent/admob_consent';
import { installUmpOutdateWebHandler } from './consent/ump_outdate_web_handler';
import { WebReachabilityProbe } from './connectivity/web_reachability';
import { parseWebUrl } from './link_opener/web_url';
import type { Platform } from './platform';
import { createNativeTempFiles } from './temp_files/native';
import type { TempFiles } from './temp_files/types';
import { installNativeWallpaperHandler } from './wallpaper/native_wallpaper_handler';
import { createWebPlatform, type WebPlatformSettings } from './web_platform';

/**
 * In the app a relative probe would ask the app's own local server, which
 * always answers: a relative setting gives way to this public address.
 */
export const NATIVE_REACHABILITY_URL = 'https://connectivitycheck.gstatic.com/generate_204';

export function nativeReachabilityUrl(configured: string): string {
  return parseWebUrl(configured)?.href ?? NATIVE_REACHABILITY_URL;
}

/**
 * The capabilities of the Android app. Preferences, device, network, lifecycle,
 * share sheet, links and store page are the Capacitor plugins (their classes
 * send natively once the shell is native); temporary files, wallpaper, ads and
 * consent get their native versions here.
 */
export function createNativePlatform(settings: WebPlatformSettings): Platform {
  // The typed plugin's overloads are narrower than what the adapters take.
  const admob = AdMob as unknown as AdMobPluginLike &
    ConstructorParameters<typeof AdMobConsentService>[0];
  return {
    ...createWebPlatform({
      ...settings,
      ads: new AdMobAds(admob),
      consent: new AdMobConsentService(admob),
      legacyConsent: noLegacyConsentDialog,
    }),
    tempFiles: createNativeTempFiles(),
    reachability: new WebReachabilityProbe(nativeReachabilityUrl(settings.reachabilityUrl)),
  };
}

/** The app's own channels, answered natively. */
export function installNativeChannelHandlers(tempFiles: TempFiles): void {
  installNativeWallpaperHandler(tempFiles);
  // The plugin's consent SDK keeps its consent string itself: nothing of ours to delete.
  installUmpOutdateWebHandler('none');
}
