import type { Subscription } from '../connectivity/types';

export type AppLifecycleState = 'resumed' | 'paused';

export interface AppLifecycle {
  onStateChange(listener: (state: AppLifecycleState) => void): Subscription;
  /** The Android back button; the web bridge uses browser history instead. */
  onBackButton(listener: () => void): Subscription;
  /** Leave the app (Android); on the web, step out of the app's history. */
  exit(): void;
}
