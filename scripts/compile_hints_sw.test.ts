// @vitest-environment node
import { expect, test } from 'vitest';
import { compileHintsWorkerScript, hintCachedScripts } from './compile_hints_sw.mjs';

const origin = 'https://app.test';
const hint = '//# hint\n';

/** A CacheStorage holding `entries` (cache name → url → body), with what was put. */
function fakeCaches(entries: Record<string, Record<string, string>>) {
  // Content-length is set to the length of the body without the hint, so a test can tell whether a
  // rewritten response still carries the old value.
  const stores = new Map(
    Object.entries(entries).map(([name, files]) => [
      name,
      new Map(
        Object.entries(files).map(([url, body]) => [
          url,
          new Response(body, {
            headers: { 'content-type': 'text/javascript', 'content-length': String(body.length) },
          }),
        ]),
      ),
    ]),
  );
  const caches = {
    keys: async () => [...stores.keys()],
    open: async (name: string) => {
      const store = stores.get(name)!;
      return {
        // A response body can be read only once, so a clone is handed out and the stored one stays
        // readable. A URL that is not stored gives undefined, as in a real cache.
        match: async (url: string) => store.get(url)?.clone(),
        put: async (url: string, response: Response) => void store.set(url, response),
      };
    },
  } as unknown as CacheStorage;
  // store is declared on the next line but read only when body is called, after both constants are
  // set.
  const body = async (name: string, url: string) => store(name, url)!.clone().text();
  const store = (name: string, url: string) => stores.get(name)!.get(url);
  return { caches, body, store };
}

test('the precache copies of the listed files get the hint once; other files and caches are left alone', async () => {
  const { caches, body, store } = fakeCaches({
    'workbox-precache-v2-https://app.test/': {
      [`${origin}/assets/main-1.js`]: 'main();',
      [`${origin}/assets/index-0.js`]: 'index();',
      [`${origin}/assets/react-2.js`]: `${hint}react();`,
    },
    'other-cache': { [`${origin}/assets/main-1.js`]: 'main();' },
  });
  // One path for each case: main-1.js has no hint yet, react-2.js already starts with it, and
  // gone-3.js is in no cache, so its failed match must not stop the others.
  const paths = ['/assets/main-1.js', '/assets/react-2.js', '/assets/gone-3.js'];
  await hintCachedScripts(caches, paths, hint, origin);
  // The second run meets files that are already hinted; adding the hint blindly would give
  // main-1.js two.
  await hintCachedScripts(caches, paths, hint, origin);
  const precache = 'workbox-precache-v2-https://app.test/';
  expect(await body(precache, `${origin}/assets/main-1.js`)).toBe(`${hint}main();`);
  expect(await body(precache, `${origin}/assets/react-2.js`)).toBe(`${hint}react();`);
  expect(await body(precache, `${origin}/assets/index-0.js`)).toBe('index();');
  // This cache holds the same URL as the precache, so only the cache's name can keep it from being
  // changed.
  expect(await body('other-cache', `${origin}/assets/main-1.js`)).toBe('main();');
  // Still served as a script, with no stale length.
  const hinted = store(precache, `${origin}/assets/main-1.js`)!;
  expect(hinted.headers.get('content-type')).toBe('text/javascript');
  // The body grew from 7 characters to 16 with the 9 of the hint, so a kept length of 7 would be
  // wrong.
  expect(hinted.headers.get('content-length')).toBeNull();
});

test('the worker script runs the routine on activation with the files and the hint', async () => {
  const script = compileHintsWorkerScript(['/assets/main-1.js'], hint);
  const { caches, body } = fakeCaches({
    'workbox-precache-v2-x': { [`${origin}/assets/main-1.js`]: 'main();' },
  });
  const listeners: Record<string, (event: { waitUntil(p: Promise<unknown>): void }) => void> = {};
  const self = {
    location: { origin },
    addEventListener: (type: string, fn: (typeof listeners)[string]) => (listeners[type] = fn),
  };
  // The script names self and caches as worker globals; as parameters of the new function they
  // resolve to the fakes instead.
  new Function('self', 'caches', script)(self, caches);
  let done: Promise<unknown> = Promise.resolve();
  // The caches are rewritten asynchronously, so the promise given to waitUntil is kept and
  // awaited; otherwise the check could read the old body.
  listeners.activate!({ waitUntil: (p) => (done = p) });
  await done;
  expect(await body('workbox-precache-v2-x', `${origin}/assets/main-1.js`)).toBe(`${hint}main();`);
});
