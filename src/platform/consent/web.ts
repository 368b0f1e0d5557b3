import {
  ConsentError,
  type ConsentRequestParameters,
  type ConsentService,
  type ConsentStatus,
  type LegacyConsentDialog,
  type PrivacyOptionsRequirementStatus,
} from './types';

/**
 * A browser has no consent service of the ads SDK: the update succeeds and
 * reports no form, so the legacy consent dialog is asked instead. Its privacy
 * options are that same question, asked again.
 */
export class WebConsentService implements ConsentService {
  constructor(private readonly _question: LegacyConsentDialog | null = null) {}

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

  async getPrivacyOptionsRequirementStatus(): Promise<PrivacyOptionsRequirementStatus> {
    return this._question ? 'required' : 'notRequired';
  }

  async showPrivacyOptionsForm(): Promise<void> {
    if (!this._question) throw new ConsentError(1, 'No consent question to reopen');
    // The web's ads read the stored decision at each request.
    await this._question.askAgain({ testMode: false, testDeviceId: '' });
  }
}

/** `question` is the app's own consent question, reopened as the privacy options. */
export function createWebConsent(question: LegacyConsentDialog | null = null): ConsentService {
  return new WebConsentService(question);
}
