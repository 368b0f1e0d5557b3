/*
 * Ties one ad unit to the listener told of its impressions and to the shared SDK start. The
 * listener must be assigned before a banner reports an impression, because BottomBanner reads it
 * at that moment.
 */
import type { BannerController } from './ad_types';
import { AdmobInitializerImpl } from './admob_initializer';
import type { BannerListener } from './banner_listener';

/** An AdMob banner source; the view that shows its ads is AdmobBannerWidget. */
export class AdmobBanner implements BannerController {
  /**
   * Has to equal an entry of bannerAdTypes exactly, or chooseBannerController filters this
   * controller out.
   */
  readonly adTypeName = 'adMobBanner';
  private _assignedListener: BannerListener | null = null;

  constructor(readonly adUnitId: string) {}

  get _listener(): BannerListener {
    if (!this._assignedListener) throw new Error('AdmobBanner: listener read before registration');
    return this._assignedListener;
  }

  set _listener(listener: BannerListener) {
    this._assignedListener = listener;
  }

  init(): Promise<boolean> {
    return AdmobInitializerImpl.instance.initialize();
  }
}
