/*
 * Tests the fetch-based HTTP client and the reachability probe with an injected fetch and a fake
 * clock, so they need neither a network nor real waiting for a timeout. Advancing the clock fires
 * the abort, the pending fetch then rejects, and the code under test turns that rejection into its
 * own error type.
 */
import { FakeClock } from '../clock/fake_clock';
import { SocketError } from '../connectivity/types';
import { WebReachabilityProbe } from '../connectivity/web_reachability';
import { HttpTimeoutError } from './types';
import { WebHttpClient } from './web';

/** A fetch that answers only when told, and fails as the browser does when aborted. */
function pendingFetch() {
  const calls: Array<{ url: string; init: RequestInit | undefined }> = [];
  const fetch = vi.fn((input: RequestInfo | URL, init?: RequestInit) => {
    calls.push({ url: String(input), init });
    return new Promise<Response>((_, reject) => {
      // Aborting is the only way this promise settles; without a signal it stays pending.
      init?.signal?.addEventListener('abort', () =>
        reject(new DOMException('aborted', 'AbortError')),
      );
    });
  });
  return { fetch: fetch as unknown as typeof globalThis.fetch, calls };
}

const url = new URL('https://ads-config.example/v3/ping/?_v=3&a=secret-app');

describe('WebHttpClient', () => {
  test('answers status and body, decoded by the declared character set', async () => {
    // A lone 0xe9 is "é" in Latin-1 but malformed in UTF-8, so ignoring the declared character set
    // would change the text and fail the test.
    const body = new Uint8Array([0x7b, 0x22, 0xe9, 0x22, 0x7d]); // {"é"} in latin-1
    const fetch = vi.fn(
      async () =>
        new Response(body, {
          status: 201,
          headers: { 'content-type': 'application/json; charset=ISO-8859-1' },
        }),
    );
    const client = new WebHttpClient(fetch as unknown as typeof globalThis.fetch, new FakeClock());
    expect(await client.get(url, { timeoutMs: 5000 })).toEqual({ status: 201, body: '{"é"}' });
    expect(fetch).toHaveBeenCalledWith(url.href, expect.objectContaining({ method: 'GET' }));
  });

  test('an answer that takes longer than the timeout fails with HttpTimeoutError, without the query', async () => {
    const clock = new FakeClock();
    const { fetch } = pendingFetch();
    const request = new WebHttpClient(fetch, clock).get(url, { timeoutMs: 3000 });
    let settled = false;
    // The catch keeps this side chain from causing an unhandled rejection; the flag flips on
    // success and failure alike.
    void request.catch(() => undefined).finally(() => (settled = true));
    // `get` sets its timer before its first await, so the clock can be advanced right after the
    // call.
    clock.advance(2999);
    // A real timer turn lets queued promise callbacks run first; otherwise `settled` could still
    // be false although the request had already failed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    // 2999 + 1 = 3000 ms, exactly the timeout.
    clock.advance(1);
    const error = await request.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpTimeoutError);
    expect(String((error as Error).message)).not.toContain('secret-app');
    expect(clock.pendingTimers).toBe(0);
  });

  test.each([
    ['a network failure becomes a SocketError', new TypeError('Failed to fetch'), SocketError],
    ['any other failure stays as it is', new RangeError('odd'), RangeError],
  ])('%s', async (_, thrown, expected) => {
    const clock = new FakeClock();
    const client = new WebHttpClient(
      (() => Promise.reject(thrown)) as typeof globalThis.fetch,
      clock,
    );
    await expect(client.get(url, { timeoutMs: 1000 })).rejects.toBeInstanceOf(expected);
    // The timer must be cancelled on failure too, not only after an answer.
    expect(clock.pendingTimers).toBe(0);
  });
});

describe('WebReachabilityProbe', () => {
  test('any answer is one non-empty address; the request bypasses caches', async () => {
    // This start time comes back as the `_cb` value in the expected address, which makes the
    // address differ from one moment to the next.
    const clock = new FakeClock(1_700_000_000_000);
    // Even a 404 proves that the server was reached.
    const fetch = vi.fn(async () => new Response('', { status: 404 }));
    const probe = new WebReachabilityProbe('/favicon.svg', {
      fetch: fetch as unknown as typeof globalThis.fetch,
      clock,
      baseUrl: 'http://localhost:4173/',
    });
    const addresses = await probe.lookup();
    expect(addresses).toHaveLength(1);
    expect(addresses[0]?.length).toBeGreaterThan(0);
    expect(fetch).toHaveBeenCalledWith(
      'http://localhost:4173/favicon.svg?_cb=1700000000000',
      expect.objectContaining({ cache: 'no-store' }),
    );
  });

  test.each([
    ['the network fails', () => Promise.reject(new TypeError('Failed to fetch')), 0],
    ['no answer comes within 5 s', null, 5000],
  ])('fails with SocketError when %s', async (_, failing, waitMs) => {
    const clock = new FakeClock();
    // The null row gets a fetch that never answers, so only the 5000 ms advance can end it; the
    // other row rejects by itself and needs no waiting.
    const fetch = failing ? (failing as unknown as typeof globalThis.fetch) : pendingFetch().fetch;
    const lookup = new WebReachabilityProbe('https://probe.example/', { fetch, clock }).lookup();
    clock.advance(waitMs);
    await expect(lookup).rejects.toBeInstanceOf(SocketError);
  });
});
