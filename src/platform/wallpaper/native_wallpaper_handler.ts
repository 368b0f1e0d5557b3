import { registerPlugin } from '@capacitor/core';
import { setMethodCallHandler } from '../method_channel/method_channel';
import { MissingPluginError } from '../method_channel/types';
import { tempFileName } from '../temp_files/temp_path';
import type { TempFiles } from '../temp_files/types';
import { WALLPAPER_CHANNEL } from './web_wallpaper_handler';

export const WALLPAPER_METHODS = [
  'set_home_wallpaper_file',
  'set_lock_wallpaper_file',
  'set_both_wallpaper_file',
] as const;

export type WallpaperMethod = (typeof WALLPAPER_METHODS)[number];

export interface WallpaperFileOptions {
  url: string;
  goToHome: boolean;
}

/** The app's own Android plugin (android/app/src/main/java/…/AsyncWallpaperPlugin.java). */
export type AsyncWallpaperPlugin = Record<
  WallpaperMethod,
  (options: WallpaperFileOptions) => Promise<{ value?: unknown }>
>;

export const AsyncWallpaperNative = registerPlugin<AsyncWallpaperPlugin>('AsyncWallpaper');

const describeValue = (value: unknown) => (value === null ? 'null' : typeof value);

const isWallpaperMethod = (method: string): method is WallpaperMethod =>
  (WALLPAPER_METHODS as readonly string[]).includes(method);

/**
 * The Android app's side of the "async_wallpaper" channel: the plugin applies
 * the file and answers `{value}`, true or false; anything else is a failure.
 * Only files in the app's temporary directory are handed over; the plugin
 * checks the same again.
 */
export function installNativeWallpaperHandler(
  tempFiles: TempFiles,
  plugin: AsyncWallpaperPlugin = AsyncWallpaperNative,
): void {
  setMethodCallHandler(WALLPAPER_CHANNEL, async (method, args) => {
    if (!isWallpaperMethod(method)) throw new MissingPluginError(WALLPAPER_CHANNEL, method);
    const { url, goToHome } = (typeof args === 'object' && args !== null ? args : {}) as {
      url?: unknown;
      goToHome?: unknown;
    };
    if (typeof url !== 'string') throw new TypeError(`${method}: "url" must be a file path`);
    tempFileName(url, await tempFiles.getTemporaryDirectory());
    const answer = await plugin[method]({ url, goToHome: goToHome === true });
    // A wallpaper service answers whether it applied the file, nothing else.
    if (typeof answer?.value !== 'boolean')
      throw new TypeError(
        `${method}: the plugin answered ${describeValue(answer?.value)}, not a boolean`,
      );
    return answer.value;
  });
}
