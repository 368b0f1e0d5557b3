/*
 * Simulates a full-screen ad inside the page. Loading waits on the environment's clock, then hands
 * the caller an ad object whose show call opens a modal overlay. A phase field drives everything:
 * a ready ad becomes showing and then used, disposal can come at any point, and no path leads back
 * to ready, so another showing needs another load. Outcomes reach the caller through callbacks run
 * by callSafely, while the promise from show says nothing about success.
 */
import { layerId, openModalLayer, type ModalLayer } from './modal_layer';
import {
  AdError,
  LoadAdError,
  type FullScreenContentCallback,
  type InterstitialAd,
  type InterstitialAdLoadCallback,
  type ResponseInfo,
} from './types';
import {
  TEST_ADS_ERROR_DOMAIN,
  callSafely,
  consentForRequest,
  markPersonalisation,
  type TestAdEnvironment,
} from './web_banner';

type InterstitialPhase = 'ready' | 'showing' | 'used' | 'disposed';

/** A full-screen overlay reading "Test ad", closed with its "Close ad" button (or Escape). */
export class WebTestInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback<InterstitialAd> | null = null;
  readonly responseInfo: ResponseInfo;
  private readonly _serial: number;
  private _phase: InterstitialPhase = 'ready';
  private _layer: ModalLayer | null = null;

  constructor(
    readonly adUnitId: string,
    private readonly _env: TestAdEnvironment,
    private readonly _request: { personalised: boolean } = { personalised: false },
  ) {
    // Each ad takes its own serial, which appears in both the response id and toString: serial 3
    // gives test-interstitial-3 and InterstitialAd#3, so log lines can be matched to a response.
    this._serial = _env.nextSerial();
    this.responseInfo = {
      responseId: `test-interstitial-${this._serial}`,
      mediationAdapterClassName: null,
    };
  }

  /** True while the overlay is up. */
  get isShowing(): boolean {
    return this._phase === 'showing';
  }

  /**
   * Resolves once the overlay is up or a failure has been reported, not when the ad is closed; the
   * dismissal arrives later through the callback.
   */
  async show(): Promise<void> {
    // The SDK answers a show request on a later turn, never inside the call.
    await Promise.resolve();
    // The phase is checked after the await, so a dispose call made in the same turn as show takes
    // effect first and the ad reports code 1 instead of opening. Two quick show calls open one
    // overlay, since the second finds the phase already showing.
    if (this._phase !== 'ready') {
      const reason =
        this._phase === 'disposed' ? 'The ad was disposed of' : 'The ad has already been shown';
      this._failShow(new AdError(1, TEST_ADS_ERROR_DOMAIN, reason));
      return;
    }
    if (this._env.fault === 'fail-show') {
      // A simulated failure also uses up the ad: a second show gets code 1, already shown, rather
      // than code 0 again.
      this._phase = 'used';
      this._failShow(
        new AdError(0, TEST_ADS_ERROR_DOMAIN, 'Show failed (test ads set to fail-show)'),
      );
      return;
    }
    // Set before the overlay opens, because _dismiss ignores calls made in any other phase.
    this._phase = 'showing';
    this._layer = this._openOverlay();
    // Read once, so both notifications go to the same object even if the first handler replaces
    // the field.
    const callback = this.fullScreenContentCallback;
    callSafely('interstitial showed', () => callback?.onAdShowedFullScreenContent?.(this));
    callSafely('interstitial impression', () => callback?.onAdImpression?.(this));
  }

  /**
   * Closes an open overlay without calling the dismissed callback itself. It works in any phase,
   * and a later show reports that the ad was disposed of.
   */
  async dispose(): Promise<void> {
    this._layer?.close();
    this._layer = null;
    this._phase = 'disposed';
  }

  toString(): string {
    return `InterstitialAd#${this._serial}`;
  }

  private _failShow(error: AdError): void {
    const callback = this.fullScreenContentCallback;
    callSafely('interstitial show failure', () =>
      callback?.onAdFailedToShowFullScreenContent?.(this, error),
    );
  }

  private _dismiss(): void {
    // The close button and Escape both end here; this guard lets the dismissal be reported once
    // and ignores a click after disposal.
    if (this._phase !== 'showing') return;
    // The phase changes before the layer closes and the callback runs, so a repeated call returns
    // early and the handler already sees isShowing as false.
    this._phase = 'used';
    this._layer?.close();
    this._layer = null;
    const callback = this.fullScreenContentCallback;
    callSafely('interstitial dismissed', () => callback?.onAdDismissedFullScreenContent?.(this));
  }

  private _openOverlay(): ModalLayer {
    const doc = this._env.document;
    // The id is made first because the layer refers to its label by id before the label element
    // exists.
    const labelId = layerId('test-ad-label');
    const layer = openModalLayer({
      document: doc,
      labelledBy: labelId,
      onEscape: () => this._dismiss(),
      style: {
        position: 'fixed',
        inset: '0',
        zIndex: '2147483000',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '16px',
        background: '#202124',
        color: '#ffffff',
        font: '400 16px/1.4 Roboto, Arial, sans-serif',
      },
    });

    const close = doc.createElement('button');
    close.type = 'button';
    close.setAttribute('aria-label', 'Close ad');
    close.textContent = '✕';
    Object.assign(close.style, {
      position: 'absolute',
      top: 'max(12px, env(safe-area-inset-top))',
      right: '12px',
      width: '48px',
      height: '48px',
      border: '2px solid #ffffff',
      borderRadius: '24px',
      background: 'transparent',
      color: '#ffffff',
      fontSize: '20px',
      cursor: 'pointer',
    } satisfies Partial<CSSStyleDeclaration>);
    close.addEventListener('click', () => this._dismiss());

    const label = doc.createElement('p');
    label.id = labelId;
    label.textContent = 'Test ad';
    Object.assign(label.style, { margin: '0', fontSize: '32px', fontWeight: '700' });

    const note = doc.createElement('p');
    note.textContent = 'A stand-in for a full-screen ad.';
    Object.assign(note.style, { margin: '0', opacity: '0.8' });

    layer.root.dataset.testAd = 'interstitial';
    markPersonalisation(layer.root, this._request);
    layer.root.append(close, label, note);
    // Focus comes after the append, since a detached button cannot take it.
    layer.focus(close);
    return layer;
  }
}

/** Loads a test interstitial after the simulated delay, or fails / hangs as the fault says. */
export function loadWebTestInterstitial(
  adUnitId: string,
  callback: InterstitialAdLoadCallback,
  env: TestAdEnvironment,
): void {
  // Neither callback runs for this fault and no timer is set, so the caller has to cope with a
  // load that never answers.
  if (env.fault === 'hang') return;
  const request = consentForRequest(env);
  env.clock.setTimeout(() => {
    // Read when the timer fires, so a fail-load fault set during the delay still applies, whereas
    // hang counts at the time of the call.
    if (env.fault === 'fail-load') {
      const error = new LoadAdError(
        3,
        TEST_ADS_ERROR_DOMAIN,
        'No fill (test ads set to fail-load)',
      );
      callSafely('interstitial load failure', () => callback.onAdFailedToLoad(error));
      return;
    }
    const ad = new WebTestInterstitialAd(adUnitId, env, request);
    callSafely('interstitial loaded', () => callback.onAdLoaded(ad));
  }, env.loadDelayMs);
}
