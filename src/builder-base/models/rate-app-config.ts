/**
 * Plain holder of read-only settings, stored as passed and not validated.
 */
export class RateAppConfig {
  constructor(
    readonly enabled: boolean,
    readonly secondSwitch: boolean,
    readonly minDays: number,
    readonly remindDays: number,
    readonly storeId: string,
    readonly message: string,
  ) {}
}
