import {
  ConsentError,
  type ConsentRequestParameters,
  type ConsentService,
  type ConsentStatus,
} from './types';

/**
 * A browser has no consent service of the ads SDK: the update succeeds and
 * reports no form, so the legacy consent dialog is asked instead.
 */
export class WebConsentService implements ConsentService {
  async requestConsentInfoUpdate(_params: ConsentRequestParameters): Promise<void> {}

  async isConsentFormAvailable(): Promise<boolean> {
    return false;
  }

  async loadConsentForm(): Promise<void> {
    throw new ConsentError(1, 'No consent form on the web');
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return 'notRequired';
  }

  async showConsentForm(): Promise<void> {
    throw new ConsentError(1, 'No consent form on the web');
  }

  async privacyOptionsRequired(): Promise<boolean> {
    return false;
  }

  async showPrivacyOptionsForm(): Promise<void> {
    throw new ConsentError(1, 'No privacy options form on the web');
  }
}

export function createWebConsent(): ConsentService {
  return new WebConsentService();
}
