import { setMethodCallHandler } from '../method_channel/method_channel';
import { MissingPluginError } from '../method_channel/types';
import { downloadBytes } from '../support/browser_download';
import { describeError, platformLog } from '../support/platform_log';
import type { TempFiles } from '../temp_files/types';

export const WALLPAPER_CHANNEL = 'async_wallpaper';

/** The download a browser gets instead of a wallpaper, by channel method. */
export const WALLPAPER_DOWNLOAD_NAMES: Readonly<Record<string, string>> = {
  set_home_wallpaper_file: 'quillora-home-screen.png',
  set_lock_wallpaper_file: 'quillora-lock-screen.png',
  set_both_wallpaper_file: 'quillora-both-screens.png',
};

export type Download = (bytes: Uint8Array, fileName: string, mimeType: string) => void;

function pathOf(args: unknown): string | null {
  if (typeof args !== 'object' || args === null) return null;
  const url = (args as { url?: unknown }).url;
  return typeof url === 'string' && url !== '' ? url : null;
}

/**
 * A browser has no wallpaper service: the cropped image (PNG) is handed to the
 * user as a download named after the chosen screen. Answers
 * `{ download: fileName, saved }`: saved once the browser took the download,
 * not saved when there is nothing to save or the browser refused it.
 */
export function installWebWallpaperHandler(
  tempFiles: TempFiles,
  download: Download = downloadBytes,
): void {
  setMethodCallHandler(WALLPAPER_CHANNEL, async (method, args) => {
    const fileName = Object.hasOwn(WALLPAPER_DOWNLOAD_NAMES, method)
      ? WALLPAPER_DOWNLOAD_NAMES[method]
      : undefined;
    if (!fileName) throw new MissingPluginError(WALLPAPER_CHANNEL, method);
    const path = pathOf(args);
    if (!path) throw new TypeError(`${method}: "url" must be a file path`);

    let bytes: Uint8Array;
    try {
      bytes = await tempFiles.readFile(path);
    } catch (error) {
      platformLog(`Wallpaper: cannot read ${path}: ${describeError(error)}`);
      return { download: fileName, saved: false };
    }
    try {
      download(bytes, fileName, 'image/png');
      return { download: fileName, saved: true };
    } catch (error) {
      platformLog(`Wallpaper: download refused: ${describeError(error)}`);
      return { download: fileName, saved: false };
    }
  });
}
