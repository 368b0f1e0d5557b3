import { beforeEach, describe, expect, test, vi } from 'vitest';
import { ConsentError, ConsentRequestParameters } from '../../../platform/consent/types';
import type { FakePlatform } from '../../../platform/fake_platform';
import { MethodChannelUmpOutdate, UmpOutdatePlatform } from '../../../ump_outdate/ump_outdate';
import { flush, setUpAdsWorld } from './ads_test_support';
import { GdprConsent } from './gdpr_consent';
import { GoogleMobileAdsConsent } from './google_mobile_ads_consent';

let fakes: FakePlatform;
let printed: string[];

beforeEach(() => {
  fakes = setUpAdsWorld();
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

async function requestConsent(): Promise<void> {
  await GoogleMobileAdsConsent.instance.requestConsent();
  await flush();
}

describe('GoogleMobileAdsConsent.requestConsent', () => {
  test('deletes the outdated consent string first, then asks for an update with default parameters', async () => {
    const order: string[] = [];
    class Recording extends MethodChannelUmpOutdate {
      override async deleteTCString() {
        order.push('deleteTCString');
        return super.deleteTCString();
      }
    }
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
    vi.spyOn(fakes.consent, 'requestConsentInfoUpdate').mockReturnValue(new Promise(() => {}));
    await expect(GoogleMobileAdsConsent.instance.requestConsent()).resolves.toBeUndefined();
  });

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
    expect(fakes.consent.calls).toEqual(['requestConsentInfoUpdate']);
    expect(fakes.legacyConsent.requests).toEqual([]);
  });

  test('without a form the legacy dialog is asked once, test mode off, and its answer printed', async () => {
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

describe('GdprConsent.showConsentDialog', () => {
  test('answers false when the dialog fails, printing the error', async () => {
    fakes.legacyConsent.answer = new Error('dialog broke');
    expect(await GdprConsent.instance.showConsentDialog()).toBe(false);
    expect(printed).toContain('Error: dialog broke');
  });
});
