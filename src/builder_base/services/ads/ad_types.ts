/** Anything that needs the ads SDK started. */
export interface AdsInit {
  /** True once the SDK has been started (or its start given up on). */
  init(): Promise<boolean>;
}

export interface BannerController extends AdsInit {
  /** Ad type name matched against an activity's bannerAdTypes ("adMobBanner"). */
  readonly adTypeName: string;
  readonly adUnitId: string;
}

/** Spelled so on purpose: the configuration names it this way. */
export interface InsterstitialController extends AdsInit {
  /** Ad type name matched against an activity's interstitialAdTypes ("adMobInterstitial"). */
  readonly adTypeName: string;
}

export interface RewardedController {
  readonly adTypeName: string;
}

export interface NativeAdController extends AdsInit {
  readonly adTypeName: string;
}
