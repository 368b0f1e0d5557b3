/*
 * Holds the one current set of outside capabilities and hands it to callers. `setPlatform` must
 * run before the first `platform()` call, which otherwise throws. Code that keeps a returned set
 * goes on using it after a replacement, so look it up again where a change must be seen.
 */
import type { AdsSdk } from './ads/types';
import type { AnalyticsAgent, AnalyticsService } from './analytics/types';
import type { AppLifecycle } from './app_lifecycle/types';
import type { AssetBundle } from './asset_bundle/types';
import type { Clock, RandomSource } from './clock/types';
import type { Connectivity, ReachabilityProbe } from './connectivity/types';
import type { ConsentService, LegacyConsentDialog } from './consent/types';
import type { CrashReporter } from './crash_reporter/types';
import type { Device } from './device/types';
import type { HttpClient } from './http/types';
import type { LinkOpener } from './link_opener/types';
import type { PreferencesStore } from './preferences/types';
import type { StoreLauncher } from './rating_dialog/types';
import type { ShareSheet } from './share/types';
import type { TempFiles } from './temp_files/types';

/** Every outside capability the app uses. Startup installs the web set; tests install fakes. */
export interface Platform {
  clock: Clock;
  random: RandomSource;
  preferences: PreferencesStore;
  tempFiles: TempFiles;
  share: ShareSheet;
  linkOpener: LinkOpener;
  connectivity: Connectivity;
  reachability: ReachabilityProbe;
  device: Device;
  lifecycle: AppLifecycle;
  assets: AssetBundle;
  http: HttpClient;
  crashReporter: CrashReporter;
  analyticsService: AnalyticsService;
  analyticsAgent: AnalyticsAgent;
  storeLauncher: StoreLauncher;
  ads: AdsSdk;
  consent: ConsentService;
  legacyConsent: LegacyConsentDialog;
}

/**
 * Shared by all importers of this module; null only until the first `setPlatform`.
 */
let current: Platform | null = null;

export function setPlatform(next: Platform): void {
  current = next;
}

export function platform(): Platform {
  if (!current)
    throw new Error('No platform installed: call setPlatform() at startup or in the test.');
  return current;
}

/** Replaces some capabilities (tests); returns the previous set. */
export function overridePlatform(parts: Partial<Platform>): Platform {
  // Throws when nothing is installed yet, since there would be no set to build on.
  const previous = platform();
  // Merging into a new object leaves `previous` untouched, so passing it to `setPlatform` undoes
  // the override. Replacing only `http` keeps the same instances for the rest.
  current = { ...previous, ...parts };
  return previous;
}
