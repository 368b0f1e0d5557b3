/*
 * Connects lifecycle events to the Capacitor App plugin inside the native shell and to plain
 * browser APIs elsewhere, asking which applies at each call. Either way the caller gets a
 * subscription it can cancel at once, although the plugin registers its listeners asynchronously.
 * Rejected plugin calls are logged rather than passed on.
 */
import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { Subscription } from '../connectivity/types';
import { describeError, platformLog } from '../support/platform_log';
import type { AppLifecycle, AppLifecycleState } from './types';

/** Ends a listener that the plugin registers asynchronously, even before it is registered. */
function pluginSubscription(pending: Promise<PluginListenerHandle>, what: string): Subscription {
  let cancelled = false;
  let handle: PluginListenerHandle | null = null;
  pending.then(
    (h) => {
      handle = h;
      // If cancel ran while registration was still pending there was no handle to remove, so the
      // removal happens here.
      if (cancelled) void h.remove();
    },
    (error: unknown) =>
      platformLog(`App lifecycle: cannot listen to ${what}: ${describeError(error)}`),
  );
  return {
    cancel: () => {
      // Makes repeated cancels harmless, so the handle is removed once at most.
      if (cancelled) return;
      cancelled = true;
      if (handle) void handle.remove();
    },
  };
}

/** The Android shell reports app state; a browser tab reports its visibility. */
export class WebAppLifecycle implements AppLifecycle {
  /**
   * Passed as a function so the platform is looked up at each call, and a test can supply its own
   * answer.
   */
  constructor(private readonly _isNative: () => boolean = () => Capacitor.isNativePlatform()) {}

  onStateChange(listener: (state: AppLifecycleState) => void): Subscription {
    if (this._isNative()) {
      return pluginSubscription(
        App.addListener('appStateChange', ({ isActive }) =>
          listener(isActive ? 'resumed' : 'paused'),
        ),
        'app state',
      );
    }
    const onVisibility = () =>
      listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onVisibility);
    // Removal needs the very same function that was added, which is why onVisibility is kept in a
    // constant.
    return { cancel: () => document.removeEventListener('visibilitychange', onVisibility) };
  }

  onBackButton(listener: () => void): Subscription {
    // In a browser, back arrives through history; only the shell has a back button.
    if (!this._isNative()) return { cancel: () => undefined };
    return pluginSubscription(
      App.addListener('backButton', () => listener()),
      'the back button',
    );
  }

  exit(): void {
    if (this._isNative()) {
      App.exitApp().catch((error: unknown) =>
        platformLog(`App lifecycle: exit failed: ${describeError(error)}`),
      );
    } else {
      // Goes one step back in the browser's history; with no earlier entry the call does nothing.
      history.back();
    }
  }
}
