const rightToLeft = new Set(['ar', 'fa', 'he', 'ps', 'ur']);
export const englishUnitedStates = 'en-US';

/** The language subtag in canonical form ("iw" → "he"), or undefined for a tag that is not valid. */
export function canonicalLanguage(tag: string): string | undefined {
  try {
    return new Intl.Locale(tag.replaceAll('_', '-')).language;
  } catch {
    return undefined;
  }
}

export function isRightToLeft(tag: string): boolean {
  const language = canonicalLanguage(tag);
  return language !== undefined && rightToLeft.has(language);
}

/**
 * The locales the app shell supports: the device's first locale when its language is written
 * right to left, otherwise English (United States). Only the first device locale counts.
 */
export const SupportedLocalesHelper = {
  supportedLocales(deviceLocales: readonly string[]): string[] {
    const first = deviceLocales[0];
    if (first === undefined || !isRightToLeft(first)) return [englishUnitedStates];
    return [first];
  },
};

/** The shell's locale, resolved from the supported list, as a canonical tag with its direction. */
export function shellLocale(supported: readonly string[]): { lang: string; dir: 'ltr' | 'rtl' } {
  const tag = supported[0] ?? englishUnitedStates;
  let lang = englishUnitedStates;
  try {
    lang = Intl.getCanonicalLocales(tag.replaceAll('_', '-'))[0] ?? englishUnitedStates;
  } catch {
    // An invalid tag cannot be supported; English (United States) stands in.
  }
  return { lang, dir: isRightToLeft(lang) ? 'rtl' : 'ltr' };
}
