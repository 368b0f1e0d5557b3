/*
 * Tests reachability by fetching a URL and treating any response, whatever its HTTP status, as
 * success. Each lookup builds a fresh URL, starts an abort timer and then fetches; a timeout or
 * network failure becomes a SocketError. The clock supplies both the cache-busting value and the
 * timer, so a test can control them.
 */
import type { Clock } from '../clock/types';
import { webClock } from '../clock/web';
import { SocketError, type ReachabilityProbe } from './types';

const PROBE_TIMEOUT_MS = 5000;

export interface WebReachabilityOptions {
  fetch?: typeof fetch;
  clock?: Clock;
  /** Resolves a relative probe URL; the document's base by default. */
  baseUrl?: string;
}

/**
 * A browser cannot resolve host names, so reachability is asked of a URL
 * instead: any HTTP answer proves the network works.
 */
export class WebReachabilityProbe implements ReachabilityProbe {
  private readonly _fetch: typeof fetch;
  private readonly _clock: Clock;

  constructor(
    private readonly _url: string,
    private readonly _options: WebReachabilityOptions = {},
  ) {
    // Looks up the global `fetch` at call time and calls it on `globalThis`, since browsers reject
    // a detached receiver.
    this._fetch = _options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this._clock = _options.clock ?? webClock;
  }

  async lookup(): Promise<Uint8Array[]> {
    let url: URL;
    try {
      url = new URL(this._url, this._options.baseUrl ?? document.baseURI);
    } catch {
      throw new SocketError('Reachability probe URL is not valid');
    }
    url.searchParams.set('_cb', String(this._clock.now()));

    const controller = new AbortController();
    const timer = this._clock.setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
    try {
      const response = await this._fetch(url.href, {
        cache: 'no-store',
        signal: controller.signal,
      });
      // The body is not needed; cancelling it frees the connection, and a failed cancel must not
      // undo the success.
      void response.body?.cancel().catch(() => undefined);
      return [new Uint8Array([1])];
    } catch (error) {
      // Checked first, because an aborted fetch rejects with an abort error rather than the
      // TypeError handled below.
      if (controller.signal.aborted)
        throw new SocketError(`No answer within ${PROBE_TIMEOUT_MS} ms`);
      if (error instanceof TypeError)
        throw new SocketError(`Network unreachable (${error.message})`, { cause: error });
      throw error;
    } finally {
      timer.cancel();
    }
  }
}
