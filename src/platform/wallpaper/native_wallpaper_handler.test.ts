/*
 * Exercises the Android wallpaper path with only its outer ends replaced: an in-memory filesystem
 * beneath the temporary-file code and a recording plugin beneath the channel handler. A call made
 * through AsyncWallpaper crosses the method channel into the handler that setup installed, and
 * ends up in the calls list if it passes the handler's checks. The channel registration outlives a
 * single test, so it is cleared after each one.
 */
import { AsyncWallpaper } from '../../async_wallpaper/async_wallpaper';
import { setMethodCallHandler } from '../method_channel/method_channel';
import { MissingPluginError } from '../method_channel/types';
import {
  createNativeTempFiles,
  filePathOfUri,
  type NativeFilesystemLike,
} from '../temp_files/native';
import { FileNotFoundError } from '../temp_files/types';
import {
  installNativeWallpaperHandler,
  type AsyncWallpaperPlugin,
} from './native_wallpaper_handler';

const cache = '/data/user/0/tarnwick.quillora.gallery/cache';

/** The Capacitor filesystem of the app, in memory, keyed by path in the cache directory. */
function memoryFilesystem(): NativeFilesystemLike & { stored: Map<string, string> } {
  // Values are the base64 text handed to writeFile, not bytes, so a test can compare the encoded
  // content directly.
  const stored = new Map<string, string>();
  return {
    stored,
    getUri: async ({ path }) => ({ uri: `file://${cache}/${path}` }),
    writeFile: async ({ path, data }) => {
      stored.set(path, data);
      return { uri: `file://${cache}/${path}` };
    },
    readFile: async ({ path }) => {
      // An absent path rejects here and in stat; the first test expects the temporary-file code to
      // turn that into a FileNotFoundError once the file is deleted.
      if (!stored.has(path)) throw new Error('File does not exist.');
      return { data: stored.get(path)! };
    },
    // Deleting an absent path succeeds quietly; void drops the boolean that Map.delete returns.
    deleteFile: async ({ path }) => void stored.delete(path),
    stat: async ({ path }) => {
      if (!stored.has(path)) throw new Error('Entry does not exist.');
      return { type: 'file' };
    },
  };
}

function setup(answer: () => Promise<{ value?: unknown }> = async () => ({ value: true })) {
  const fs = memoryFilesystem();
  const tempFiles = createNativeTempFiles(fs);
  const calls: Array<[string, unknown]> = [];
  const plugin = Object.fromEntries(
    ['set_home_wallpaper_file', 'set_lock_wallpaper_file', 'set_both_wallpaper_file'].map((m) => [
      m,
      (options: unknown) => {
        // Recorded before the answer is produced, so a call shows up in the list even when the
        // answer is a rejection.
        calls.push([m, options]);
        return answer();
      },
    ]),
  ) as AsyncWallpaperPlugin;
  installNativeWallpaperHandler(tempFiles, plugin);
  return { fs, tempFiles, calls };
}

afterEach(() => setMethodCallHandler('async_wallpaper', null));

describe('temporary files of the Android app', () => {
  test('live in tmp/ of the cache directory under their real absolute paths', async () => {
    const { fs, tempFiles } = setup();
    const dir = await tempFiles.getTemporaryDirectory();
    expect(dir).toBe(`${cache}/tmp`);
    await tempFiles.writeFile(`${dir}/cropped_image_7.jpg`, new Uint8Array([0x89, 0x50]));
    // The key is relative to the cache directory, although the caller used the absolute path. The
    // bytes 0x89 0x50 split into the six-bit groups 100010, 010101 and 0000 padded to 000000,
    // which are 34, 21 and 0, or i, V and A, plus one = of padding.
    expect([...fs.stored]).toEqual([['tmp/cropped_image_7.jpg', 'iVA=']]);
    expect(await tempFiles.readFile(`${dir}/cropped_image_7.jpg`)).toEqual(
      new Uint8Array([0x89, 0x50]),
    );
    await tempFiles.deleteFile(`${dir}/cropped_image_7.jpg`);
    await expect(tempFiles.readFile(`${dir}/cropped_image_7.jpg`)).rejects.toBeInstanceOf(
      FileNotFoundError,
    );
    // The browser's virtual directory is not theirs.
    await expect(
      tempFiles.writeFile('/tmp/cropped_image_7.jpg', new Uint8Array([1])),
    ).rejects.toThrow(TypeError);
  });

  test('a directory lookup that failed is asked again next time', async () => {
    const fs = memoryFilesystem();
    // Only the first lookup rejects; later ones fall through to the in-memory getUri.
    const getUri = vi.fn(fs.getUri).mockRejectedValueOnce(new Error('Bridge not ready'));
    const tempFiles = createNativeTempFiles({ ...fs, getUri });
    await expect(tempFiles.getTemporaryDirectory()).rejects.toThrow('Bridge not ready');
    await expect(tempFiles.getTemporaryDirectory()).resolves.toBe(`${cache}/tmp`);
    await tempFiles.getTemporaryDirectory();
    // Three requests but two lookups: the failed one is not remembered, the successful one is, and
    // the third request reuses it.
    expect(getUri).toHaveBeenCalledTimes(2);
  });

  // The expected paths have no trailing slash and have their percent escapes decoded, so %20
  // becomes a space.
  test.each([
    ['file:///data/user/0/app/cache/tmp', '/data/user/0/app/cache/tmp'],
    ['file:///data/user/0/app/cache/tmp/', '/data/user/0/app/cache/tmp'],
    ['file:///data/user/0/my%20app/cache', '/data/user/0/my app/cache'],
  ])('the file URI %s is the path %s', (uri, path) => {
    expect(filePathOfUri(uri)).toBe(path);
  });

  // The third case has the right scheme but names a host, so its path would not be one on this
  // device; the last has no scheme at all.
  test.each(['content://media/external/1', 'https://localhost/tmp', 'file://host/share/x', 'tmp'])(
    '%s is no local file',
    (uri) => {
      expect(() => filePathOfUri(uri)).toThrow(TypeError);
    },
  );
});

