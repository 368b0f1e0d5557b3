/*
 * Performs GET requests through `fetch` with a timeout and translates failures into the app's
 * error types. A clock timer aborts the request, and the body is read as bytes so that it can be
 * decoded by its declared character set. HTTP error statuses are returned like any other answer,
 * not thrown.
 */
import type { Clock } from '../clock/types';
import { webClock } from '../clock/web';
import { SocketError } from '../connectivity/types';
import { HttpTimeoutError, type HttpClient, type HttpResponse } from './types';

/** The body's text in the character set the response declares (UTF-8 when none or unknown). */
export function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  // For example, `text/html; charset="ISO-8859-1"` yields `ISO-8859-1`, without the quotes.
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1];
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

export class WebHttpClient implements HttpClient {
  constructor(
    private readonly _fetch: typeof fetch = (input, init) => globalThis.fetch(input, init),
    private readonly _clock: Clock = webClock,
  ) {}

  async get(url: URL, options: { timeoutMs: number }): Promise<HttpResponse> {
    const controller = new AbortController();
    // The timeout covers reading the body too.
    const timer = this._clock.setTimeout(() => controller.abort(), options.timeoutMs);
    try {
      const response = await this._fetch(url.href, { method: 'GET', signal: controller.signal });
      const bytes = await response.arrayBuffer();
      return {
        status: response.status,
        body: decodeBody(bytes, response.headers.get('content-type')),
      };
    } catch (error) {
      // Tested before the error's type, because an abort also arrives here as a rejection. The
      // query is left out of the message.
      if (controller.signal.aborted)
        throw new HttpTimeoutError(url.origin + url.pathname, options.timeoutMs);
      // fetch reports every network-level failure as a TypeError.
      if (error instanceof TypeError)
        throw new SocketError(`Request failed: ${error.message}`, { cause: error });
      throw error;
    } finally {
      // Runs on success and failure, so no timer outlives its request.
      timer.cancel();
    }
  }
}
