/** Appointment booking settings; switched off in this app. */
export class SimplybookApiConfig {
  constructor(
    readonly enabled = false,
    readonly company = '',
    readonly login = '',
    readonly password = '',
    readonly apiKey = '',
    readonly baseUrl = '',
    readonly serviceName = '',
    readonly providerId: number | undefined = undefined,
    readonly serviceId: number | undefined = undefined,
  ) {}
}
