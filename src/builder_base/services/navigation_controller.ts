/*
 * Lets registered listeners hold up a navigation before its action runs. The openers wrap a push
 * in an action and hand it to navigate, which asks the listeners one after another, then either
 * proceeds itself or leaves that to a listener that answered true. Proceeding logs the event,
 * tells the listeners and runs the action last, all synchronously.
 */
import { platform } from '../../platform/platform';
import type { Navigator } from '../../toolkit/navigation/navigator';
import type { Route } from '../../toolkit/navigation/route';
import type { BaseActivityModel } from '../activities/base_activity_model';
import type { NavigationListener } from './navigation_listener';

/** Every activity opening, and every photo opening, goes through here. */
export class NavigationController {
  private static _instance: NavigationController | null = null;

  static get instance(): NavigationController {
    return (NavigationController._instance ??= new NavigationController());
  }

  /** Tests start from a fresh controller. */
  static resetForTest(): void {
    NavigationController._instance = null;
  }

  /** Appended to, never removed from. */
  readonly listeners: NavigationListener[] = [];
  private _notifying = false;

  async navigate(target: BaseActivityModel, action: () => void): Promise<void> {
    const proceed = () => this.proceed(target, action);
    try {
      let handled = false;
      // Works on a copy because other code may add listeners during the awaits. A newcomer is not
      // asked about this navigation, but is told of it if it was added before `proceed` runs.
      // There is no early exit: a true answer does not spare the later listeners the question.
      for (const listener of [...this.listeners]) {
        if (await listener.onNavigate(target, proceed)) handled = true;
      }
      if (!handled) proceed();
    } catch (error) {
      // The report is awaited, so the action runs only after it has been sent.
      await platform().crashReporter.captureException(error, {
        extra: { exception: `Error when navigating to ${target.activityKind}` },
      });
      proceed();
    }
  }

  openActivity(target: BaseActivityModel, navigator: Navigator): Promise<void> {
    return this.navigate(target, () => void navigator.pushNamed(target.id));
  }

  /** Closes the open drawer first, then opens as usual. */
  openActivityFromDrawer(target: BaseActivityModel, navigator: Navigator): Promise<void> {
    navigator.pop();
    return this.openActivity(target, navigator);
  }

  openPage(target: BaseActivityModel, navigator: Navigator, route: Route): Promise<void> {
    return this.navigate(target, () => void navigator.push(route));
  }

  private proceed(target: BaseActivityModel, action: () => void): void {
    platform().analyticsAgent.logEvent('v3-navigation', { to: target.kindName });
    const count = this.listeners.length;
    this._notifying = true;
    try {
      for (const listener of this.listeners) listener.onNavigated(target);
    } finally {
      // Reset even when a listener throws; otherwise later calls to addListener would be refused.
      this._notifying = false;
    }
    // Catches a direct push onto the public array, which bypasses the check in addListener.
    if (this.listeners.length !== count) {
      throw new Error('Navigation listeners changed while being notified');
    }
    action();
  }

  /** Appends a listener; changing the list during a notification is a programming error. */
  addListener(listener: NavigationListener): void {
    if (this._notifying) throw new Error('Navigation listeners changed while being notified');
    this.listeners.push(listener);
  }
}
