/*
 * Checks the consent questions asked when ads start: the request and its settled promise, the
 * fallback to the legacy dialog, a channel that stays silent, and the privacy options form. Tests
 * arrange the answers of the fake services, make the request and flush, so that work still running
 * after requestConsent returns is done before the recorded calls are compared. Deadlines run on
 * the fake clock, which moves only when a test advances it.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { ConsentError, ConsentRequestParameters } from '../../../platform/consent/types';
import type { FakePlatform } from '../../../platform/fake_platform';
import { setMethodCallHandler } from '../../../platform/method_channel/method_channel';
import { setDebugPrint } from '../../../toolkit/debug';
import { MethodChannelUmpOutdate, UmpOutdatePlatform } from '../../../ump_outdate/ump_outdate';
import { AdmobBanner } from './admob_banner';
import { AdmobInterstitial } from './admob_interstitial';
import { adsAppModel, flush, setUpAdsWorld } from './ads_test_support';
import { GdprConsent } from './gdpr_consent';
import {
  ConsentChannelTimeoutError,
  DELETE_TC_STRING_TIMEOUT_MS,
  GoogleMobileAdsConsent,
} from './google_mobile_ads_consent';
import { initializeAds } from './initialize_ads';
import { NavigationController } from '../navigation_controller';

let fakes: FakePlatform;
let printed: string[];

beforeEach(() => {
  fakes = setUpAdsWorld();
  printed = [];
  // Collects what is printed so that tests can look for a line, and keeps it off the test output.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

async function requestConsent(): Promise<void> {
  await GoogleMobileAdsConsent.instance.requestConsent();
  // requestConsent returns before the service has answered; the flush lets the form or dialog
  // steps behind it run.
  await flush();
}

describe('GoogleMobileAdsConsent.requestConsent', () => {
  test('deletes the outdated consent string first, then asks for an update with default parameters', async () => {
    const order: string[] = [];
    // Notes the call and then goes on to the real implementation, so the rest of the flow is
    // unchanged.
    class Recording extends MethodChannelUmpOutdate {
      override async deleteTCString() {
        order.push('deleteTCString');
        return super.deleteTCString();
      }
    }
    // Has to happen inside the test, since the setup before each one installs a plain
    // MethodChannelUmpOutdate.
    UmpOutdatePlatform.instance = new Recording();
    const update = vi
      .spyOn(fakes.consent, 'requestConsentInfoUpdate')
      .mockImplementation(async () => {
        order.push('update');
      });
    await requestConsent();
    expect(order).toEqual(['deleteTCString', 'update']);
    expect(update.mock.calls[0]?.[0]).toEqual(new ConsentRequestParameters(false, null));
  });

  test('returns once the request is sent, without waiting for the answer', async () => {
    // This promise never settles, so requestConsent would hang here if it awaited the update.
    vi.spyOn(fakes.consent, 'requestConsentInfoUpdate').mockReturnValue(new Promise(() => {}));
    await expect(GoogleMobileAdsConsent.instance.requestConsent()).resolves.toBeUndefined();
  });

  // The form is loaded before the status is read, so all four rows share the first four calls.
  // Only required and unknown go on to show it; obtained and notRequired stop after the status.
  test.each([
    [
      'required',
      [
        'requestConsentInfoUpdate',
        'isConsentFormAvailable',
        'loadConsentForm',
        'getConsentStatus',
        'showConsentForm',
      ],
    ],
    [
      'unknown',
      [
        'requestConsentInfoUpdate',
        'isConsentFormAvailable',
        'loadConsentForm',
        'getConsentStatus',
        'showConsentForm',
      ],
    ],
    [
      'obtained',
      ['requestConsentInfoUpdate', 'isConsentFormAvailable', 'loadConsentForm', 'getConsentStatus'],
    ],
    [
      'notRequired',
      ['requestConsentInfoUpdate', 'isConsentFormAvailable', 'loadConsentForm', 'getConsentStatus'],
    ],
  ] as const)('with a form and status %s the service is asked: %j', async (status, calls) => {
    fakes.consent.formAvailable = true;
    fakes.consent.status = status;
    await requestConsent();
    expect(fakes.consent.calls).toEqual(calls);
    // The legacy dialog is a fallback for when there is no form, so it stays unasked whatever the
    // status.
    expect(fakes.legacyConsent.requests).toEqual([]);
  });

  test('a form that fails to load is not shown, and nothing escapes', async () => {
    fakes.consent.formAvailable = true;
    fakes.consent.loadError = new ConsentError(2, 'load failed');
    await requestConsent();
    expect(fakes.consent.calls).not.toContain('showConsentForm');
  });

  test('a failed update asks nothing more', async () => {
    fakes.consent.updateError = new ConsentError(1, 'offline');
    await requestConsent();
    // Not even the availability of a form is asked, and the failure does not lead to the legacy
    // dialog either.
    expect(fakes.consent.calls).toEqual(['requestConsentInfoUpdate']);
    expect(fakes.legacyConsent.requests).toEqual([]);
  });

  test('without a form the legacy dialog is asked once, test mode off, and its answer printed', async () => {
    // A static field that setUpAdsWorld does not reset, so the test puts it back at its end.
    GdprConsent.testDeviceId = '0123456789ABCDEF0123456789ABCDEF';
    fakes.legacyConsent.answer = true;
    await requestConsent();
    expect(fakes.legacyConsent.requests).toEqual([
      { testMode: false, testDeviceId: '0123456789ABCDEF0123456789ABCDEF' },
    ]);
    expect(printed).toContain('GDPR dialog value is true');
    GdprConsent.testDeviceId = '';
  });
});

describe('GoogleMobileAdsConsent.settled', () => {
  // Tells whether a promise has resolved by the end of one flush, without awaiting it, so a
  // pending promise gives false instead of blocking the test.
  const answered = async (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => (done = true));
    await flush();
    return done;
  };

  test('waits for the question of this start to be answered', async () => {
    let answer!: (value: boolean) => void;
    // Holds the dialog open: its answer arrives only when the test calls the captured resolve
    // function.
    vi.spyOn(fakes.legacyConsent, 'showConsentDialogIfNeeded').mockReturnValue(
      new Promise<boolean>((resolve) => (answer = resolve)),
    );
    await requestConsent();
    // Read after requestConsent, so that it belongs to this request; the same promise is then
    // checked before and after the answer.
    const settled = GoogleMobileAdsConsent.instance.settled;
    expect(await answered(settled)).toBe(false);
    answer(true);
    expect(await answered(settled)).toBe(true);
  });

  test.each([
    ['the update fails', () => (fakes.consent.updateError = new ConsentError(1, 'offline'))],
    [
      'the form cannot load',
      () => {
        // A form must be reported as available, or the flow would turn to the legacy dialog and
        // never meet the load error.
        fakes.consent.formAvailable = true;
        fakes.consent.loadError = new ConsentError(2, 'load failed');
      },
    ],
  ])('is settled when %s', async (_what, arrange) => {
    arrange();
    await requestConsent();
    expect(await answered(GoogleMobileAdsConsent.instance.settled)).toBe(true);
  });
});

describe('a consent channel that is slow or never answers', () => {
  /** The platform side of "ump_outdate" answers only when the test says so. */
  function heldChannel() {
    // Does nothing until the channel is called; the handler then replaces it with the resolver of
    // that call. A test therefore has to flush before it answers.
    let answer: (reply: boolean | null) => void = () => {};
    setMethodCallHandler(
      'ump_outdate',
      () => new Promise((resolve) => (answer = (reply) => resolve(reply))),
    );
    // The wrapper looks up the variable at call time. Returning answer directly would hand out the
    // initial function that does nothing.
    return { answer: (reply: boolean | null) => answer(reply) };
  }

  // Records how a promise ends in an object that is updated later, so a test can look at it
  // between clock steps. Handling the rejection here also keeps an expected failure from surfacing
  // as an unhandled one.
  function track(promise: Promise<unknown>) {
    const outcome: { done: boolean; error?: unknown } = { done: false };
    promise.then(
      () => (outcome.done = true),
      (error: unknown) => Object.assign(outcome, { done: true, error }),
    );
    return outcome;
  }

  test('requestConsent gives up after 3 seconds with a time-out error and asks the service nothing', async () => {
    heldChannel();
    const outcome = track(GoogleMobileAdsConsent.instance.requestConsent());
    // Lets the request reach the channel and set its deadline before the clock moves.
    await flush();

    // Stops at 2999 ms, one short of the 3000 ms limit; the single millisecond added below reaches
    // it. Together the two steps pin the exact deadline.
    fakes.clock.advance(DELETE_TC_STRING_TIMEOUT_MS - 1);
    await flush();
    expect(outcome.done).toBe(false);

    fakes.clock.advance(1);
    await flush();
    expect(outcome.error).toBeInstanceOf(ConsentChannelTimeoutError);
    // Deleting the old string comes first, so giving up there leaves the consent service
    // untouched.
    expect(fakes.consent.calls).toEqual([]);
  });

  test('an answer just before the deadline goes on as usual, and the deadline no longer fires', async () => {
    const channel = heldChannel();
    const outcome = track(GoogleMobileAdsConsent.instance.requestConsent());
    await flush();
    fakes.clock.advance(DELETE_TC_STRING_TIMEOUT_MS - 1);
    // The reply arrives at 2999 ms on the fake clock, while the deadline is still pending.
    channel.answer(true);
    await flush();
    expect(outcome).toEqual({ done: true });
    expect(fakes.consent.calls).toContain('requestConsentInfoUpdate');

    // Moves the clock to 5999 ms, well past the original deadline; a late time-out would show up
    // as an error in the outcome.
    fakes.clock.advance(DELETE_TC_STRING_TIMEOUT_MS);
    await flush();
    expect(outcome).toEqual({ done: true });
  });

  test('initializeAds then ends like any consent failure: reported once, no SDK, no managers, start-up goes on', async () => {
    const debugLines: string[] = [];
    setDebugPrint((line) => debugLines.push(line));
    heldChannel();
    // One controller of each kind, so the empty listener list checked below comes from the failed
    // consent and not from a lack of ads.
    const model = adsAppModel({
      bannerAds: [new AdmobBanner('ca-app-pub-0000000000000000/1111111111')],
      interstitialAds: [new AdmobInterstitial('ca-app-pub-0000000000000000/2222222222')],
    });
    const outcome = track(initializeAds(model));
    await flush();
    fakes.clock.advance(DELETE_TC_STRING_TIMEOUT_MS - 1);
    await flush();
    expect(outcome.done).toBe(false);

    fakes.clock.advance(1);
    await flush();
    // Done without an error: initializeAds resolves although the consent request inside it was
    // rejected.
    expect(outcome).toEqual({ done: true });
    // The 3000 is written out here, so a change to DELETE_TC_STRING_TIMEOUT_MS has to be made in
    // this text too.
    const text =
      'ConsentChannelTimeoutError: deleteTCString on channel ump_outdate did not answer within 3000 ms';
    // Compares the whole list of reports, so a second one for the same failure would break the
    // test.
    expect(fakes.crashReporter.captured.map((c) => c.hint)).toEqual([
      { extra: { 'Exception in ads initialization: ': text } },
    ]);
    expect(debugLines).toContain(text);
    expect(fakes.ads.initializeCalls).toBe(0);
    expect(NavigationController.instance.listeners).toEqual([]);
    setDebugPrint((line) => console.debug(line));
  });
});

