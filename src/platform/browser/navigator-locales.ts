/*
 * Gives the browser's preferred languages in order, else its single language, else none.
 */
import type { DeviceLocales } from '../ports/device-locales';

export class NavigatorLocales implements DeviceLocales {
  preferred(): readonly string[] {
    if (navigator.languages?.length) return navigator.languages;
    return navigator.language ? [navigator.language] : [];
  }
}
