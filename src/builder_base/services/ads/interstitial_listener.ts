/** Told when an interstitial closes (or cannot be shown) and when it makes an impression. */
export interface InterstitialListener {
  onInterstitialDismissed(): void;
  onInterstitialImpression(): void;
}
