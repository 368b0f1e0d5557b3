/*
 * Simulates a banner ad in the page and holds the helpers for consent, marking and guarded
 * callbacks. A banner's phase decides what its methods may do: load() starts a timer on the
 * environment's clock, the timer's answer moves the banner to loaded or failed, and render() draws
 * in the loaded phase alone. Consent is requested at load time and written onto the strip when it
 * is drawn. Listener calls go through a guard, so an exception thrown there is logged instead of
 * reaching the ad.
 */
import type { Clock } from '../clock/types';
import { describeError, platformLog } from '../support/platform_log';
import type { TestAdsFault } from './test_ads_fault';
import {
  LoadAdError,
  type AdSize,
  type BannerAd,
  type BannerAdListener,
  type BannerAdOptions,
  type ResponseInfo,
} from './types';

/**
 * WebAds builds one of these and passes it to its banners and interstitial loads, so they share a
 * clock, a fault and a single run of serial numbers.
 */
export interface TestAdEnvironment {
  clock: Clock;
  document: Document;
  fault: TestAdsFault;
  loadDelayMs: number;
  /** Numbers the ad objects, for their text form. */
  nextSerial(): number;
  personalisedAds(): Promise<boolean>;
}

/**
 * Reads the consent in force when a request is made, as an SDK does, so a
 * changed answer applies from the next request on. Until it is read, and when
 * it cannot be, the request is not personalised.
 */
export function consentForRequest(env: TestAdEnvironment): { personalised: boolean } {
  // Returned at once and updated in place when the consent arrives. Callers must keep the object
  // itself; copying the boolean early would freeze it at false.
  const request = { personalised: false };
  env.personalisedAds().then(
    (personalised) => (request.personalised = personalised),
    (error: unknown) => platformLog(`Test ads: consent unreadable: ${describeError(error)}`),
  );
  return request;
}

/** Marks a drawn test ad with its request's personalisation (e2e runs read it). */
export function markPersonalisation(view: HTMLElement, request: { personalised: boolean }): void {
  view.dataset.personalisedAds = String(request.personalised);
}

export const TEST_ADS_ERROR_DOMAIN = 'quillora.testAds';

/** An SDK callback that throws must not break the ad itself. */
export function callSafely(what: string, call: () => void): void {
  try {
    call();
  } catch (error) {
    platformLog(`Test ads: ${what} callback failed: ${describeError(error)}`);
  }
}

/**
 * A banner goes from new to loading, then to loaded or failed. Disposal is possible from any phase
 * and is final, since no method leaves it.
 */
type BannerPhase = 'new' | 'loading' | 'loaded' | 'failed' | 'disposed';

/** A banner strip reading "Test ad", answering as an SDK banner would. */
export class WebTestBannerAd implements BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  private readonly _listener: BannerAdListener;
  private readonly _serial: number;
  private _phase: BannerPhase = 'new';
  private _responseInfo: ResponseInfo | null = null;
  private _view: HTMLElement | null = null;
  private _impressionCounted = false;
  private _request = { personalised: false };

  constructor(
    options: BannerAdOptions,
    private readonly _env: TestAdEnvironment,
  ) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
    this._listener = options.listener;
    this._serial = _env.nextSerial();
  }

  get responseInfo(): ResponseInfo | null {
    return this._responseInfo;
  }

  async load(): Promise<void> {
    // One load per object: a repeated call, or one after disposal, does nothing, so a second timer
    // can't be started.
    if (this._phase !== 'new') return;
    this._phase = 'loading';
    this._request = consentForRequest(this._env);
    // The phase stays at loading, so render() keeps drawing nothing and the listener is not
    // called.
    if (this._env.fault === 'hang') return;
    this._env.clock.setTimeout(() => this._answerLoad(), this._env.loadDelayMs);
  }

  render(container: HTMLElement): void {
    if (this._phase !== 'loaded') return;
    // Removes the earlier strip, so rendering into another container moves the ad instead of
    // duplicating it.
    this.unmount();
    const view = this._env.document.createElement('div');
    view.dataset.testAd = 'banner';
    Object.assign(view.style, {
      width: `${this.size.width}px`,
      height: `${this.size.height}px`,
      boxSizing: 'border-box',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: '#f1f3f4',
      color: '#202124',
      border: '1px solid #5f6368',
      font: '500 14px/1 Roboto, Arial, sans-serif',
      letterSpacing: '0.02em',
    } satisfies Partial<CSSStyleDeclaration>);
    view.textContent = 'Test ad';
    markPersonalisation(view, this._request);
    container.append(view);
    this._view = view;
    if (!this._impressionCounted) {
      // Set before the listener runs, so a listener that renders again doesn't count a second
      // impression. Unmounting leaves the flag alone.
      this._impressionCounted = true;
      callSafely('banner impression', () => this._listener.onAdImpression?.(this));
    }
  }

  unmount(): void {
    this._view?.remove();
    this._view = null;
  }

  async dispose(): Promise<void> {
    this.unmount();
    // The load timer is not cancelled; this phase makes _answerLoad return without calling the
    // listener when it fires.
    this._phase = 'disposed';
  }

  toString(): string {
    return `BannerAd#${this._serial}`;
  }

  private _answerLoad(): void {
    if (this._phase !== 'loading') return;
    if (this._env.fault === 'fail-load') {
      this._phase = 'failed';
      const error = new LoadAdError(
        3,
        TEST_ADS_ERROR_DOMAIN,
        'No fill (test ads set to fail-load)',
      );
      callSafely('banner load failure', () => this._listener.onAdFailedToLoad?.(this, error));
      return;
    }
    this._phase = 'loaded';
    // Phase and response info are in place before the listener is told, so it may render or read
    // them straight away. Serial 2 gives the id 'test-banner-2'.
    this._responseInfo = {
      responseId: `test-banner-${this._serial}`,
      mediationAdapterClassName: null,
    };
    callSafely('banner loaded', () => this._listener.onAdLoaded?.(this));
  }
}
