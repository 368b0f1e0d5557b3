import { Directory, Filesystem } from '@capacitor/filesystem';
import { CapacitorTempFiles, type FilesystemLike } from './capacitor_temp_files';
import type { TempFiles } from './types';

export interface NativeFilesystemLike extends FilesystemLike {
  getUri(options: { path: string; directory: Directory }): Promise<{ uri: string }>;
}

/** The absolute path of a file: URI ("file:///data/…/cache/tmp" → "/data/…/cache/tmp"). */
export function filePathOfUri(uri: string): string {
  const url = new URL(uri);
  if (url.protocol !== 'file:' || url.host !== '')
    throw new TypeError(`Not a local file URI: ${uri}`);
  const path = decodeURIComponent(url.pathname).replace(/\/+$/, '');
  if (!path.startsWith('/')) throw new TypeError(`Not a local file URI: ${uri}`);
  return path;
}

/**
 * The Android app's temporary files: "tmp/" in the app's cache directory, named
 * by their real absolute paths, so native code (the wallpaper plugin) can read
 * what the web side wrote. Never the browser's private file system.
 */
export function createNativeTempFiles(fs: NativeFilesystemLike = Filesystem): TempFiles {
  return new CapacitorTempFiles(fs, async () => {
    const { uri } = await fs.getUri({ path: 'tmp', directory: Directory.Cache });
    return filePathOfUri(uri);
  });
}
