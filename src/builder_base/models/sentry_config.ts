export class SentryConfig {
  constructor(
    readonly reporterUserId: string,
    /** The crash-report endpoint; a secret of the build. Empty disables sending. */
    readonly dsn: string,
  ) {}
}
