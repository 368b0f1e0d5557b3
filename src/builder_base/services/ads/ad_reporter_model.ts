export class AdReporterModel {
  constructor(
    /** Only its host is used; requests always go over TLS on the default port. */
    readonly baseUrl: string,
    readonly appId: string,
    /** Secret: signs impression events; never logged. */
    readonly signingKey: string,
    readonly enabled: boolean,
  ) {}
}
