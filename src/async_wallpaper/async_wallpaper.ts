import { MethodChannel } from '../platform/method_channel/method_channel';

/** The platform answered something other than the answers below. */
export class UnexpectedWallpaperResultError extends Error {
  constructor(method: string, result: unknown) {
    super(
      `${method} answered ${result === null ? 'null' : typeof result} instead of a wallpaper result`,
    );
    this.name = 'UnexpectedWallpaperResultError';
  }
}

/**
 * What the platform did with the file: a wallpaper service answers whether it
 * applied it; a browser, which has none, answers which download it offered and
 * whether the browser took it.
 */
export type WallpaperAnswer = boolean | { readonly download: string; readonly saved: boolean };

function isDownloadAnswer(value: unknown): value is { download: string; saved: boolean } {
  if (typeof value !== 'object' || value === null) return false;
  const { download, saved } = value as { download?: unknown; saved?: unknown };
  return typeof download === 'string' && download !== '' && typeof saved === 'boolean';
}

/** The OS wallpaper service, reached over the "async_wallpaper" channel. */
export class AsyncWallpaper {
  static readonly channel = new MethodChannel('async_wallpaper');

  /**
   * Applies the image file at `path` with the given channel method
   * ("set_home_wallpaper_file", …). Fails when the call fails or its answer is
   * neither a boolean nor a download answer.
   */
  static async setWallpaperFromFile(method: string, path: string): Promise<WallpaperAnswer> {
    const result: unknown = await AsyncWallpaper.channel.invokeMethod(method, {
      url: path,
      goToHome: false,
    });
    if (typeof result === 'boolean') return result;
    if (isDownloadAnswer(result)) return { download: result.download, saved: result.saved };
    throw new UnexpectedWallpaperResultError(method, result);
  }
}
