import { platform } from '../../../platform/platform';
import { errorText, print } from '../../../toolkit/debug';

/** The legacy GDPR consent dialog, asked when the consent service has no form. */
export class GdprConsent {
  private static _instance: GdprConsent | null = null;

  static get instance(): GdprConsent {
    return (GdprConsent._instance ??= new GdprConsent());
  }

  /**
   * The test device the native component recognises (32 uppercase hex
   * characters); startup sets it from the deployment settings.
   */
  static testDeviceId = '';

  /** The dialog's answer; false on any error. */
  async showConsentDialog(): Promise<boolean> {
    try {
      const answer = await platform().legacyConsent.showConsentDialogIfNeeded({
        testMode: false,
        testDeviceId: GdprConsent.testDeviceId,
      });
      print(`GDPR dialog value is ${answer}`);
      return answer;
    } catch (error) {
      print(errorText(error));
      return false;
    }
  }
}
