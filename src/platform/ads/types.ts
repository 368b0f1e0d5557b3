// The mobile ads SDK boundary: start-up, banner ad objects and their views,
// interstitial loading and full-screen presentation. See ads/README.md.

export type AdapterState = 'notReady' | 'ready';

export interface AdapterStatus {
  readonly state: AdapterState;
  readonly description: string;
}

/** What the SDK reports once started: mediation adapter name → status, in the SDK's order. */
export interface InitializationStatus {
  readonly adapterStatuses: ReadonlyMap<string, AdapterStatus>;
}

/** A default ad request: no keywords, no targeting. */
export class AdRequest {}

export class AdSize {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  /** The standard banner, 320 × 50 logical pixels. */
  static readonly banner = new AdSize(320, 50);
}

export interface ResponseInfo {
  readonly responseId: string | null;
  /** Class name of the mediation adapter that served the ad; null when there is none. */
  readonly mediationAdapterClassName: string | null;
}

export class AdError extends Error {
  constructor(
    readonly code: number,
    readonly domain: string,
    message: string,
  ) {
    super(message);
    this.name = 'AdError';
  }
}

export class LoadAdError extends AdError {
  constructor(code: number, domain: string, message: string) {
    super(code, domain, message);
    this.name = 'LoadAdError';
  }
}

interface Ad {
  readonly adUnitId: string;
  /** Known once the ad has loaded. */
  readonly responseInfo: ResponseInfo | null;
  /** Releases the ad; a second call is ignored. */
  dispose(): Promise<void>;
  /** The ad object's text form, for log lines. */
  toString(): string;
}

export interface BannerAdListener {
  onAdLoaded?(ad: BannerAd): void;
  onAdFailedToLoad?(ad: BannerAd, error: LoadAdError): void;
  onAdImpression?(ad: BannerAd): void;
}

export interface BannerAd extends Ad {
  readonly size: AdSize;
  load(): Promise<void>;
  /**
   * Draws the loaded ad into `container` (the view's own element; the SDK
   * fills it and counts an impression the first time). Does nothing before
   * the ad has loaded or after it was disposed of.
   */
  render(container: HTMLElement): void;
  /** Takes the ad's view out of the container it was rendered into. */
  unmount(): void;
  /**
   * Where the view reserves the ad's space, told before `load()`: an SDK that
   * draws its banner natively over the page places it from this.
   */
  place?(container: HTMLElement): void;
}

export interface BannerAdOptions {
  adUnitId: string;
  size: AdSize;
  request: AdRequest;
  listener: BannerAdListener;
}

export interface FullScreenContentCallback<A> {
  onAdShowedFullScreenContent?(ad: A): void;
  onAdImpression?(ad: A): void;
  onAdFailedToShowFullScreenContent?(ad: A, error: AdError): void;
  onAdDismissedFullScreenContent?(ad: A): void;
}

export interface InterstitialAd extends Ad {
  fullScreenContentCallback: FullScreenContentCallback<InterstitialAd> | null;
  /** Presents the ad; the outcome arrives through fullScreenContentCallback. */
  show(): Promise<void>;
}

export interface InterstitialAdLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: LoadAdError): void;
}

export interface AdsSdk {
  /** Starts the SDK; may take long (or never answer), callers bound the wait. */
  initialize(): Promise<InitializationStatus>;
  createBanner(options: BannerAdOptions): BannerAd;
  /** The answer arrives through `callback`, exactly once (or never, when the SDK hangs). */
  loadInterstitial(
    adUnitId: string,
    request: AdRequest,
    callback: InterstitialAdLoadCallback,
  ): void;
}
