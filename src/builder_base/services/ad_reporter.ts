import type { AppLifecycleState } from '../../platform/app_lifecycle/types';
import type { TimerHandle } from '../../platform/clock/types';
import type { Subscription } from '../../platform/connectivity/types';
import { platform } from '../../platform/platform';
import { errorText, print } from '../../toolkit/debug';
import type { AdReporterModel } from './ads/ad_reporter_model';
import { hmacSha1Base64Url } from './ads/impression_signature';
import type { InterstitialManager } from './ads/interstitial_manager';
import { ValueStream } from './ads/value_stream';

export const PING_INTERVAL_MS = 30 * 60 * 1000;
/** Both requests to the ad-configuration service give up after this long. */
export const AD_SERVICE_TIMEOUT_MS = 10_000;

/**
 * Keeps the app in touch with the ad-configuration service: pings at start,
 * every 30 minutes in the foreground and at each return to it, and reports
 * signed interstitial impressions. No failure here reaches the user.
 */
export class AdReporter {
  private static _instance: AdReporter | null = null;

  /** The reporter initializeAds created; reading it before is an error. */
  static get instance(): AdReporter {
    if (!AdReporter._instance)
      throw new Error('AdReporter.instance read before initializeAds created it');
    return AdReporter._instance;
  }

  static resetForTest(): void {
    AdReporter._instance?.close();
    AdReporter._instance = null;
  }

  launchPending = true;
  resumedPending = false;
  pingTimer: TimerHandle | null = null;
  /** The service's switch for interstitials. */
  isEnabled = true;
  /** The interval the service last gave, if it gave one. */
  serviceInterstitialDelay: number | null = null;
  readonly splashDelays = new ValueStream<number>();
  private readonly _lifecycle: Subscription;
  private _inForeground = true;
  private _closed = false;

  constructor(
    readonly interstitialManager: InterstitialManager,
    readonly model: AdReporterModel,
  ) {
    AdReporter._instance = this;
    this._lifecycle = platform().lifecycle.onStateChange((state) =>
      this.didChangeAppLifecycleState(state),
    );
    if (model.enabled) void this._pingRoutine();
  }

  /** Interstitials may show unless the switched-on reporter's service said otherwise. */
  get interstitialsAllowed(): boolean {
    return !this.model.enabled || this.isEnabled;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!this.model.enabled) return;
    if (state === 'paused') {
      this._inForeground = false;
      this.resumedPending = true;
      this.pingTimer?.cancel();
      this.pingTimer = null;
    } else if (state === 'resumed') {
      this._inForeground = true;
      void this._pingRoutine();
    }
  }

  async _pingRoutine(): Promise<void> {
    try {
      const url = this._pingUrl();
      print(`Ping url -> ${url.href}`);
      const response = await platform().http.get(url, { timeoutMs: AD_SERVICE_TIMEOUT_MS });
      const decoded: unknown = JSON.parse(response.body);
      print(JSON.stringify(decoded));
      this._apply(decoded);
    } catch (error) {
      print(errorText(error));
    } finally {
      this._scheduleNextPing();
    }
  }

  /** Sends one signed impression event; never fails. */
  async reportImpression(): Promise<void> {
    if (!this.model.enabled) return;
    try {
      const t = String(platform().clock.now());
      const { appId, signingKey } = this.model;
      const signature = await hmacSha1Base64Url(signingKey, `${appId}:${t}:admob:i`);
      const url = this._serviceUrl('/v3/event/');
      url.searchParams.append('_v', '3');
      url.searchParams.append('a', appId);
      url.searchParams.append('n', 'admob');
      url.searchParams.append('e', 'i');
      url.searchParams.append('t', t);
      url.searchParams.append('_s', signature);
      print(`Report url -> ${url.href}`);
      await platform().http.get(url, { timeoutMs: AD_SERVICE_TIMEOUT_MS });
    } catch (error) {
      print(errorText(error));
    }
  }

  close(): void {
    this._closed = true;
    this.splashDelays.close();
    this._lifecycle.cancel();
    this.pingTimer?.cancel();
    this.pingTimer = null;
  }

  private _pingUrl(): URL {
    // Reading the flags clears them, whatever happens to this ping.
    const launch = this.launchPending;
    const resumed = this.resumedPending;
    this.launchPending = false;
    this.resumedPending = false;
    const url = this._serviceUrl('/v3/ping/');
    url.searchParams.append('_v', '3');
    url.searchParams.append('a', this.model.appId);
    url.searchParams.append('l', launch ? '1' : '0');
    url.searchParams.append('f', resumed ? '1' : '0');
    url.searchParams.append('_cb', String(platform().clock.now()));
    return url;
  }

  /** TLS on the default port of the configured host; port and path of baseUrl are dropped. */
  private _serviceUrl(path: string): URL {
    const host = new URL(this.model.baseUrl).hostname;
    if (!host) throw new Error('The ad-configuration base URL has no host');
    return new URL(path, `https://${host}`);
  }

  /** Keys in order; a wrong-typed one stops here, keeping what was applied before it. */
  private _apply(decoded: unknown): void {
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new TypeError('The ping response is not a JSON object');
    }
    const body = decoded as Record<string, unknown>;

    const isEnabled = body['isEnabled'];
    if (isEnabled != null) {
      if (typeof isEnabled !== 'boolean') throw new TypeError('"isEnabled" is not a boolean');
      this.isEnabled = isEnabled;
    }

    const delay = body['interstitialDelay'];
    if (delay != null) {
      if (!isInteger(delay)) throw new TypeError('"interstitialDelay" is not an integer');
      this.interstitialManager.interstitialDelay = delay;
      this.serviceInterstitialDelay = delay;
    }

    const min = body['splashDelayMin'];
    const max = body['splashDelayMax'];
    if (min != null && max != null) {
      if (!isInteger(min) || !isInteger(max))
        throw new TypeError('The splash delay bounds are not integers');
      if (max < min) throw new RangeError('"splashDelayMax" is below "splashDelayMin"');
      this.splashDelays.add(min + Math.floor(platform().random.next() * (max - min + 1)));
    }
  }

  private _scheduleNextPing(): void {
    // One chain only; and none while paused, since the return to the foreground pings anyway.
    this.pingTimer?.cancel();
    this.pingTimer = null;
    if (!this._inForeground || this._closed) return;
    this.pingTimer = platform().clock.setTimeout(() => void this._pingRoutine(), PING_INTERVAL_MS);
  }
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}
