import type { TimerHandle } from '../../../platform/clock/types';
import { ConsentRequestParameters } from '../../../platform/consent/types';
import { platform } from '../../../platform/platform';
import { debugPrint, errorText } from '../../../toolkit/debug';
import { UmpOutdatePlatform } from '../../../ump_outdate/ump_outdate';
import { GdprConsent } from './gdpr_consent';

/** How long the platform side of "ump_outdate" gets to answer "deleteTCString". */
export const DELETE_TC_STRING_TIMEOUT_MS = 3000;

/** The platform side of the consent channel took too long to answer. */
export class ConsentChannelTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`deleteTCString on channel ump_outdate did not answer within ${timeoutMs} ms`);
    this.name = 'ConsentChannelTimeoutError';
  }
}

/** The consent flow of the ads SDK's consent service, with the legacy dialog as fallback. */
export class GoogleMobileAdsConsent {
  private static _instance: GoogleMobileAdsConsent | null = null;

  static get instance(): GoogleMobileAdsConsent {
    return (GoogleMobileAdsConsent._instance ??= new GoogleMobileAdsConsent());
  }

  /**
   * Completes once the consent request is on its way, not when the user has
   * answered: ad loading never waits for the decision. Fails when the consent
   * channel fails or does not answer in time.
   */
  async requestConsent(): Promise<void> {
    await deleteOutdatedConsentString();
    const consent = platform().consent;
    this._settled = consent.requestConsentInfoUpdate(new ConsentRequestParameters()).then(
      () => this._onConsentInfoUpdated(),
      // An update failure leaves consent as it was.
      () => {},
    );
  }

  private _settled: Promise<void> = Promise.resolve();

  /**
   * Resolves once this start's consent question has been answered, or found
   * not needed. The question opens a while after start-up, so a dialog of the
   * app's that checked only for open layers could come first.
   */
  get settled(): Promise<void> {
    return this._settled;
  }

  /**
   * Reopens the consent question where the consent service says one must be
   * offered (web: the app's own question; Android: the consent form's privacy
   * options). Answers whether it was shown; its failures reach nobody.
   */
  async showPrivacyOptions(): Promise<boolean> {
    const consent = platform().consent;
    try {
      if ((await consent.getPrivacyOptionsRequirementStatus()) !== 'required') return false;
      await consent.showPrivacyOptionsForm();
      return true;
    } catch (error) {
      debugPrint(errorText(error));
      return false;
    }
  }

  private async _onConsentInfoUpdated(): Promise<void> {
    const consent = platform().consent;
    try {
      if (await consent.isConsentFormAvailable()) {
        await consent.loadConsentForm();
        const status = await consent.getConsentStatus();
        if (status !== 'obtained' && status !== 'notRequired') await consent.showConsentForm();
      } else {
        await GdprConsent.instance.showConsentDialog();
      }
    } catch (error) {
      // Form load and show failures are the service's to handle; nothing to tell the user.
      debugPrint(errorText(error));
    }
  }
}

/**
 * The reply is ignored, but the wait is bounded: start-up waits for this
 * routine, so a platform side that never answers would keep the first screen
 * away for good.
 */
async function deleteOutdatedConsentString(): Promise<void> {
  let timer: TimerHandle | null = null;
  const deadline = new Promise<never>((_, reject) => {
    timer = platform().clock.setTimeout(
      () => reject(new ConsentChannelTimeoutError(DELETE_TC_STRING_TIMEOUT_MS)),
      DELETE_TC_STRING_TIMEOUT_MS,
    );
  });
  try {
    await Promise.race([UmpOutdatePlatform.instance.deleteTCString(), deadline]);
  } finally {
    (timer as TimerHandle | null)?.cancel();
  }
}
