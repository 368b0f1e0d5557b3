/*
 * Drives the browser's wallpaper handler through a real MethodChannel, with fake temporary files
 * as the source and a recording function as the download. The tests separate two kinds of outcome:
 * an unknown method or missing path rejects, while an unreadable file or a refused download
 * resolves with saved false. The handler is registered per channel name, so it is removed after
 * each test.
 */
import { MethodChannel, setMethodCallHandler } from '../method_channel/method_channel';
import { MissingPluginError } from '../method_channel/types';
import { DownloadUnsupportedError } from '../support/browser_download';
import { FakeTempFiles } from '../temp_files/fake_temp_files';
import { installWebWallpaperHandler } from './web_wallpaper_handler';

const channel = new MethodChannel('async_wallpaper');
const path = '/tmp/cropped_image_123.jpg';
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

function setup() {
  const tempFiles = new FakeTempFiles();
  const downloads: Array<[Uint8Array, string, string]> = [];
  // The spy shows whether a download was attempted at all, while the list keeps the arguments for
  // an exact comparison.
  const download = vi.fn(
    (bytes: Uint8Array, name: string, mime: string) => void downloads.push([bytes, name, mime]),
  );
  installWebWallpaperHandler(tempFiles, download);
  return { tempFiles, downloads, download };
}

afterEach(() => setMethodCallHandler('async_wallpaper', null));

describe('the web side of the wallpaper channel', () => {
  test.each([
    ['set_home_wallpaper_file', 'quillora-home-screen.png'],
    ['set_lock_wallpaper_file', 'quillora-lock-screen.png'],
    ['set_both_wallpaper_file', 'quillora-both-screens.png'],
  ])('%s downloads the file as %s and answers that it was saved', async (method, fileName) => {
    const { tempFiles, downloads } = setup();
    await tempFiles.writeFile(path, png);
    await expect(channel.invokeMethod(method, { url: path, goToHome: false })).resolves.toEqual({
      download: fileName,
      saved: true,
    });
    // The path ends in .jpg, yet the download is a PNG: the handler takes the name from the method
    // and uses a fixed MIME type, ignoring the path's extension.
    expect(downloads).toEqual([[png, fileName, 'image/png']]);
  });

  test('a missing file answers not saved and downloads nothing', async () => {
    // Nothing is written to the temporary files first, so the read fails and the handler returns
    // before it reaches the download.
    const { download } = setup();
    await expect(
      channel.invokeMethod('set_lock_wallpaper_file', { url: path, goToHome: false }),
    ).resolves.toEqual({ download: 'quillora-lock-screen.png', saved: false });
    expect(download).not.toHaveBeenCalled();
  });

  test('a browser that cannot save files answers not saved', async () => {
    const tempFiles = new FakeTempFiles();
    await tempFiles.writeFile(path, png);
    // Thrown inside the handler's second try, after the bytes were read, so it becomes an answer
    // and not a rejection.
    installWebWallpaperHandler(tempFiles, () => {
      throw new DownloadUnsupportedError();
    });
    await expect(
      channel.invokeMethod('set_home_wallpaper_file', { url: path, goToHome: false }),
    ).resolves.toEqual({ download: 'quillora-home-screen.png', saved: false });
  });

  // Every plain object inherits toString, so a direct lookup in the names table would find a
  // function and take it for a file name; Object.hasOwn keeps it out.
  test.each([
    ['an unknown method', 'set_wallpaper', { url: path }, MissingPluginError],
    ['an inherited name', 'toString', { url: path }, MissingPluginError],
    ['arguments without a path', 'set_home_wallpaper_file', { goToHome: false }, TypeError],
  ])('%s fails', async (_, method, args, expected) => {
    setup();
    await expect(channel.invokeMethod(method, args)).rejects.toBeInstanceOf(expected);
  });
});
