/*
 * Checks by identity that right-to-left languages get their MUI bundle, with or without a country,
 * and English gets undefined.
 */
import { heIL, arEG } from '@mui/material/locale';
import { loadMuiLocalization } from './mui_localization';

test.each([
  [{ languageCode: 'he', countryCode: 'IL' }, heIL],
  [{ languageCode: 'ar' }, arEG],
  [{ languageCode: 'en', countryCode: 'US' }, undefined],
])("MUI's own texts for %o", async (locale, texts) => {
  expect(await loadMuiLocalization(locale)).toBe(texts);
});
