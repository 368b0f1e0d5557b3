/*
 * Test doubles for the ads SDK boundary that count or keep the calls made on them and leave the
 * outcome of ad loads and shows to the test. FakeAds stores created banners and requested
 * interstitial loads in arrays; a test picks one from there and calls a method on it, which runs
 * the listener or callback synchronously, without timers. Banners and interstitial loads draw
 * their numbers from one counter, so the text forms follow the order of requests.
 */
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
  type ResponseInfo,
} from './types';

/**
 * One shared object serves as the default for both ad kinds, so a test can compare by identity.
 */
const noAdapter: ResponseInfo = { responseId: 'fake', mediationAdapterClassName: null };

/** A banner the test answers: completeLoad / failLoad / impression. */
export class FakeBannerAd implements BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  responseInfo: ResponseInfo | null = null;
  loadCalls = 0;
  disposeCalls = 0;
  container: HTMLElement | null = null;
  private _view: HTMLElement | null = null;

  constructor(
    readonly options: BannerAdOptions,
    private readonly _serial: number,
  ) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
  }

  /**
   * The promise resolves at once, but that says nothing about the ad: the listener hears nothing
   * until completeLoad or failLoad.
   */
  async load() {
    this.loadCalls++;
  }

  /** The reserved box, as told before the load. */
  placedIn: HTMLElement | null = null;

  place(container: HTMLElement) {
    this.placedIn = container;
  }

  /**
   * The response info is set before the listener runs, so the listener can already read it from
   * the ad. Neither a prior load() nor an earlier answer is checked, so a test may answer late,
   * twice or out of order.
   */
  completeLoad(info: ResponseInfo = noAdapter): void {
    this.responseInfo = info;
    this.options.listener.onAdLoaded?.(this);
  }

  failLoad(error = new LoadAdError(3, 'fake', 'No fill')): void {
    this.options.listener.onAdFailedToLoad?.(this, error);
  }

  impression(): void {
    this.options.listener.onAdImpression?.(this);
  }

  /**
   * Draws in whatever load state and reports no impression; a test that wants one calls
   * impression(). Unmounting first keeps a repeated render from leaving two views behind.
   */
  render(container: HTMLElement) {
    this.unmount();
    const view = container.ownerDocument.createElement('div');
    view.textContent = 'Fake banner';
    container.append(view);
    this.container = container;
    this._view = view;
  }

  unmount() {
    this._view?.remove();
    this._view = null;
    this.container = null;
  }

  async dispose() {
    this.disposeCalls++;
    this.unmount();
  }

  toString() {
    return `FakeBannerAd#${this._serial}`;
  }
}

/** An interstitial the test drives: impression / dismiss / failShow. */
export class FakeInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback<InterstitialAd> | null = null;
  showCalls = 0;
  disposeCalls = 0;

  constructor(
    readonly adUnitId: string,
    readonly responseInfo: ResponseInfo = noAdapter,
    private readonly _serial = 0,
  ) {}

  async show() {
    this.showCalls++;
  }

  /**
   * The callback field is read afresh for the second event, so a handler that clears it during the
   * first stops the impression.
   */
  impression(): void {
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
    this.fullScreenContentCallback?.onAdImpression?.(this);
  }

  dismiss(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  failShow(error = new AdError(0, 'fake', 'Show failed')): void {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
  }

  async dispose() {
    this.disposeCalls++;
  }

  toString() {
    return `FakeInterstitialAd#${this._serial}`;
  }
}

export interface FakeInterstitialLoad {
  readonly adUnitId: string;
  readonly callback: InterstitialAdLoadCallback;
  /** Answers the load with a new ad (or the given one) and returns it. */
  succeed(ad?: FakeInterstitialAd): FakeInterstitialAd;
  fail(error?: LoadAdError): void;
}

/** Records every SDK call; nothing answers until the test says so. */
export class FakeAds implements AdsSdk {
  initializeCalls = 0;
  /** What `initialize` answers; return a promise that never settles to simulate a hanging SDK. */
  initializeAnswer: () => Promise<InitializationStatus> = async () => ({
    adapterStatuses: new Map(),
  });
  readonly banners: FakeBannerAd[] = [];
  readonly interstitialLoads: FakeInterstitialLoad[] = [];
  private _serial = 0;

  initialize(): Promise<InitializationStatus> {
    this.initializeCalls++;
    return this.initializeAnswer();
  }

  createBanner(options: BannerAdOptions): FakeBannerAd {
    const banner = new FakeBannerAd(options, ++this._serial);
    this.banners.push(banner);
    return banner;
  }

  loadInterstitial(
    adUnitId: string,
    _request: AdRequest,
    callback: InterstitialAdLoadCallback,
  ): void {
    // Numbered when requested, not when answered: a banner followed by a load gives 1 and 2, even
    // if the load is answered much later or fails.
    const serial = ++this._serial;
    this.interstitialLoads.push({
      adUnitId,
      callback,
      // The default ad is built per call, and the callback has finished by the time the ad is
      // returned.
      succeed: (ad = new FakeInterstitialAd(adUnitId, noAdapter, serial)) => {
        callback.onAdLoaded(ad);
        return ad;
      },
      fail: (error = new LoadAdError(3, 'fake', 'No fill')) => callback.onAdFailedToLoad(error),
    });
  }

  /** The most recent interstitial load; throws when there is none. */
  get lastInterstitialLoad(): FakeInterstitialLoad {
    const load = this.interstitialLoads[this.interstitialLoads.length - 1];
    if (!load) throw new Error('No interstitial load was requested');
    return load;
  }
}
