/*
 * Answers the locale query from a replaceable list, US English by default.
 */
import type { DeviceLocales } from '../ports/device-locales';

export class FixedLocales implements DeviceLocales {
  constructor(public locales: readonly string[] = ['en-US']) {}

  preferred(): readonly string[] {
    return this.locales;
  }
}
