export interface HttpResponse {
  status: number;
  body: string;
}

export class HttpTimeoutError extends Error {
  constructor(url: string, ms: number) {
    super(`Request timed out after ${ms} ms (${url})`);
    this.name = 'HttpTimeoutError';
  }
}

export interface HttpClient {
  /** Fails with HttpTimeoutError after timeoutMs, with SocketError when unreachable. */
  get(url: URL, options: { timeoutMs: number }): Promise<HttpResponse>;
}
