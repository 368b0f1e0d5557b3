import { platform } from '../../../platform/platform';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { NavigationListener } from '../navigation_listener';

/** The analytics service's navigation listener; it never takes over a navigation. */
export class Analytics implements NavigationListener {
  private static _instance: Analytics | null = null;

  static get instance(): Analytics {
    return (Analytics._instance ??= new Analytics());
  }

  /** Replaced by the stored preference once read; nothing depends on it. */
  enabled = true;

  private constructor() {
    void platform()
      .preferences.getBool('FIREBASE_ANALYTICS_ENABLED')
      .then((stored) => {
        this.enabled = stored ?? true;
      })
      .catch(() => {});
  }

  async onNavigate(_target: BaseActivityModel, _proceed: () => void): Promise<boolean> {
    return false;
  }

  onNavigated(_target: BaseActivityModel): void {}
}
