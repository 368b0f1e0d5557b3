// The consent service and the legacy consent dialog. Filled in by the advertising work.
export interface ConsentService {
  readonly name: string;
}
export interface LegacyConsentDialog {
  readonly name: string;
}
