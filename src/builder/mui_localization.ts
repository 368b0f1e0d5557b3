import { isRightToLeft, type AppLocale } from './helpers/supported_locales_helper';

/**
 * MUI's own texts for the interface locale. Only right-to-left languages have
 * any (English is MUI's default); they load on demand because each one builds
 * an `Intl.NumberFormat` when evaluated, which is costly on a slow phone.
 */
export async function loadMuiLocalization(locale: AppLocale): Promise<object | undefined> {
  if (!isRightToLeft(locale)) return undefined;
  try {
    const { muiLocalizations } = await import('./mui_locales');
    return muiLocalizations[locale.languageCode];
  } catch {
    // MUI's English texts rather than no app at all.
    return undefined;
  }
}
