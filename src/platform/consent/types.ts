// The ads SDK's consent service and the legacy consent dialog. See consent/README.md.

export type ConsentStatus = 'obtained' | 'notRequired' | 'required' | 'unknown';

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
  /** Whether the service wants an entry point to change the choice (known after an update). */
  privacyOptionsRequired(): Promise<boolean>;
  /** Shows the service's form to change the choice; rejects when it cannot be shown. */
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
}
