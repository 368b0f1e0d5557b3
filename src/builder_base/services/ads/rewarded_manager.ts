import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { NavigationListener } from '../navigation_listener';
import type { RewardedController } from './ad_types';

/** Rewarded ad sources; none are configured in this app, so it stays idle. */
export class RewardedManager implements NavigationListener {
  constructor(readonly controllers: RewardedController[] = []) {}

  /**
   * Rewarded ads are not built: no rewarded unit is configured and no screen
   * asks for one, so there is nothing to load.
   */
  load(): void {}

  async onNavigate(_target: BaseActivityModel, _proceed: () => void): Promise<boolean> {
    return false;
  }

  onNavigated(_target: BaseActivityModel): void {}
}
