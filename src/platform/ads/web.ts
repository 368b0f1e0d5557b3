import type { Clock } from '../clock/types';
import { LEGACY_CONSENT_PREFERENCE } from '../consent/web_legacy_consent';
import { platform } from '../platform';
import { webClock } from '../clock/web';
import { browserStorage, readTestAdsFault, type TestAdsFault } from './test_ads_fault';
import type {
  AdRequest,
  AdsSdk,
  BannerAd,
  BannerAdOptions,
  InitializationStatus,
  InterstitialAdLoadCallback,
} from './types';
import { WebTestBannerAd, type TestAdEnvironment } from './web_banner';
import { loadWebTestInterstitial } from './web_interstitial';

export interface WebAdsOptions {
  clock?: Clock;
  document?: Document;
  /** Overrides the "quillora.testAds" switch (read from `storage` at construction). */
  fault?: TestAdsFault;
  storage?: Pick<Storage, 'getItem'> | null;
  /** How long a simulated load takes. */
  loadDelayMs?: number;
  /** The consent in force, read for each ad request; the stored consent answer by default. */
  personalisedAds?: () => Promise<boolean>;
}

/** Personalised only where the user accepted; no answer yet means not personalised. */
const storedConsent = async () =>
  (await platform().preferences.getBool(LEGACY_CONSENT_PREFERENCE)) === true;

/** The adapter name the web SDK reports at start-up. */
export const WEB_TEST_ADAPTER = 'quillora.web.TestAds';

const DEFAULT_LOAD_DELAY_MS = 400;

/**
 * The ads SDK in a browser: clearly labelled test ads drawn into the page, with
 * the callbacks an SDK would give. No network, no tracking.
 */
export class WebAds implements AdsSdk {
  readonly fault: TestAdsFault;
  private readonly _env: TestAdEnvironment;

  constructor(options: WebAdsOptions = {}) {
    this.fault =
      options.fault ??
      readTestAdsFault(options.storage === undefined ? browserStorage() : options.storage);
    let serial = 0;
    this._env = {
      clock: options.clock ?? webClock,
      document: options.document ?? globalThis.document,
      fault: this.fault,
      loadDelayMs: options.loadDelayMs ?? DEFAULT_LOAD_DELAY_MS,
      nextSerial: () => ++serial,
      personalisedAds: options.personalisedAds ?? storedConsent,
    };
  }

  initialize(): Promise<InitializationStatus> {
    // A hanging SDK never answers; the caller's own bound applies.
    if (this.fault === 'hang') return new Promise(() => {});
    return Promise.resolve({
      adapterStatuses: new Map([
        [WEB_TEST_ADAPTER, { state: 'ready', description: 'Test ads drawn by the page' }],
      ]),
    });
  }

  createBanner(options: BannerAdOptions): BannerAd {
    return new WebTestBannerAd(options, this._env);
  }

  loadInterstitial(
    adUnitId: string,
    _request: AdRequest,
    callback: InterstitialAdLoadCallback,
  ): void {
    loadWebTestInterstitial(adUnitId, callback, this._env);
  }
}

export function createWebAds(options: WebAdsOptions = {}): AdsSdk {
  return new WebAds(options);
}
