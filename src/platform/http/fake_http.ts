/*
 * Stands in for the network in tests: a replaceable handler decides each answer.
 */
import type { HttpClient, HttpResponse } from './types';

export type FakeHttpHandler = (url: URL) => HttpResponse | Error | Promise<HttpResponse | Error>;

/** Answers through `handler` (404 by default) and records every requested URL. */
export class FakeHttpClient implements HttpClient {
  readonly requests: URL[] = [];

  constructor(public handler: FakeHttpHandler = () => ({ status: 404, body: '' })) {}

  async get(url: URL, _options: { timeoutMs: number }): Promise<HttpResponse> {
    // Recorded as a copy, because a URL is mutable and the caller may change it later.
    this.requests.push(new URL(url.href));
    const answer = await this.handler(url);
    // A handler can return an Error to make the request fail.
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
