import type { AdsSdk } from './ads/types';
import { createWebAds } from './ads/web';
import { WebAnalyticsService } from './analytics/web';
import { WebAnalyticsAgent } from './analytics/web_analytics_agent';
import { WebAppLifecycle } from './app_lifecycle/web';
import { WebAssetBundle } from './asset_bundle/web';
import { webClock, webRandom } from './clock/web';
import { WebConnectivity } from './connectivity/web';
import { WebReachabilityProbe } from './connectivity/web_reachability';
import type { ConsentService, LegacyConsentDialog } from './consent/types';
import { createWebConsent } from './consent/web';
import { createWebLegacyConsent } from './consent/web_legacy_consent';
import { WebCrashReporter } from './crash_reporter/web';
import { WebDevice } from './device/web';
import { WebHttpClient } from './http/web';
import { WebLinkOpener } from './link_opener/web';
import type { Platform } from './platform';
import { WebPreferences } from './preferences/web';
import { WebStoreLauncher } from './rating_dialog/web';
import { loadedOnFirstUse } from './support/loaded_on_first_use';

export interface WebPlatformSettings {
  /** The second analytics agent's batch endpoint; empty sends nothing. */
  analyticsEndpoint: string;
  /** Any URL that answers when the network works (relative to the app allowed). */
  reachabilityUrl: string;
  // Test ads, no consent form and the page's own consent question unless given.
  ads?: AdsSdk;
  consent?: ConsentService;
  legacyConsent?: LegacyConsentDialog;
}

/** The capabilities of a browser (and of the Android shell, through Capacitor). Creates no side effects beyond listeners. */
export function createWebPlatform(settings: WebPlatformSettings): Platform {
  const legacyConsent = settings.legacyConsent ?? createWebLegacyConsent();
  return {
    clock: webClock,
    random: webRandom,
    preferences: new WebPreferences(),
    // Used only once a photo is shared or set: their code stays out of the start-up.
    tempFiles: loadedOnFirstUse(
      () => import('./temp_files/web').then((m) => new m.WebTempFiles()),
      {
        getTemporaryDirectory: true,
        createFile: true,
        writeFile: true,
        readFile: true,
        deleteFile: true,
        exists: true,
      },
    ),
    share: loadedOnFirstUse(() => import('./share/web').then((m) => new m.WebShareSheet()), {
      shareFiles: true,
    }),
    linkOpener: new WebLinkOpener(),
    connectivity: new WebConnectivity(),
    reachability: new WebReachabilityProbe(settings.reachabilityUrl),
    device: new WebDevice(),
    lifecycle: new WebAppLifecycle(),
    assets: new WebAssetBundle(),
    http: new WebHttpClient(),
    crashReporter: new WebCrashReporter(),
    analyticsService: new WebAnalyticsService(),
    analyticsAgent: new WebAnalyticsAgent({ endpoint: settings.analyticsEndpoint }),
    storeLauncher: new WebStoreLauncher(),
    ads: settings.ads ?? createWebAds({ clock: webClock }),
    consent: settings.consent ?? createWebConsent(legacyConsent),
    legacyConsent,
  };
}
