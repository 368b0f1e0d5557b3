/*
 * Runs the share sheet and the download helper against replaced browser functions and checks how
 * each attempt ends. The share tests build their sheet through one helper that records downloads
 * and shared data, with single functions swapped per case. The download tests replace the anchor's
 * click and use a fake clock, so no file is saved and no real time passes.
 */
import { FakeClock } from '../clock/fake_clock';
import { downloadBytes, DownloadUnsupportedError } from '../support/browser_download';
import type { SharedFile } from './types';
import { WebShareSheet, type WebShareEnvironment } from './web';

const photo: SharedFile = {
  path: '/tmp/file_1619276887051.jpg',
  name: 'file_1619276887051.jpg',
  mimeType: 'image/jpeg',
  bytes: new Uint8Array([0xff, 0xd8, 0xff]),
};

/**
 * The overrides are spread last, so a case can also take a default away: an explicit "share:
 * undefined" overwrites the function, and the sheet then sees no share API.
 */
function browser(overrides: Partial<WebShareEnvironment>) {
  const downloads: Array<[string, string]> = [];
  const shared: ShareData[] = [];
  const env: WebShareEnvironment = {
    isNative: () => false,
    download: (_bytes, name, mime) => downloads.push([name, mime]),
    // Rejects, so a browser case that took the native path would fail instead of passing
    // unnoticed.
    shareNative: () => Promise.reject(new Error('not in the shell')),
    share: async (data) => void shared.push(data),
    canShare: () => true,
    ...overrides,
  };
  return { sheet: new WebShareSheet(env), downloads, shared };
}

describe('WebShareSheet', () => {
  test('shares the file through the browser share sheet', async () => {
    const { sheet, downloads, shared } = browser({});
    expect(await sheet.shareFiles([photo])).toBe('shared');
    const file = shared[0]?.files?.[0];
    expect(file?.name).toBe('file_1619276887051.jpg');
    expect(file?.type).toBe('image/jpeg');
    // The content is compared as well, since a right name and type say nothing about the bytes
    // inside the File.
    expect(new Uint8Array(await (file as File).arrayBuffer())).toEqual(photo.bytes);
    expect(downloads).toEqual([]);
  });

  // Only the error's name separates these two: AbortError ends as dismissed, while NotAllowedError
  // falls through to the download.
  const abort = () => Promise.reject(new DOMException('Share canceled', 'AbortError'));
  const notAllowed = () => Promise.reject(new DOMException('no activation', 'NotAllowedError'));
  test.each([
    {
      when: 'the user closes the sheet',
      env: { share: abort },
      outcome: 'dismissed',
      downloads: 0,
    },
    {
      when: 'files cannot be shared',
      env: { canShare: () => false },
      outcome: 'downloaded',
      downloads: 1,
    },
    {
      when: 'there is no share API',
      env: { share: undefined, canShare: undefined },
      outcome: 'downloaded',
      downloads: 1,
    },
    {
      when: 'the share is not allowed',
      env: { share: notAllowed },
      outcome: 'downloaded',
      downloads: 1,
    },
  ])('when $when the outcome is $outcome', async ({ env, outcome, downloads: count }) => {
    const { sheet, downloads } = browser(env as Partial<WebShareEnvironment>);
    expect(await sheet.shareFiles([photo])).toBe(outcome);
    // A count of 1 expects a single name and type pair, and 0 an empty list: closing the sheet
    // must not save a file.
    expect(downloads).toEqual(count ? [['file_1619276887051.jpg', 'image/jpeg']] : []);
  });

  test('the Android shell uses the native share', async () => {
    const native = vi.fn(async () => 'shared' as const);
    const { sheet, shared } = browser({ isNative: () => true, shareNative: native });
    expect(await sheet.shareFiles([photo])).toBe('shared');
    // The native function gets the file list as it was passed in, not converted to browser File
    // objects.
    expect(native).toHaveBeenCalledWith([photo]);
    expect(shared).toEqual([]);
  });
});

describe('downloadBytes', () => {
  test('clicks a hidden anchor named after the file, then revokes the URL later', () => {
    const clock = new FakeClock();
    const revoke = vi.fn();
    const clicked: Array<[string, string]> = [];
    // A regular function, because the mock reads the clicked anchor from "this"; an arrow function
    // would not receive it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push([this.download, this.href]);
    });
    downloadBytes(new Uint8Array([1]), 'quillora-home-screen.png', 'image/png', {
      document,
      createObjectURL: () => 'blob:http://localhost/abc',
      revokeObjectURL: revoke,
      clock,
    });
    expect(clicked).toEqual([['quillora-home-screen.png', 'blob:http://localhost/abc']]);
    expect(document.querySelector('a')).toBeNull();
    // The URL must outlive the click. Advancing the clock by the full 30,000 ms delay is what
    // fires the revoke.
    expect(revoke).not.toHaveBeenCalled();
    clock.advance(30_000);
    expect(revoke).toHaveBeenCalledWith('blob:http://localhost/abc');
  });

  test('blob URLs refused: the same bytes go as a data URL, with nothing to revoke', () => {
    const clock = new FakeClock();
    const hrefs: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      hrefs.push(this.href);
    });
    downloadBytes(new Uint8Array([0x89, 0x50, 0x4e, 0x47]), 'a.png', 'image/png', {
      document,
      createObjectURL: () => {
        throw new DOMException('Blocked', 'SecurityError');
      },
      revokeObjectURL: () => undefined,
      clock,
    });
    // Four bytes are one full group of three plus one left over, hence eight base64 characters of
    // which the last two are padding.
    expect(hrefs).toEqual(['data:image/png;base64,iVBORw==']);
    expect(clock.pendingTimers).toBe(0);
  });

  test('fails plainly where the browser cannot save files', () => {
    // An explicit null is kept, as only undefined would trigger the default environment.
    expect(() => downloadBytes(new Uint8Array([1]), 'a.png', 'image/png', null)).toThrow(
      DownloadUnsupportedError,
    );
  });
});
