/*
 * Exercises ShareHelper and mimeTypeFor against a fake platform that records written files and
 * share calls, so a test can inspect both after the promise settles.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake_platform';
import { setPlatform } from '../../platform/platform';
import { mimeTypeFor, ShareHelper } from './share_helper';

let fakes: FakePlatform;
// ShareHelper looks the platform up at each call, so installing a new fake here is enough to start
// every test with no files and no shares.
beforeEach(() => {
  fakes = createFakePlatform();
  setPlatform(fakes);
});

describe('ShareHelper.shareImage', () => {
  test('writes the copy under its own name in the temporary directory and offers that one file', async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    await new ShareHelper().shareImage(bytes, 'file_1619276887051.jpg');
    expect(fakes.tempFiles.files.get('/tmp/file_1619276887051.jpg')).toEqual(bytes);
    expect(fakes.share.shared).toEqual([
      [
        {
          path: '/tmp/file_1619276887051.jpg',
          name: 'file_1619276887051.jpg',
          mimeType: 'image/jpeg',
          bytes,
        },
      ],
    ]);
  });

  test('sharing the same photo again overwrites the same file', async () => {
    const helper = new ShareHelper();
    await helper.shareImage(new Uint8Array([1, 2, 3]), 'file_1.jpg');
    await helper.shareImage(new Uint8Array([4]), 'file_1.jpg');
    // Comparing the whole map, not one entry, also proves that the second call added no second
    // file.
    expect([...fakes.tempFiles.files]).toEqual([['/tmp/file_1.jpg', new Uint8Array([4])]]);
  });

  test('a failed write shares nothing', async () => {
    fakes.tempFiles.failWrites = new Error('quota exceeded');
    await expect(new ShareHelper().shareImage(new Uint8Array([1]), 'file_1.jpg')).rejects.toThrow(
      'quota',
    );
    // The write is awaited before the share call, so its rejection leaves shareImage before
    // anything is offered.
    expect(fakes.share.shared).toEqual([]);
  });

  // 'a.JPEG' passes only because the extension is lower-cased before the lookup. 'noextension' has
  // no dot, so its extension is empty and the fallback type applies.
  test.each([
    ['a.jpg', 'image/jpeg'],
    ['a.JPEG', 'image/jpeg'],
    ['a.png', 'image/png'],
    ['a.webp', 'image/webp'],
    ['noextension', 'application/octet-stream'],
  ] as const)('%s is offered as %s', (name, mime) => {
    expect(mimeTypeFor(name)).toBe(mime);
  });
});
