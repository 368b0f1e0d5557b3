import type {
  ConsentRequestParameters,
  ConsentService,
  ConsentStatus,
  LegacyConsentDialog,
  LegacyConsentRequest,
} from './types';

/** Answers as configured and records each call by name, in order. */
export class FakeConsentService implements ConsentService {
  readonly calls: string[] = [];
  readonly updateParams: ConsentRequestParameters[] = [];
  updateError: Error | null = null;
  formAvailable = false;
  loadError: Error | null = null;
  status: ConsentStatus = 'required';
  showError: Error | null = null;

  async requestConsentInfoUpdate(params: ConsentRequestParameters) {
    this.calls.push('requestConsentInfoUpdate');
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
    if (this.showError) throw this.showError;
  }

  privacyOptions = false;

  async privacyOptionsRequired() {
    this.calls.push('privacyOptionsRequired');
    return this.privacyOptions;
  }

  async showPrivacyOptionsForm() {
    this.calls.push('showPrivacyOptionsForm');
    if (this.showError) throw this.showError;
  }
}

/** Answers `answer` (or rejects with it, when it is an error) and records each request. */
export class FakeLegacyConsentDialog implements LegacyConsentDialog {
  readonly requests: LegacyConsentRequest[] = [];

  constructor(public answer: boolean | Error = true) {}

  async showConsentDialogIfNeeded(request: LegacyConsentRequest) {
    this.requests.push({ ...request });
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
