/*
 * Checks which single locale a list of device languages yields, and which language codes count as
 * right-to-left.
 */
import { describe, expect, test } from 'vitest';
import { SupportedLocalesHelper, isRightToLeft } from './supported_locales_helper';

describe('supportedLocales', () => {
  const helper = new SupportedLocalesHelper();

  // Only the first entry decides: 'fr-FR' before 'he-IL' still gives American English. The
  // outdated 'iw' becomes 'he', and 'ur_PK' is split at its underscore.
  test.each([
    [['he-IL', 'en-US'], [{ languageCode: 'he', countryCode: 'IL' }]],
    [['iw-IL'], [{ languageCode: 'he', countryCode: 'IL' }]],
    [['ar'], [{ languageCode: 'ar' }]],
    [['fr-FR', 'he-IL'], [{ languageCode: 'en', countryCode: 'US' }]],
    [[], [{ languageCode: 'en', countryCode: 'US' }]],
    [['ur_PK'], [{ languageCode: 'ur', countryCode: 'PK' }]],
  ] as const)('%j → %j', (device, expected) => {
    expect(helper.supportedLocales(device)).toEqual(expected);
  });

  test('only the five right-to-left languages lay out right to left', () => {
    const rtl = ['ar', 'fa', 'he', 'ps', 'ur', 'yi', 'en', 'fr'].filter((languageCode) =>
      isRightToLeft({ languageCode }),
    );
    expect(rtl).toEqual(['ar', 'fa', 'he', 'ps', 'ur']);
  });
});
