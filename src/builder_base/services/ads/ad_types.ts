import type { BannerListener } from './banner_listener';
import type { InterstitialListener } from './interstitial_listener';

/** Anything that needs the ads SDK started. */
export interface AdsInit {
  /** True once the SDK has been started (or its start given up on). */
  init(): Promise<boolean>;
}

export interface BannerController extends AdsInit {
  /** Ad type name matched against an activity's bannerAdTypes ("adMobBanner"). */
  readonly adTypeName: string;
  readonly adUnitId: string;
  /** Assigned at registration; reading it before is an error. */
  _listener: BannerListener;
}

/** Spelled so on purpose: the configuration names it this way. */
export interface InsterstitialController extends AdsInit {
  /** Ad type name matched against an activity's interstitialAdTypes ("adMobInterstitial"). */
  readonly adTypeName: string;
  /** An ad is loaded and has not been shown yet. */
  readonly isLoaded: boolean;
  /** A load request is in flight. */
  readonly isLoading: boolean;
  /** Assigned at registration; reading it before is an error. */
  _listener: InterstitialListener;
  load(): void;
  show(): void;
}

export interface RewardedController {
  readonly adTypeName: string;
}

export interface NativeAdController extends AdsInit {
  readonly adTypeName: string;
}
