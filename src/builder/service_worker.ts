import { registerSW } from 'virtual:pwa-register';

/**
 * Precaches the app and every bundled picture so later starts work offline.
 * A new version is installed in the background and takes over on the next start.
 */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  registerSW({ immediate: false });
}
