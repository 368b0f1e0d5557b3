import { ConsentRequestParameters } from '../../../platform/consent/types';
import { platform } from '../../../platform/platform';
import { debugPrint, errorText } from '../../../toolkit/debug';
import { UmpOutdatePlatform } from '../../../ump_outdate/ump_outdate';
import { GdprConsent } from './gdpr_consent';

/** The consent flow of the ads SDK's consent service, with the legacy dialog as fallback. */
export class GoogleMobileAdsConsent {
  private static _instance: GoogleMobileAdsConsent | null = null;

  static get instance(): GoogleMobileAdsConsent {
    return (GoogleMobileAdsConsent._instance ??= new GoogleMobileAdsConsent());
  }

  /**
   * Completes once the consent request is on its way, not when the user has
   * answered: ad loading never waits for the decision.
   */
  async requestConsent(): Promise<void> {
    await UmpOutdatePlatform.instance.deleteTCString();
    const consent = platform().consent;
    consent.requestConsentInfoUpdate(new ConsentRequestParameters()).then(
      () => void this._onConsentInfoUpdated(),
      // An update failure leaves consent as it was.
      () => {},
    );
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
