import type { BaseActivityModel } from '../activities/base_activity_model';

/** Asked before every navigation through the navigation controller. */
export interface NavigationListener {
  /**
   * True: this listener has taken charge and will call `proceed` itself later.
   * False: it has not, and must not call `proceed`.
   */
  onNavigate(target: BaseActivityModel, proceed: () => void): Promise<boolean>;
  /** Told that the navigation to `target` is going ahead. */
  onNavigated(target: BaseActivityModel): void;
}
