/*
 * Keeps the shared list of banner controllers that BottomBanner chooses from on each build, and
 * turns their impressions into analytics events. The instance is created on first use and kept
 * until resetForTest drops it.
 */
import { platform } from '../../../platform/platform';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { NavigationListener } from '../navigation_listener';
import type { BannerController } from './ad_types';
import type { BannerListener } from './banner_listener';

/** Holds the configured banner controllers; never holds up a navigation. */
export class BannerManager implements NavigationListener, BannerListener {
  private static _instance: BannerManager | null = null;

  static get instance(): BannerManager {
    return (BannerManager._instance ??= new BannerManager());
  }

  /** Tests start from a fresh manager. */
  static resetForTest(): void {
    BannerManager._instance = null;
  }

  readonly controllers: BannerController[] = [];

  async onNavigate(_target: BaseActivityModel, _proceed: () => void): Promise<boolean> {
    // Answers at once and leaves the callback uncalled, since nothing is held here.
    return false;
  }

  onNavigated(_target: BaseActivityModel): void {}

  onBannerImpression(): void {
    // The name is fixed, whichever controller's banner was seen.
    platform().analyticsAgent.logEvent('v3-imp-banner-ad', { name: 'adMobBanner' });
  }
}