describe('the Android side of the wallpaper channel', () => {
  test.each([
    ['set_home_wallpaper_file'],
    ['set_lock_wallpaper_file'],
    ['set_both_wallpaper_file'],
  ])('%s hands the plugin the file path and goToHome false', async (method) => {
    const { calls } = setup();
    const path = `${cache}/tmp/cropped_image_1.jpg`;
    await expect(AsyncWallpaper.setWallpaperFromFile(method, path)).resolves.toBe(true);
    expect(calls).toEqual([[method, { url: path, goToHome: false }]]);
  });

  // False is a valid answer meaning the wallpaper was not applied, so it resolves instead of
  // rejecting.
  test.each([
    [{ value: false }, false],
    [{ value: true }, true],
  ])('the plugin answering %j is %s', async (answer, applied) => {
    setup(async () => answer);
    await expect(
      AsyncWallpaper.setWallpaperFromFile('set_lock_wallpaper_file', `${cache}/tmp/a.jpg`),
    ).resolves.toBe(applied);
  });

  // The handler tests for typeof boolean and does not coerce, so the truthy values 1 and 'true'
  // fail just as null does, and an empty object fails because its value is undefined.
  test.each([
    [{}],
    [{ value: 'true' }],
    [{ value: 1 }],
    [{ value: null }],
    // What a browser answers is no answer of a wallpaper service.
    [{ value: { download: 'quillora-lock-screen.png', saved: true } }],
  ])('an answer without a boolean value (%j) is a failure', async (answer) => {
    setup(async () => answer);
    await expect(
      AsyncWallpaper.setWallpaperFromFile('set_lock_wallpaper_file', `${cache}/tmp/a.jpg`),
    ).rejects.toThrow(/not a boolean/);
  });

  test('a plugin rejection reaches the caller', async () => {
    // The handler puts no catch around the plugin call, so the rejection passes through it to the
    // channel's caller.
    setup(() => Promise.reject(new Error('Cannot read a.jpg')));
    await expect(
      AsyncWallpaper.setWallpaperFromFile('set_home_wallpaper_file', `${cache}/tmp/a.jpg`),
    ).rejects.toThrow('Cannot read a.jpg');
  });

  // The list covers climbing out with .., a subdirectory, the parent directory, an empty file
  // name, a sibling directory that merely shares the prefix (tmpx), directories elsewhere, a URI
  // in place of a path, and a relative path. A bare startsWith check on the directory would let
  // several of these through.
  test.each([
    `${cache}/tmp/../../databases/app.db`,
    `${cache}/tmp/sub/a.jpg`,
    `${cache}/a.jpg`,
    `${cache}/tmp/`,
    `${cache}/tmpx/a.jpg`,
    '/tmp/cropped_image_1.jpg',
    '/sdcard/Download/a.png',
    `file://${cache}/tmp/a.jpg`,
    'tmp/a.jpg',
  ])('the path %s is refused before it reaches the plugin', async (path) => {
    const { calls } = setup();
    await expect(
      AsyncWallpaper.setWallpaperFromFile('set_lock_wallpaper_file', path),
    ).rejects.toThrow(TypeError);
    // A rejection alone could also come after the plugin had run; the empty list shows that the
    // path check happens first.
    expect(calls).toEqual([]);
  });

  test('an unknown method is no plugin method', async () => {
    const { calls } = setup();
    // The path is acceptable, so the method name alone causes the failure; the handler checks the
    // name before it looks at the arguments.
    await expect(
      AsyncWallpaper.setWallpaperFromFile('set_wallpaper', `${cache}/tmp/a.jpg`),
    ).rejects.toBeInstanceOf(MissingPluginError);
    expect(calls).toEqual([]);
  });
});
