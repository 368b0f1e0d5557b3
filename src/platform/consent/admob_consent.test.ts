/*
 * Runs the AdMob consent service against a scripted plugin that records its calls. Tests set a
 * plugin answer per method, drive the service and compare both the recorded calls and the
 * translated results. The service remembers the last consent information, so the order matters:
 * getters answer 'unknown' or false until an update has succeeded.
 */
import {
  AdMobConsentService,
  type AdMobConsentInfo,
  type AdMobConsentPluginLike,
} from './admob_consent';
import { ConsentError, ConsentRequestParameters } from './types';

/**
 * Defaults describe a user who still has to be asked and has a form available; a test overrides
 * only the fields it is about.
 */
const info = (over: Partial<AdMobConsentInfo> = {}): AdMobConsentInfo => ({
  status: 'REQUIRED',
  isConsentFormAvailable: true,
  canRequestAds: false,
  privacyOptionsRequirementStatus: 'UNKNOWN',
  ...over,
});

/**
 * An answer given here replaces the plugin's default for that method and may reject. Methods left
 * out succeed: the update reports 'REQUIRED' and the form reports 'OBTAINED'.
 */
function setup(
  answers: Partial<Record<keyof AdMobConsentPluginLike, () => Promise<unknown>>> = {},
) {
  const calls: Array<[string, unknown?]> = [];
  const plugin: AdMobConsentPluginLike = {
    requestConsentInfo: async (options) => {
      // Calls are recorded before the answer is awaited, so a rejected call is listed too.
      calls.push(['requestConsentInfo', options]);
      return (await (answers.requestConsentInfo?.() ?? info())) as AdMobConsentInfo;
    },
    showConsentForm: async () => {
      calls.push(['showConsentForm']);
      return (await (answers.showConsentForm?.() ??
        info({ status: 'OBTAINED' }))) as AdMobConsentInfo;
    },
    showPrivacyOptionsForm: async () => {
      calls.push(['showPrivacyOptionsForm']);
      // Awaited so that a scripted rejection reaches the service, though the form has no result to
      // return.
      await answers.showPrivacyOptionsForm?.();
    },
  };
  return { service: new AdMobConsentService(plugin), calls };
}

describe('the consent service through the AdMob plugin', () => {
  test('the default request asks with no debug settings and no under-age tag', async () => {
    const { service, calls } = setup();
    await service.requestConsentInfoUpdate(new ConsentRequestParameters());
    // The whole argument is compared, so a debug key with a real value slipping into the default
    // request would fail here.
    expect(calls).toEqual([['requestConsentInfo', { tagForUnderAgeOfConsent: false }]]);
  });

  test("debug settings are passed in the plugin's terms", async () => {
    const { service, calls } = setup();
    await service.requestConsentInfoUpdate(
      new ConsentRequestParameters(true, { debugGeography: 'eea', testIdentifiers: ['ABC'] }),
    );
    // The geography name 'eea' goes out as the plugin's number 1, and `testIdentifiers` is renamed
    // to `testDeviceIdentifiers`.
    expect(calls[0]![1]).toEqual({
      tagForUnderAgeOfConsent: true,
      debugGeography: 1,
      testDeviceIdentifiers: ['ABC'],
    });
  });

  test.each([
    ['OBTAINED', 'obtained'],
    ['NOT_REQUIRED', 'notRequired'],
    ['REQUIRED', 'required'],
    ['UNKNOWN', 'unknown'],
  ] as const)('the status %s reads as %s', async (status, expected) => {
    const { service } = setup({ requestConsentInfo: async () => info({ status }) });
    expect(await service.getConsentStatus()).toBe('unknown'); // nothing asked yet
    await service.requestConsentInfoUpdate(new ConsentRequestParameters());
    expect(await service.getConsentStatus()).toBe(expected);
  });

  test('a form is there to load only when the update said so', async () => {
    // The update itself succeeds here; it is the missing form that makes loading reject.
    const none = setup({ requestConsentInfo: async () => info({ isConsentFormAvailable: false }) });
    await none.service.requestConsentInfoUpdate(new ConsentRequestParameters());
    expect(await none.service.isConsentFormAvailable()).toBe(false);
    await expect(none.service.loadConsentForm()).rejects.toBeInstanceOf(ConsentError);

    const some = setup();
    // Without a previous update there is no information to consult, so loading fails even though
    // this plugin would report a form.
    await expect(some.service.loadConsentForm()).rejects.toBeInstanceOf(ConsentError);
    await some.service.requestConsentInfoUpdate(new ConsentRequestParameters());
    await expect(some.service.loadConsentForm()).resolves.toBeUndefined();
    // Loading asks the plugin nothing: its form loads as it shows.
    expect(some.calls.map(([m]) => m)).toEqual(['requestConsentInfo']);
  });

  test('showing the form updates the status the flow reads next', async () => {
    const { service } = setup();
    await service.requestConsentInfoUpdate(new ConsentRequestParameters());
    await service.showConsentForm();
    // The form's answer is merged over the stored information: the update left 'REQUIRED', the
    // form returns 'OBTAINED', and the getter reads 'obtained' without a second update.
    expect(await service.getConsentStatus()).toBe('obtained');
  });

  test.each([
    [
      'requestConsentInfo',
      (s: AdMobConsentService) => s.requestConsentInfoUpdate(new ConsentRequestParameters()),
    ],
    ['showConsentForm', (s: AdMobConsentService) => s.showConsentForm()],
    ['showPrivacyOptionsForm', (s: AdMobConsentService) => s.showPrivacyOptionsForm()],
  ] as const)('a failing %s rejects with a ConsentError', async (method, act) => {
    // The rejection is a plain object, not an Error, so this also covers the conversion: a numeric
    // code and a string message are carried over into the ConsentError.
    const { service } = setup({ [method]: () => Promise.reject({ code: 2, message: 'offline' }) });
    const error = await act(service).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ConsentError);
    expect(error).toMatchObject({ code: 2, message: 'offline' });
  });

  test.each([
    ['REQUIRED', 'required'],
    ['NOT_REQUIRED', 'notRequired'],
    ['UNKNOWN', 'unknown'],
  ] as const)('the privacy options requirement %s reads as %s', async (status, expected) => {
    // The consent status stays 'REQUIRED' in each row while the privacy requirement varies, which
    // shows that the two are read from separate fields.
    const { service } = setup({
      requestConsentInfo: async () => info({ privacyOptionsRequirementStatus: status }),
    });
    expect(await service.getPrivacyOptionsRequirementStatus()).toBe('unknown'); // nothing asked yet
    await service.requestConsentInfoUpdate(new ConsentRequestParameters());
    expect(await service.getPrivacyOptionsRequirementStatus()).toBe(expected);
  });

  test("the privacy options form is the plugin's", async () => {
    const { service, calls } = setup();
    // No update comes first: reopening the privacy options goes straight to the plugin and does
    // not depend on stored information.
    await service.showPrivacyOptionsForm();
    expect(calls).toEqual([['showPrivacyOptionsForm']]);
  });
});
