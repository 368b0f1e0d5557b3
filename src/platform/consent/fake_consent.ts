/*
 * Provides a consent service and a legacy consent dialog whose outcomes are set through public
 * fields. Methods record the call first and then throw the configured error or return the
 * configured value, so failed calls can be checked as well. Nothing changes a configured value by
 * itself, so a test moves the flow on by assigning fields between calls.
 */
import type {
  ConsentRequestParameters,
  ConsentService,
  ConsentStatus,
  LegacyConsentDialog,
  LegacyConsentRequest,
  PrivacyOptionsRequirementStatus,
} from './types';

/** Answers as configured and records each call by name, in order. */
export class FakeConsentService implements ConsentService {
  readonly calls: string[] = [];
  readonly updateParams: ConsentRequestParameters[] = [];
  /**
   * While set, this error is thrown on every update; assign null to let updates succeed again.
   */
  updateError: Error | null = null;
  formAvailable = false;
  loadError: Error | null = null;
  status: ConsentStatus = 'required';
  showError: Error | null = null;
  privacyOptions: PrivacyOptionsRequirementStatus = 'notRequired';
  privacyOptionsError: Error | null = null;

  async requestConsentInfoUpdate(params: ConsentRequestParameters) {
    this.calls.push('requestConsentInfoUpdate');
    // Kept by reference, so a test can compare identity with the object it passed.
    this.updateParams.push(params);
    if (this.updateError) throw this.updateError;
  }

  async isConsentFormAvailable() {
    this.calls.push('isConsentFormAvailable');
    return this.formAvailable;
  }

  async loadConsentForm() {
    this.calls.push('loadConsentForm');
    if (this.loadError) throw this.loadError;
  }

  async getConsentStatus() {
    this.calls.push('getConsentStatus');
    return this.status;
  }

  async showConsentForm() {
    this.calls.push('showConsentForm');
    // Showing the form leaves `status` alone; a test that expects 'obtained' afterwards must
    // assign it.
    if (this.showError) throw this.showError;
  }

  async getPrivacyOptionsRequirementStatus() {
    this.calls.push('getPrivacyOptionsRequirementStatus');
    return this.privacyOptions;
  }

  async showPrivacyOptionsForm() {
    this.calls.push('showPrivacyOptionsForm');
    if (this.privacyOptionsError) throw this.privacyOptionsError;
  }
}

/** Answers `answer` (or rejects with it, when it is an error) and records each request. */
export class FakeLegacyConsentDialog implements LegacyConsentDialog {
  readonly requests: LegacyConsentRequest[] = [];
  readonly askedAgain: LegacyConsentRequest[] = [];

  constructor(public answer: boolean | Error = true) {}

  async showConsentDialogIfNeeded(request: LegacyConsentRequest) {
    // A copy records the request as it was at the time of the call.
    this.requests.push({ ...request });
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }

  async askAgain(request: LegacyConsentRequest) {
    this.askedAgain.push({ ...request });
    // Both questions share `answer`, while their requests go to separate lists.
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
