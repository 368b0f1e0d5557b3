import type { PluginListenerHandle } from '@capacitor/core';
import { describeError, platformLog } from '../support/platform_log';
import {
  AdError,
  LoadAdError,
  type AdRequest,
  type AdsSdk,
  type AdSize,
  type BannerAd,
  type BannerAdOptions,
  type FullScreenContentCallback,
  type InitializationStatus,
  type InterstitialAd,
  type InterstitialAdLoadCallback,
} from './types';

/**
 * The part of `@capacitor-community/admob` used here, with its event and enum
 * values as the plugin spells them (admob_plugin.ts passes the plugin itself).
 */
export interface AdMobPluginLike {
  initialize(options?: Record<string, never>): Promise<void>;
  showBanner(options: {
    adId: string;
    adSize: 'BANNER';
    position: 'BOTTOM_CENTER';
    margin: number;
  }): Promise<void>;
  removeBanner(): Promise<void>;
  prepareInterstitial(options: { adId: string }): Promise<{ adUnitId: string }>;
  showInterstitial(): Promise<void>;
  addListener(
    eventName: AdMobEvent,
    listener: (info: { code?: number; message?: string }) => void,
  ): Promise<PluginListenerHandle>;
}

export type AdMobEvent =
  | 'bannerAdLoaded'
  | 'bannerAdFailedToLoad'
  | 'bannerAdImpression'
  | 'interstitialAdShowed'
  | 'interstitialAdFailedToShow'
  | 'interstitialAdDismissed';

const SDK_DOMAIN = 'com.google.android.gms.ads';

const errorOf = (info: unknown) => {
  const { code, message } = (info ?? {}) as { code?: unknown; message?: unknown };
  return {
    code: typeof code === 'number' ? code : -1,
    message: typeof message === 'string' ? message : describeError(info),
  };
};

type BannerPhase = 'created' | 'loading' | 'loaded' | 'rendered' | 'unmounted' | 'done';

class AdMobBannerAd implements BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  // The plugin tells nothing about the response (no mediation adapter).
  readonly responseInfo = null;
  phase: BannerPhase = 'created';
  container: HTMLElement | null = null;
  /** The space the view reserves, known before the load. */
  slot: HTMLElement | null = null;
  answered = false;

  constructor(
    readonly options: BannerAdOptions,
    readonly serial: number,
    private readonly _owner: AdMobAds,
  ) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
  }

  place(container: HTMLElement): void {
    this.slot = container;
  }

  async load(): Promise<void> {
    if (this.phase !== 'created') return;
    this.phase = 'loading';
    this._owner.updateBanner();
  }

  render(container: HTMLElement): void {
    if (this.phase !== 'loaded' && this.phase !== 'unmounted') return;
    this.container = container;
    this.phase = 'rendered';
    this._owner.updateBanner();
  }

  unmount(): void {
    if (this.phase !== 'rendered') return;
    this.container = null;
    this.phase = 'unmounted';
    this._owner.updateBanner();
  }

  async dispose(): Promise<void> {
    if (this.phase === 'done') return;
    this.phase = 'done';
    this.container = null;
    this._owner.updateBanner();
  }

  toString(): string {
    return `BannerAd#${this.serial}`;
  }
}

class AdMobInterstitialAd implements InterstitialAd {
  readonly responseInfo = null;
  fullScreenContentCallback: FullScreenContentCallback<InterstitialAd> | null = null;
  shown = false;
  disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly serial: number,
    private readonly _owner: AdMobAds,
  ) {}

  show(): Promise<void> {
    return this._owner.showInterstitial(this);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  toString(): string {
    return `InterstitialAd#${this.serial}`;
  }
}

/**
 * The ads SDK of the Android app, over the AdMob Capacitor plugin. Its model
 * differs from the app's in two ways, bridged here:
 * - the plugin has one native banner, drawn over the web view at the bottom,
 *   and no banner objects: it goes to the newest banner that is loading, or
 *   loaded and not yet drawn, or drawn on a page that is not covered (covered
 *   pages are inert). When that one goes, the one below takes the native
 *   banner back (a new native load, so a new impression);
 * - the plugin reports no adapter statuses at start-up, and its interstitial
 *   "showed" event stands for the impression.
 */
export class AdMobAds implements AdsSdk {
  private _serial = 0;
  private readonly _banners: AdMobBannerAd[] = [];
  /** The ad the native banner was last asked for. */
  private _native: AdMobBannerAd | null = null;
  private _margin = 0;
  private _work: Promise<void> = Promise.resolve();
  private _listening: Promise<void> | null = null;
  private _showing: AdMobInterstitialAd | null = null;
  private _observer: MutationObserver | null = null;

  constructor(
    private readonly _plugin: AdMobPluginLike,
    private readonly _document: Document | undefined = globalThis.document,
  ) {}

  async initialize(): Promise<InitializationStatus> {
    await this._listen();
    await this._plugin.initialize({});
    return { adapterStatuses: new Map() };
  }

  createBanner(options: BannerAdOptions): BannerAd {
    const ad = new AdMobBannerAd(options, ++this._serial, this);
    this._banners.push(ad);
    this._watchCoveredPages();
    return ad;
  }

