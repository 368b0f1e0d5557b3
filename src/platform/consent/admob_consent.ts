import {
  ConsentError,
  type ConsentRequestParameters,
  type ConsentService,
  type ConsentStatus,
  type LegacyConsentDialog,
  type PrivacyOptionsRequirementStatus,
} from './types';

/** The plugin's consent information, as `@capacitor-community/admob` spells it. */
export interface AdMobConsentInfo {
  status: 'NOT_REQUIRED' | 'OBTAINED' | 'REQUIRED' | 'UNKNOWN';
  isConsentFormAvailable?: boolean;
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: 'NOT_REQUIRED' | 'REQUIRED' | 'UNKNOWN';
}

/** The consent part of the AdMob Capacitor plugin used here. */
export interface AdMobConsentPluginLike {
  requestConsentInfo(options?: {
    debugGeography?: number;
    testDeviceIdentifiers?: string[];
    tagForUnderAgeOfConsent?: boolean;
  }): Promise<AdMobConsentInfo>;
  showConsentForm(): Promise<AdMobConsentInfo>;
  showPrivacyOptionsForm(): Promise<void>;
}

const STATUSES: Readonly<Record<AdMobConsentInfo['status'], ConsentStatus>> = {
  OBTAINED: 'obtained',
  NOT_REQUIRED: 'notRequired',
  REQUIRED: 'required',
  UNKNOWN: 'unknown',
};

const PRIVACY_OPTIONS: Readonly<
  Record<AdMobConsentInfo['privacyOptionsRequirementStatus'], PrivacyOptionsRequirementStatus>
> = { REQUIRED: 'required', NOT_REQUIRED: 'notRequired', UNKNOWN: 'unknown' };

// The plugin's numbers for the debug geographies.
const GEOGRAPHIES = { disabled: 0, eea: 1, notEea: 2 } as const;

const consentError = (error: unknown) => {
  if (error instanceof ConsentError) return error;
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return new ConsentError(
    typeof code === 'number' ? code : -1,
    typeof message === 'string' ? message : String(error),
  );
};

/**
 * The consent service (the ads SDK's messaging platform) of the Android app,
 * through the AdMob plugin. The plugin loads and shows its form in one call,
 * so `loadConsentForm` only checks that a form is there and `showConsentForm`
 * does both; everything else maps one to one (the privacy options form is
 * About's "Ad personalisation").
 */
export class AdMobConsentService implements ConsentService {
  private _info: AdMobConsentInfo | null = null;

  constructor(private readonly _plugin: AdMobConsentPluginLike) {}

  async requestConsentInfoUpdate(params: ConsentRequestParameters): Promise<void> {
    const debug = params.debugSettings;
    try {
      this._info = await this._plugin.requestConsentInfo({
        tagForUnderAgeOfConsent: params.tagForUnderAgeOfConsent,
        ...(debug?.debugGeography ? { debugGeography: GEOGRAPHIES[debug.debugGeography] } : {}),
        ...(debug?.testIdentifiers?.length
          ? { testDeviceIdentifiers: [...debug.testIdentifiers] }
          : {}),
      });
    } catch (error) {
      throw consentError(error);
    }
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this._info?.isConsentFormAvailable === true;
  }

  async loadConsentForm(): Promise<void> {
    if (!(await this.isConsentFormAvailable()))
      throw new ConsentError(-1, 'No consent form is available');
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return this._info ? (STATUSES[this._info.status] ?? 'unknown') : 'unknown';
  }

  async showConsentForm(): Promise<void> {
    try {
      this._info = { ...this._info, ...(await this._plugin.showConsentForm()) };
    } catch (error) {
      throw consentError(error);
    }
  }

  async getPrivacyOptionsRequirementStatus(): Promise<PrivacyOptionsRequirementStatus> {
    return this._info
      ? (PRIVACY_OPTIONS[this._info.privacyOptionsRequirementStatus] ?? 'unknown')
      : 'unknown';
  }

  async showPrivacyOptionsForm(): Promise<void> {
    try {
      await this._plugin.showPrivacyOptionsForm();
    } catch (error) {
      throw consentError(error);
    }
  }
}

/**
 * The Android app has no legacy consent component: the messaging platform's
 * form is its consent flow, and where it offers none, no consent is needed.
 */
export const noLegacyConsentDialog: LegacyConsentDialog = {
  showConsentDialogIfNeeded: async () => false,
  askAgain: async () => false,
};
