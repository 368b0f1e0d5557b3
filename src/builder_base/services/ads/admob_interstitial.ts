import { AdRequest, type InterstitialAd } from '../../../platform/ads/types';
import { platform } from '../../../platform/platform';
import { devLog, errorText, debugPrint } from '../../../toolkit/debug';
import type { InsterstitialController } from './ad_types';
import { AdmobInitializerImpl } from './admob_initializer';
import type { InterstitialListener } from './interstitial_listener';

/** A failed load is not retried within this time. */
export const LOAD_FAILURE_BACKOFF_MS = 30_000;

/** An AdMob interstitial source: preloads one ad and loads the next once it is used. */
export class AdmobInterstitial implements InsterstitialController {
  readonly adTypeName = 'adMobInterstitial';
  isLoaded = false;
  isLoading = false;
  loadedAd: InterstitialAd | null = null;
  lastLoadFailureAt = 0;
  private _assignedListener: InterstitialListener | null = null;

  constructor(readonly adUnitId: string) {}

  get _listener(): InterstitialListener {
    if (!this._assignedListener)
      throw new Error('AdmobInterstitial: listener read before registration');
    return this._assignedListener;
  }

  set _listener(listener: InterstitialListener) {
    this._assignedListener = listener;
  }

  init(): Promise<boolean> {
    return AdmobInitializerImpl.instance.initialize();
  }

  load(): void {
    const { ads, clock } = platform();
    if (clock.now() < this.lastLoadFailureAt + LOAD_FAILURE_BACKOFF_MS) return;
    this.isLoading = true;
    this.isLoaded = false;
    try {
      ads.loadInterstitial(this.adUnitId, new AdRequest(), {
        onAdLoaded: (ad) => {
          this.isLoaded = true;
          this.isLoading = false;
          this.loadedAd = ad;
          this._attachCallbacks(ad);
        },
        onAdFailedToLoad: () => this._loadFailed(),
      });
    } catch (error) {
      // An SDK that refuses the request outright counts as a failed load.
      debugPrint(errorText(error));
      this._loadFailed();
    }
  }

  show(): void {
    if (!this.isLoaded) return;
    const ad = this.loadedAd;
    if (!ad) return;
    this.isLoaded = false;
    ad.show().catch((error: unknown) => {
      // A show that rejects without its callback must still release the navigation.
      debugPrint(errorText(error));
      this._finish(ad);
    });
  }

  private _loadFailed(): void {
    this.lastLoadFailureAt = platform().clock.now();
    this.isLoaded = false;
    this.isLoading = false;
  }

  private _attachCallbacks(ad: InterstitialAd): void {
    ad.fullScreenContentCallback = {
      onAdDismissedFullScreenContent: (shown) => this._finish(shown),
      onAdFailedToShowFullScreenContent: (shown) => this._finish(shown),
      onAdImpression: (shown) => {
        this._listener.onInterstitialImpression();
        const adapter = shown.responseInfo?.mediationAdapterClassName ?? 'null';
        devLog(`Admob interstitial imp ${String(shown)} loaded: ${adapter}`);
      },
    };
  }

  /** After dismissal or a failed show: the held navigation runs, then the next ad loads. */
  private _finish(ad: InterstitialAd): void {
    if (this.loadedAd !== ad) return;
    this.loadedAd = null;
    try {
      this._listener.onInterstitialDismissed();
    } finally {
      void ad.dispose();
      this.load();
    }
  }
}
