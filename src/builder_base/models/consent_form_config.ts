/**
 * Pairs the publisher id with the privacy policy address, both fixed at construction.
 */
export class ConsentFormConfig {
  constructor(
    readonly publisherId: string,
    readonly privacyPolicyUrl: string,
  ) {}
}
