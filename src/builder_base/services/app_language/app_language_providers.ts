import { atom } from 'jotai';
import { AppLanguageConfig, AppLanguageRepository, type AppLanguage } from './app_language';

/** The app's language settings; no e-commerce API configuration exists, so it has no source. */
export const appLanguageConfigAtom = atom(() => new AppLanguageConfig());

// Bumped by "Try load again" so the languages are asked for once more.
const availableLanguagesGeneration = atom(0);

export const availableLanguagesAtom = atom(async (get): Promise<readonly AppLanguage[]> => {
  get(availableLanguagesGeneration);
  return new AppLanguageRepository(get(appLanguageConfigAtom)).loadAvailableLanguages();
});

export const reloadAvailableLanguagesAtom = atom(null, (_get, set) => {
  set(availableLanguagesGeneration, (n) => n + 1);
});

export const loadedSelectedLanguageAtom = atom(async (get): Promise<AppLanguage> =>
  new AppLanguageRepository(get(appLanguageConfigAtom)).loadSelectedLanguage(),
);

/** The chosen language: none until the loaded selected language supplies one, which never happens here. */
export const selectedAppLanguageAtom = atom<AppLanguage | null>(null);
