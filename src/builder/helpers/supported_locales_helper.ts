/**
 * Turns the device's language list into the one locale the interface uses, with its language tag
 * and text direction. Only the first device language counts: it is parsed and normalised, then
 * kept if it is in the right-to-left set and otherwise replaced by American English. The
 * document's lang and dir are both derived from that result.
 */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

const rightToLeft = new Set(['ar', 'fa', 'he', 'ps', 'ur']);
// Outdated codes some devices still report.
const canonical: Record<string, string> = { iw: 'he', ji: 'yi', in: 'id' };

const americanEnglish: AppLocale = { languageCode: 'en', countryCode: 'US' };

/**
 * Accepts either separator and any letter case: 'iw_il' becomes 'iw-il', then 'he' with 'IL'.
 * Without a region, countryCode is left out.
 */
function parse(tag: string): AppLocale {
  const [language = '', region] = tag.replace('_', '-').split('-');
  const lower = language.toLowerCase();
  const languageCode = canonical[lower] ?? lower;
  return region ? { languageCode, countryCode: region.toUpperCase() } : { languageCode };
}

export class SupportedLocalesHelper {
  /** The device's first locale when it is right-to-left, else American English. */
  supportedLocales(deviceLocales: readonly string[]): AppLocale[] {
    const first = deviceLocales[0];
    if (first === undefined) return [americanEnglish];
    const locale = parse(first);
    return rightToLeft.has(locale.languageCode) ? [locale] : [americanEnglish];
  }
}

export function isRightToLeft(locale: AppLocale): boolean {
  return rightToLeft.has(locale.languageCode);
}

export function localeTag(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

/** The interface locale for the device's languages, as the document's `lang` and `dir`. */
export function appLocale(deviceLocales: readonly string[]): {
  locale: AppLocale;
  lang: string;
  dir: 'rtl' | 'ltr';
} {
  // The list holds exactly one locale in every case, even for no device languages, so the first
  // element is there.
  const locale = new SupportedLocalesHelper().supportedLocales(deviceLocales)[0]!;
  return { locale, lang: localeTag(locale), dir: isRightToLeft(locale) ? 'rtl' : 'ltr' };
}