describe('GdprConsent.showConsentDialog', () => {
  test('answers false when the dialog fails, printing the error', async () => {
    // An Error set as the answer makes the fake dialog fail; showConsentDialog catches it, so the
    // caller sees a refusal and no exception.
    fakes.legacyConsent.answer = new Error('dialog broke');
    expect(await GdprConsent.instance.showConsentDialog()).toBe(false);
    expect(printed).toContain('Error: dialog broke');
  });
});

describe('GoogleMobileAdsConsent.showPrivacyOptions', () => {
  test('shows the privacy options where the consent service says they are required', async () => {
    fakes.consent.privacyOptions = 'required';
    await expect(GoogleMobileAdsConsent.instance.showPrivacyOptions()).resolves.toBe(true);
    // The requirement is asked first, and the form is opened only on the answer required.
    expect(fakes.consent.calls).toEqual([
      'getPrivacyOptionsRequirementStatus',
      'showPrivacyOptionsForm',
    ]);
  });

  test.each(['notRequired', 'unknown'] as const)(
    'shows nothing where they are %s',
    async (status) => {
      fakes.consent.privacyOptions = status;
      await expect(GoogleMobileAdsConsent.instance.showPrivacyOptions()).resolves.toBe(false);
      // The false answer alone would not prove this, because a form that fails to show also gives
      // false.
      expect(fakes.consent.calls).not.toContain('showPrivacyOptionsForm');
    },
  );

  test('a form that cannot be shown answers false and reaches nobody', async () => {
    const lines: string[] = [];
    setDebugPrint((line) => lines.push(line));
    fakes.consent.privacyOptions = 'required';
    fakes.consent.privacyOptionsError = new ConsentError(2, 'form unavailable');
    // Resolves instead of rejecting, so a caller cannot tell this case from options that are not
    // required; the reason is found only in the debug output.
    await expect(GoogleMobileAdsConsent.instance.showPrivacyOptions()).resolves.toBe(false);
    expect(lines.join('\n')).toContain('form unavailable');
  });
});