  loadInterstitial(
    adUnitId: string,
    _request: AdRequest,
    callback: InterstitialAdLoadCallback,
  ): void {
    const ad = new AdMobInterstitialAd(adUnitId, ++this._serial, this);
    void this._listen()
      .then(() => this._plugin.prepareInterstitial({ adId: adUnitId }))
      .then(
        () => this._safely(() => callback.onAdLoaded(ad)),
        (error: unknown) => {
          const { code, message } = errorOf(error);
          this._safely(() => callback.onAdFailedToLoad(new LoadAdError(code, SDK_DOMAIN, message)));
        },
      );
  }

  /** @internal */
  async showInterstitial(ad: AdMobInterstitialAd): Promise<void> {
    // The outcome never arrives inside show().
    await Promise.resolve();
    if (ad.shown || ad.disposed || this._showing) {
      this._failToShow(ad, { code: -1, message: 'The ad was already shown or released' });
      return;
    }
    ad.shown = true;
    this._showing = ad;
    try {
      await this._plugin.showInterstitial();
    } catch (error) {
      if (this._showing === ad) this._failToShow(ad, errorOf(error));
    }
  }

  /** @internal Works out who owns the native banner; plugin calls run one at a time. */
  updateBanner(): void {
    this._work = this._work.then(
      () => this._applyBanner(),
      () => this._applyBanner(),
    );
  }

  private async _applyBanner(): Promise<void> {
    for (let i = this._banners.length - 1; i >= 0; i--)
      if (this._banners[i]!.phase === 'done') this._banners.splice(i, 1);
    const wanted = this._banners.findLast((ad) => this._wantsNativeBanner(ad)) ?? null;
    // The native banner stands where the view keeps its place; without one, where
    // the last did (moving it would mean a new native load, and a new impression).
    const place = wanted?.container ?? wanted?.slot;
    if (place?.isConnected) this._margin = this._marginBelow(place);
    if (this._native === wanted) return;
    try {
      await this._listen();
      if (this._native) await this._plugin.removeBanner();
      this._native = wanted;
      if (!wanted) return;
      await this._plugin.showBanner({
        adId: wanted.adUnitId,
        adSize: 'BANNER',
        position: 'BOTTOM_CENTER',
        margin: this._margin,
      });
    } catch (error) {
      // The failure event (if any) tells the ad; the call itself only gets logged.
      platformLog(`AdMob banner: ${describeError(error)}`);
    }
  }

  private _wantsNativeBanner(ad: AdMobBannerAd): boolean {
    if (ad.phase === 'loading' || ad.phase === 'loaded') return true;
    return ad.phase === 'rendered' && !!ad.container && !ad.container.closest('[inert]');
  }

  /** How far above the bottom of the web view the banner's place ends. */
  private _marginBelow(container: HTMLElement): number {
    const view = container.ownerDocument.defaultView;
    const bottom = container.getBoundingClientRect().bottom;
    return view ? Math.max(0, Math.round(view.innerHeight - bottom)) : 0;
  }

  /** Pages become inert when covered and lose it when uncovered. */
  private _watchCoveredPages(): void {
    const body = this._document?.body;
    if (this._observer || !body || typeof MutationObserver === 'undefined') return;
    this._observer = new MutationObserver(() => this.updateBanner());
    this._observer.observe(body, { subtree: true, attributes: true, attributeFilter: ['inert'] });
  }

  private _listen(): Promise<void> {
    this._listening ??= Promise.all([
      this._on('bannerAdLoaded', () => {
        const ad = this._native;
        if (!ad || ad.answered) return;
        ad.answered = true;
        if (ad.phase === 'loading') ad.phase = 'loaded';
        this._safely(() => ad.options.listener.onAdLoaded?.(ad));
      }),
      this._on('bannerAdFailedToLoad', (info) => {
        const ad = this._native;
        if (!ad) return;
        const { code, message } = errorOf(info);
        // A failed banner never asks again (its view shows nothing from now on).
        ad.phase = 'done';
        if (!ad.answered) {
          ad.answered = true;
          this._safely(() =>
            ad.options.listener.onAdFailedToLoad?.(ad, new LoadAdError(code, SDK_DOMAIN, message)),
          );
        }
        this.updateBanner();
      }),
      this._on('bannerAdImpression', () => {
        const ad = this._native;
        if (ad) this._safely(() => ad.options.listener.onAdImpression?.(ad));
      }),
      this._on('interstitialAdShowed', () => {
        const ad = this._showing;
        if (!ad) return;
        this._safely(() => ad.fullScreenContentCallback?.onAdShowedFullScreenContent?.(ad));
        this._safely(() => ad.fullScreenContentCallback?.onAdImpression?.(ad));
      }),
      this._on('interstitialAdFailedToShow', (info) => {
        const ad = this._showing;
        if (ad) this._failToShow(ad, errorOf(info));
      }),
      this._on('interstitialAdDismissed', () => {
        const ad = this._showing;
        if (!ad) return;
        this._showing = null;
        this._safely(() => ad.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(ad));
      }),
    ]).then(() => undefined);
    return this._listening;
  }

  private _on(event: AdMobEvent, listener: (info: unknown) => void): Promise<PluginListenerHandle> {
    return this._plugin.addListener(event, listener);
  }

  private _failToShow(
    ad: AdMobInterstitialAd,
    { code, message }: { code: number; message: string },
  ) {
    if (this._showing === ad) this._showing = null;
    this._safely(() =>
      ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(
        ad,
        new AdError(code, SDK_DOMAIN, message),
      ),
    );
  }

  private _safely(fn: () => void): void {
    try {
      fn();
    } catch (error) {
      platformLog(`AdMob: an ad callback failed: ${describeError(error)}`);
    }
  }
}
