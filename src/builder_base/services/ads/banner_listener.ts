/** Told of every banner impression. */
export interface BannerListener {
  onBannerImpression(): void;
}
