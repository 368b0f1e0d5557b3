/*
 * Collects analytics events in memory and posts them in groups. logEvent copies and stamps an
 * event, _schedule arms a single timer when there is an endpoint, a key and something queued, and
 * _flush empties the queue when that timer fires or the page is hidden. User, version and privacy
 * settings are fields read while a batch is built, so they describe the moment of sending, not the
 * moment each event was logged.
 */
import type { Clock, TimerHandle } from '../clock/types';
import { webClock } from '../clock/web';
import { describeError, platformLog } from '../support/platform_log';
import type { AnalyticsAgent } from './types';

export interface AgentEvent {
  name: string;
  params: Record<string, string>;
  ts: number;
}

export interface WebAnalyticsAgentOptions {
  /** Where batches are posted; empty or invalid: nothing goes on the network. */
  endpoint: string;
  fetch?: typeof fetch;
  clock?: Clock;
  /** Events logged within this window travel in one request. */
  batchDelayMs?: number;
  /** Resolves a relative endpoint. */
  baseUrl?: string;
  /** Ends of the page flush what is queued. */
  pageEvents?: Pick<Window, 'addEventListener'>;
}

/**
 * Limits what can pile up before a key arrives. With batches of 50, a full queue of 100 goes out
 * as two requests.
 */
const MAX_QUEUE = 100;
const MAX_BATCH = 50;

function endpointUrl(endpoint: string, base: string | undefined): URL | null {
  if (!endpoint) return null;
  try {
    const url = new URL(endpoint, base);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}

/**
 * Our own small client for the second analytics agent. Events wait in a queue
 * until the agent is started with a key, then go out as JSON batches:
 *   POST <endpoint>  {"apiKey", "userId", "versionName", "dataSaleOptOut",
 *                     "locationReporting", "countBackgroundSessions", "events":[{name, params, ts}]}
 * The body is sent as text/plain so that no preflight delays a keepalive request.
 * No call ever throws; failed requests are dropped.
 */
export class WebAnalyticsAgent implements AnalyticsAgent {
  private readonly _endpoint: URL | null;
  private readonly _fetch: typeof fetch;
  private readonly _clock: Clock;
  private readonly _batchDelayMs: number;
  private _apiKey = '';
  private _userId: string | null = null;
  private _versionName: string | null = null;
  private _locationReporting = true;
  private _countBackgroundSessions = true;
  private _dataSaleOptOut = false;
  private _queue: AgentEvent[] = [];
  private _timer: TimerHandle | null = null;

  constructor(options: WebAnalyticsAgentOptions) {
    const base =
      options.baseUrl ?? (typeof document === 'undefined' ? undefined : document.baseURI);
    this._endpoint = endpointUrl(options.endpoint, base);
    if (options.endpoint && !this._endpoint)
      platformLog('Analytics agent: endpoint is not an http(s) URL; sending nothing');
    // The arrow function calls fetch on globalThis. Browsers reject a native fetch invoked with
    // another object as its receiver, which storing it in this field directly would cause.
    this._fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this._clock = options.clock ?? webClock;
    this._batchDelayMs = options.batchDelayMs ?? 1000;
    const pageEvents = options.pageEvents ?? (typeof window === 'undefined' ? undefined : window);
    // A hidden page may not live until the timer fires, so the queue is sent at once. A timer
    // still pending then finds an empty queue or just the events logged since.
    if (this._endpoint) pageEvents?.addEventListener('pagehide', () => this._flush());
  }

  start(apiKey: string): void {
    this._apiKey = typeof apiKey === 'string' ? apiKey : '';
    // Events may have been queued before the key was known; without this call they would wait for
    // the next logEvent or for the page to be hidden.
    this._schedule();
  }

  setLocationReporting(enabled: boolean): void {
    // Only true itself switches this on; any other value arriving at run time counts as off.
    this._locationReporting = enabled === true;
  }

  setCountBackgroundSessions(enabled: boolean): void {
    this._countBackgroundSessions = enabled === true;
  }

  setDataSaleOptOut(optOut: boolean): void {
    this._dataSaleOptOut = optOut === true;
  }

  setUserId(id: string): void {
    this._userId = String(id);
  }

  setVersionName(name: string): void {
    this._versionName = String(name);
  }

  logEvent(name: string, params: Record<string, string>): void {
    // With no endpoint nothing could ever be sent, so events are discarded here rather than held.
    if (!this._endpoint) return;
    try {
      // Copied at once, so later changes by the caller do not reach the queue, and values that are
      // not strings at run time become text.
      const copy: Record<string, string> = {};
      for (const [key, value] of Object.entries(params ?? {})) copy[key] = String(value);
      this._queue.push({ name: String(name), params: copy, ts: this._clock.now() });
      // Drops the oldest events first: with 101 queued, one is removed from the front.
      if (this._queue.length > MAX_QUEUE) this._queue.splice(0, this._queue.length - MAX_QUEUE);
      this._schedule();
    } catch (error) {
      platformLog(`Analytics agent: event dropped: ${describeError(error)}`);
    }
  }

  private _schedule(): void {
    // A running timer is left alone, so the window counts from the first event: with the default
    // delay, events at 0 ms and 900 ms both leave at 1000 ms.
    if (this._timer || !this._ready() || this._queue.length === 0) return;
    this._timer = this._clock.setTimeout(() => {
      // Cleared before flushing, or _schedule would see a timer as pending and never arm another.
      this._timer = null;
      this._flush();
    }, this._batchDelayMs);
  }

  private _ready(): boolean {
    return this._endpoint !== null && this._apiKey !== '';
  }

  private _flush(): void {
    const endpoint = this._endpoint;
    if (!endpoint || !this._ready()) return;
    while (this._queue.length > 0) {
      // Events leave the queue before the request is made, so the loop ends whatever fetch does
      // and a failed batch is not tried again.
      const events = this._queue.splice(0, MAX_BATCH);
      const body = JSON.stringify({
        apiKey: this._apiKey,
        userId: this._userId,
        versionName: this._versionName,
        dataSaleOptOut: this._dataSaleOptOut,
        locationReporting: this._locationReporting,
        countBackgroundSessions: this._countBackgroundSessions,
        events,
      });
      // The try block handles a fetch that throws straight away and the catch on the promise
      // handles a later rejection; both are needed to keep errors from the caller. Requests are
      // not awaited, so several batches may be in flight together.
      try {
        this._fetch(endpoint.href, {
          method: 'POST',
          body,
          keepalive: true,
          credentials: 'omit',
          headers: { 'content-type': 'text/plain;charset=UTF-8' },
        }).catch((error: unknown) =>
          platformLog(`Analytics agent: batch not sent: ${describeError(error)}`),
        );
      } catch (error) {
        platformLog(`Analytics agent: batch not sent: ${describeError(error)}`);
      }
    }
  }
}
