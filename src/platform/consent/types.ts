// The ads SDK's consent service and the legacy consent dialog. See consent/README.md.

export type ConsentStatus = 'obtained' | 'notRequired' | 'required' | 'unknown';

/** Whether the user must be offered a way to change their consent. */
export type PrivacyOptionsRequirementStatus = 'required' | 'notRequired' | 'unknown';

export interface ConsentDebugSettings {
  readonly debugGeography?: 'disabled' | 'eea' | 'notEea';
  readonly testIdentifiers?: readonly string[];
}

/** The default request: no debug geography, no test devices, no under-age tag. */
export class ConsentRequestParameters {
  constructor(
    readonly tagForUnderAgeOfConsent: boolean = false,
    readonly debugSettings: ConsentDebugSettings | null = null,
  ) {}
}

export class ConsentError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'ConsentError';
  }
}

export interface ConsentService {
  /** Resolves when the consent information was updated; rejects with a ConsentError otherwise. */
  requestConsentInfoUpdate(params: ConsentRequestParameters): Promise<void>;
  isConsentFormAvailable(): Promise<boolean>;
  /** Loads the consent form; rejects with a ConsentError when it cannot. */
  loadConsentForm(): Promise<void>;
  getConsentStatus(): Promise<ConsentStatus>;
  /** Shows the loaded form; resolves when it is dismissed, rejects when it cannot be shown. */
  showConsentForm(): Promise<void>;
  /** Known once the consent information was updated. */
  getPrivacyOptionsRequirementStatus(): Promise<PrivacyOptionsRequirementStatus>;
  /**
   * Reopens the consent question so the user can change or withdraw their
   * answer; resolves when it is closed, rejects when it cannot be shown. The
   * new answer applies from the next ad request on.
   */
  showPrivacyOptionsForm(): Promise<void>;
}

export interface LegacyConsentRequest {
  /** Test mode asks even where a decision is stored. */
  readonly testMode: boolean;
  /** A device the native component treats as a test device; unused on the web. */
  readonly testDeviceId: string;
}

export interface LegacyConsentDialog {
  /** Asks where no decision is stored; answers whether personalised ads were accepted. */
  showConsentDialogIfNeeded(request: LegacyConsentRequest): Promise<boolean>;
  /**
   * Asks whatever is stored and keeps the new decision; a question closed
   * unanswered keeps the old one. Answers the decision in force afterwards.
   */
  askAgain(request: LegacyConsentRequest): Promise<boolean>;
}
