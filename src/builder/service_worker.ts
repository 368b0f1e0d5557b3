import { Capacitor } from '@capacitor/core';

/** How long after start-up the precache begins. */
export const precacheDelayMs = 4000;

/**
 * Precaches the app and every bundled picture so later starts work offline.
 * A new version is installed in the background and takes over on the next start.
 * The precache fetches every photo (megabytes), so on a first visit it starts
 * once the app has settled, not while the first screens are fetching theirs.
 */
export function registerServiceWorker(delayMs = precacheDelayMs): void {
  // The Android app has every file on the device already.
  if (Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  const idle = window.requestIdleCallback ?? ((fn: () => void) => window.setTimeout(fn, 0));
  // Its code is fetched only then: nothing at start-up needs it.
  const register = () =>
    void import('virtual:pwa-register').then(({ registerSW }) => registerSW({ immediate: true }));
  window.setTimeout(() => idle(register), delayMs);
}
