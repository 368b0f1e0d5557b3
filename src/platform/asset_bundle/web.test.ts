/*
 * Checks that reading from the offline copy yields either the stored bytes or null, and never
 * falls back to a request. The base URL, fetch and cache storage are all passed to the bundle's
 * constructor, so no browser or service worker is needed.
 */
import { describe, expect, test } from 'vitest';
import { setPlatformLogger } from '../support/platform_log';
import { WebAssetBundle } from './web';

const base = () => 'https://app.example/';
const bytes = new Uint8Array([0xff, 0xd8, 0xff]);
/**
 * Rejects if called, so a stray request would not go unnoticed as a successful load.
 */
const noFetch: typeof fetch = () => Promise.reject(new Error('no request expected'));

/** A cache storage answering `match` with `answer`; records what was asked. */
function storage(answer: () => Promise<Response | undefined>) {
  // Records the URL and options of each lookup, so a test can check the question asked as well as
  // the answer.
  const asked: { url: string; options: CacheQueryOptions | undefined }[] = [];
  const caches = {
    match: (url: RequestInfo | URL, options?: CacheQueryOptions) => {
      asked.push({ url: String(url), options });
      return answer();
    },
  } as unknown as CacheStorage;
  return { caches, asked };
}

describe('WebAssetBundle.loadCached', () => {
  test('reads the offline copy by the asset’s URL, whatever revision its key carries', async () => {
    const { caches, asked } = storage(async () => new Response(bytes));
    const bundle = new WebAssetBundle(base, noFetch, () => caches);
    expect(await bundle.loadCached('downloaded_assets/a/photo.jpg')).toEqual(bytes);
    // The relative path must be resolved against the base, and ignoreSearch must be set, or a key
    // with a revision parameter would not match.
    expect(asked).toEqual([
      { url: 'https://app.example/downloaded_assets/a/photo.jpg', options: { ignoreSearch: true } },
    ]);
  });

  // Three ways to miss: no entry, an entry with status 404, and a rejected lookup. Callers should
  // not have to tell them apart.
  test.each([
    ['not in the offline copy', async () => undefined],
    ['stored as a failed response', async () => new Response('gone', { status: 404 })],
    ['the cache storage refusing', () => Promise.reject(new DOMException('denied'))],
  ])('%s: null, and no request', async (_name, answer) => {
    // Silences the log line that the rejected lookup produces.
    setPlatformLogger(() => undefined);
    const bundle = new WebAssetBundle(base, noFetch, () => storage(answer).caches);
    expect(await bundle.loadCached('downloaded_assets/a/photo.jpg')).toBeNull();
  });

  test('no cache storage (an insecure page): null', async () => {
    const bundle = new WebAssetBundle(base, noFetch, () => undefined);
    expect(await bundle.loadCached('downloaded_assets/a/photo.jpg')).toBeNull();
  });
});
