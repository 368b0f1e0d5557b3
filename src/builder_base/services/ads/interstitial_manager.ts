import { platform } from '../../../platform/platform';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { AdReporter } from '../ad_reporter';
import type { NavigationListener } from '../navigation_listener';
import type { InsterstitialController } from './ad_types';
import type { InterstitialListener } from './interstitial_listener';

/**
 * Decides on every navigation whether an interstitial is shown first; when one
 * is, it holds the navigation and lets it proceed once the ad has closed.
 */
export class InterstitialManager implements NavigationListener, InterstitialListener {
  readonly controllers: InsterstitialController[] = [];
  /** Minimum time between two interstitials, in milliseconds. */
  interstitialDelay = 0;
  pendingNavigation: (() => void) | null = null;
  /** When the last interstitial was shown; 0 is never. */
  lastShownAt = 0;
  lastShownController: InsterstitialController | null = null;

  // Decides without awaiting anything, so two navigations never interleave here.
  async onNavigate(target: BaseActivityModel, proceed: () => void): Promise<boolean> {
    if (this.controllers.length === 0) return false;
    if (!target.interstitialEnabled || target.interstitialAdTypes.length === 0) return false;
    const qualifying = this.controllers.filter((c) =>
      target.interstitialAdTypes.includes(c.adTypeName),
    );
    if (qualifying.length === 0) return false;

    const now = platform().clock.now();
    this.pendingNavigation = null;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.interstitialDelay) return false;

    let fallback: InsterstitialController | null = null;
    for (const controller of qualifying) {
      if (!controller.isLoading && !controller.isLoaded) controller.load();
      if (!controller.isLoaded) continue;
      if (!AdReporter.instance.interstitialsAllowed) continue;
      if (controller !== this.lastShownController) {
        this.pendingNavigation = proceed;
        this.lastShownAt = now;
        this.lastShownController = controller;
        controller.show();
        return true;
      }
      fallback = controller;
    }
    if (fallback) {
      this.pendingNavigation = proceed;
      this.lastShownAt = now;
      fallback.show();
      return true;
    }
    return false;
  }

  onNavigated(_target: BaseActivityModel): void {}

  onInterstitialDismissed(): void {
    const navigation = this.pendingNavigation;
    if (!navigation) return;
    // Cleared first, so the navigation runs once even if it fails.
    this.pendingNavigation = null;
    navigation();
  }

  onInterstitialImpression(): void {
    platform().analyticsAgent.logEvent('v3-imp-interstitial-ad', { name: 'adMobInterstitial' });
    void AdReporter.instance.reportImpression();
  }
}
