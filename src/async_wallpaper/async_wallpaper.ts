import { MethodChannel } from '../platform/method_channel/method_channel';

/** The platform answered something other than true or false. */
export class UnexpectedWallpaperResultError extends Error {
  constructor(method: string, result: unknown) {
    super(`${method} answered ${result === null ? 'null' : typeof result} instead of a boolean`);
    this.name = 'UnexpectedWallpaperResultError';
  }
}

/** The OS wallpaper service, reached over the "async_wallpaper" channel. */
export class AsyncWallpaper {
  static readonly channel = new MethodChannel('async_wallpaper');

  /**
   * Applies the image file at `path` with the given channel method
   * ("set_home_wallpaper_file", …). Answers whether the platform applied it;
   * fails when the call fails or its answer is not a boolean.
   */
  static async setWallpaperFromFile(method: string, path: string): Promise<boolean> {
    const result: unknown = await AsyncWallpaper.channel.invokeMethod(method, {
      url: path,
      goToHome: false,
    });
    if (typeof result !== 'boolean') throw new UnexpectedWallpaperResultError(method, result);
    return result;
  }
}
