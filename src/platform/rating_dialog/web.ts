/*
 * Opens an app's store page from its store id. The launcher asks its environment whether it runs
 * in the native shell, then hands a market link to the app launcher plugin or a web page to a new
 * tab. The environment is a constructor argument, so both branches can run without a real device.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { openInNewTab } from '../link_opener/web_url';
import type { StoreLauncher } from './types';

export interface StoreLauncherEnvironment {
  isNative: () => boolean;
  openNative: (url: string) => Promise<void>;
  openTab: (url: string) => void;
}

const browserEnvironment = (): StoreLauncherEnvironment => ({
  isNative: () => Capacitor.isNativePlatform(),
  openNative: async (url) => {
    await AppLauncher.openUrl({ url });
  },
  openTab: openInNewTab,
});

export function storeWebPageUrl(storeId: string): string {
  const url = new URL('https://play.google.com/store/apps/details');
  // URLSearchParams percent-encodes the id: "a&b" becomes "id=a%26b" and cannot start a second
  // parameter.
  url.search = new URLSearchParams({ id: storeId }).toString();
  return url.href;
}

export function storeMarketUrl(storeId: string): string {
  return `market://details?${new URLSearchParams({ id: storeId }).toString()}`;
}

/** The store app in the Android shell, the store's web page in a browser. */
export class WebStoreLauncher implements StoreLauncher {
  constructor(private readonly _env: StoreLauncherEnvironment = browserEnvironment()) {}

  async openStorePage(storeId: string): Promise<void> {
    // A failed native launch rejects this promise; openTab returns nothing to wait for.
    if (this._env.isNative()) await this._env.openNative(storeMarketUrl(storeId));
    else this._env.openTab(storeWebPageUrl(storeId));
  }
}
