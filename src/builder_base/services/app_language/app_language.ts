/** One selectable interface language. This configuration offers none. */
export class AppLanguage {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}
}

/** Language settings taken from the e-commerce API configuration, which this app does not have. */
export class AppLanguageConfig {
  constructor(readonly languageSource: string | null = null) {}
}

export const unsupportedRepositoryMessage = 'AppLanguageRepository is not supported';

/** Where languages would come from; with no language source every load fails. */
export class AppLanguageRepository {
  constructor(readonly config: AppLanguageConfig) {}

  loadAvailableLanguages(): Promise<readonly AppLanguage[]> {
    return Promise.reject(new Error(unsupportedRepositoryMessage));
  }

  loadSelectedLanguage(): Promise<AppLanguage> {
    return Promise.reject(new Error(unsupportedRepositoryMessage));
  }
}
