/*
 * Checks with tables of cases which single locale the shell supports for a device's list, and
 * which language tag and direction follow from it.
 */
import { describe, expect, it } from 'vitest';
import { SupportedLocalesHelper, shellLocale } from './supported-locales-helper';

describe('SupportedLocalesHelper', () => {
  it.each([
    ['no device locales', [], ['en-US']],
    ['Hebrew (Israel)', ['he-IL'], ['he-IL']],
    ['the deprecated Hebrew code', ['iw-IL'], ['iw-IL']],
    ['French, then Arabic', ['fr-FR', 'ar'], ['en-US']],
    ['English, then Arabic', ['en-GB', 'ar-EG'], ['en-US']],
    ['Arabic (Egypt)', ['ar-EG', 'en-US'], ['ar-EG']],
    ['Persian', ['fa'], ['fa']],
    ['Pashto', ['ps-AF'], ['ps-AF']],
    ['Urdu', ['ur-PK'], ['ur-PK']],
    ['German', ['de-DE'], ['en-US']],
    ['a tag that is not valid', ['not a locale'], ['en-US']],
    ['an underscore-separated tag', ['ar_SA'], ['ar_SA']],
  ])('%s → %j', (_case, device, supported) => {
    // The result keeps the device's own spelling, so `iw-IL` and `ar_SA` come back unchanged; only
    // the direction test looks at the canonical language.
    expect(SupportedLocalesHelper.supportedLocales(device)).toEqual(supported);
  });
});

// Here the tag itself is canonicalized: `ar_SA` becomes `ar-SA`, and `iw-IL` becomes `he-IL`,
// whose language is in the right-to-left set.
describe('shellLocale', () => {
  it.each([
    [['en-US'], { lang: 'en-US', dir: 'ltr' }],
    [['iw-IL'], { lang: 'he-IL', dir: 'rtl' }],
    [['ar-EG'], { lang: 'ar-EG', dir: 'rtl' }],
    [['ar_SA'], { lang: 'ar-SA', dir: 'rtl' }],
  ])('%j runs %j', (supported, expected) => {
    expect(shellLocale(supported)).toEqual(expected);
  });
});
