export class RateAppConfig {
  constructor(
    readonly enabled: boolean,
    /** Kept for the configuration's shape; nothing depends on it. */
    readonly ignoreNativeDialog: boolean,
    readonly minDays: number,
    readonly remindDays: number,
    readonly storeId: string,
    readonly message: string,
  ) {}
}
