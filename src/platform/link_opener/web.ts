/*
 * Opens web addresses through Capacitor's app launcher in the native shell and in a new tab
 * elsewhere. Both methods parse the address first and pass on its normalized `href`. They differ
 * on failure: `canOpen` answers false, while `open` rejects and lets launcher errors through to
 * the caller.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { describeError, platformLog } from '../support/platform_log';
import type { LinkOpener } from './types';
import { openInNewTab, parseWebUrl } from './web_url';

/**
 * Just the launcher methods used here, so a test can pass a plain object.
 */
export interface LauncherLike {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

export interface WebLinkOpenerEnvironment {
  isNative: () => boolean;
  launcher: LauncherLike;
  openTab: (url: string) => void;
}

const browserEnvironment = (): WebLinkOpenerEnvironment => ({
  isNative: () => Capacitor.isNativePlatform(),
  launcher: AppLauncher,
  openTab: openInNewTab,
});

/** Web pages only: anything but http(s) is refused on every platform. */
export class WebLinkOpener implements LinkOpener {
  constructor(private readonly _env: WebLinkOpenerEnvironment = browserEnvironment()) {}

  async canOpen(url: string): Promise<boolean> {
    const parsed = parseWebUrl(url);
    if (!parsed) return false;
    // The browser has nothing to ask: an address that parsed can go to a tab.
    if (!this._env.isNative()) return true;
    try {
      return (await this._env.launcher.canOpenUrl({ url: parsed.href })).value;
    } catch (error) {
      // A launcher that fails to answer counts as unable to open the address.
      platformLog(`Link opener: canOpenUrl failed: ${describeError(error)}`);
      return false;
    }
  }

  async open(url: string): Promise<void> {
    const parsed = parseWebUrl(url);
    if (!parsed) throw new TypeError('Only http and https addresses can be opened');
    if (this._env.isNative()) await this._env.launcher.openUrl({ url: parsed.href });
    else this._env.openTab(parsed.href);
  }
}
