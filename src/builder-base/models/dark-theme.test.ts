/*
 * Runs three light themes and two dashboard cards through the dark derivation and measures the
 * colours that come out. For each theme, `pairs` takes the path the app takes, `darkTheme` and
 * then `readableTheme` and `accentColors`, and lists every mark with the colour under it; the
 * table test compares each contrast ratio with the minimum of its level. The remaining tests look
 * at the derived theme itself: surface lightness, kept hues, the MUI options and the caching by
 * object identity.
 */
import { describe, expect, it } from 'vitest';
import { GeneratedConfig } from '../../builder/config';
import { FontCatalog } from '../../platform/browser/font-catalog';
import type { AppTheme, Argb } from './app-theme';
import { accentColors, contrastRatio, luminance, readableTheme, toHsl } from './contrast';
import { darkCardColours, darkLightness, darkTheme } from './dark-theme';
import { toMuiTheme } from './mui-theme';

const config = new GeneratedConfig(() => new FontCatalog());
const black = 0xff000000;
const navy = 0xff1a237e;
const teal = 0xff00695c;

/** A light theme unlike the configured one: navy bars on white, a teal app bar of its own, dark grey text. */
const navyOnWhite: AppTheme = Object.freeze({
  ...config.globalTheme,
  colorScheme: Object.freeze({
    ...config.globalTheme.colorScheme,
    primary: navy,
    onPrimary: 0xffffffff,
    secondary: 0xfffff59d,
    onSecondary: black,
    surface: 0xffeeeeee,
    onSurface: 0xff333333,
    background: 0xffffffff,
    onBackground: 0xff202020,
    error: 0xff8b0000,
  }),
  primaryColor: navy,
  appBarBackgroundColor: teal,
});

/**
 * Each theme here has to be light: `darkTheme` returns a dark one unchanged, and the last test of
 * the suite expects the configured brightness to be `light`.
 */
const themes: Array<[string, AppTheme]> = [
  ['the global theme', config.globalTheme],
  ['the gallery’s theme', config.galleryActivity1732396107838053Theme],
  ['a navy theme on white', navyOnWhite],
];

/**
 * Selects the minimum a mark is held to: 4.5 or 7 for text, 3 or 4.5 for graphics, depending on
 * the level.
 */
type Kind = 'text' | 'graphic';

/** Every mark of the drawn dark theme and what it is drawn on. */
function pairs(configured: AppTheme, level: 'standard' | 'more'): Array<[string, Kind, Argb, Argb]> {
  const dark = darkTheme(configured);
  const drawn = readableTheme(dark, level);
  const scheme = drawn.colorScheme;
  // Taken from `dark` rather than `drawn`, as `toMuiTheme` does. `readableTheme` leaves the
  // surfaces, the accent and the secondary colour alone, so both would give the same accents.
  const accents = accentColors(dark, level);
  const bar = drawn.appBarBackgroundColor ?? scheme.primary;
  // The colours are fitted to the page and the dialog, not to pure black. Light marks that read on
  // those lighter surfaces gain contrast on black, and these rows hold them to that.
  const pages: Array<[string, Argb]> = [
    ['the page', drawn.scaffoldBackgroundColor],
    ['a dialog', drawn.dialogBackgroundColor],
    ['the viewer’s black', black],
  ];
  // Seven marks on three pages and nine single pairs make 30 rows for each theme and level.
  return [
    ...pages.flatMap(
      ([where, under]): Array<[string, Kind, Argb, Argb]> => [
        [`text on ${where}`, 'text', scheme.onBackground, under],
        [`body text on ${where}`, 'text', drawn.textTheme.bodyMedium.color, under],
        [`text buttons on ${where}`, 'text', accents.primaryText, under],
        [`secondary text buttons on ${where}`, 'text', accents.secondaryText, under],
        [`icons on ${where}`, 'graphic', drawn.iconTheme.color, under],
        [`list icons on ${where}`, 'graphic', accents.containerIcon, under],
        [`error icons on ${where}`, 'graphic', scheme.error, under],
      ],
    ),
    ['the app bar’s title', 'text', scheme.onPrimary, bar],
    ['the viewer’s bar title', 'text', scheme.onPrimary, drawn.primaryColor],
    ['headings on the primary colour', 'text', drawn.primaryTextTheme.titleLarge.color, drawn.primaryColor],
    ['icons on the primary colour', 'graphic', drawn.primaryIconTheme.color, drawn.primaryColor],
    ['success messages', 'text', scheme.onPrimary, scheme.primary],
    ['error messages', 'text', scheme.onError, scheme.error],
    ['labels of the secondary buttons', 'text', scheme.onSecondary, scheme.secondary],
    ['text on cards', 'text', scheme.onSurface, scheme.surface],
    ['loading rings', 'graphic', accents.ring, drawn.scaffoldBackgroundColor],
  ];
}

describe.each(themes)('the dark counterpart of %s', (_name, configured) => {
  const dark = darkTheme(configured);

  // The minimums are written out instead of imported, so lowering them in the contrast module
  // makes these tests fail. `as const` keeps the level a literal type that `pairs` accepts.
  describe.each([
    ['standard', 4.5, 3],
    ['more', 7, 4.5],
  ] as const)('at the %s level', (level, text, graphic) => {
    it.each(pairs(configured, level))('draws %s readable', (_what, kind, mark, under) => {
      // No tolerance is needed: `nearestReadable` tests the colour after rounding to bytes and
      // keeps the side of its bisection that passed.
      expect(contrastRatio(mark, under)).toBeGreaterThanOrEqual(kind === 'text' ? text : graphic);
    });
  });

  it.each([
    ['the page', (theme: AppTheme) => theme.scaffoldBackgroundColor, darkLightness.background],
    ['dialogs', (theme: AppTheme) => theme.dialogBackgroundColor, darkLightness.dialog],
    ['cards', (theme: AppTheme) => theme.cardTheme?.color ?? theme.cardColor, darkLightness.surface],
    [
      'the app bar',
      (theme: AppTheme) => theme.appBarBackgroundColor ?? theme.primaryColor,
      darkLightness.bar,
    ],
  ])('paints %s dark, higher surfaces lighter', (_what, surface, lightness) => {
    expect(luminance(surface(dark))).toBeLessThan(0.05);
    // Two digits allow a difference below 0.005, enough for rounding to bytes, which moves a
    // lightness by at most about 0.002: 0.16 becomes byte 41 in a grey, or 0.1608.
    expect(toHsl(surface(dark)).l).toBeCloseTo(lightness, 2);
  });

  it('keeps the configured hues: the bar the hue of the configured bar, the marks the configured primary colour', () => {
    const configuredBar = configured.appBarBackgroundColor ?? configured.colorScheme.primary;
    const barHue = toHsl(dark.appBarBackgroundColor ?? dark.colorScheme.primary).h;
    // A dark, muted colour has few byte steps between its channels, so rounding shifts its hue.
    // The teal bar goes from about 172.6 degrees to 171.7 as (33, 69, 64), within the 3 allowed.
    expect(Math.abs(barHue - toHsl(configuredBar).h)).toBeLessThan(3);
    // Holds for themes without an accent colour of their own, since `derive` keeps an existing
    // `accentColor` before falling back to the primary colour.
    expect(dark.accentColor).toBe(configured.primaryColor);
    expect(dark.colorScheme.secondary).toBe(configured.colorScheme.secondary);
    const ringHue = toHsl(accentColors(dark, 'standard').ring).h;
    // Only the hue is compared, because the ring may have been made lighter to reach 3:1 on the
    // dark page.
    expect(Math.abs(ringHue - toHsl(configured.primaryColor).h)).toBeLessThan(3);
  });

  it('is dark for MUI, with the bars in their own colour and surfaces without a lighter overlay', () => {
    const mui = toMuiTheme(dark, 'ltr', false);
    expect(mui.palette.mode).toBe('dark');
    expect(mui.components?.MuiAppBar?.defaultProps?.enableColorOnDark).toBe(true);
    expect(mui.components?.MuiPaper?.styleOverrides?.root).toEqual({ backgroundImage: 'none' });
  });

  it('is made once, is its own counterpart, and leaves the configured theme as it was', () => {
    const before = JSON.stringify(configured);
    // Identity matters beyond saving work: `toMuiTheme` caches by theme object, so a fresh dark
    // theme on each call would also build a fresh MUI theme.
    expect(darkTheme(configured)).toBe(dark);
    expect(darkTheme(dark)).toBe(dark);
    expect(JSON.stringify(configured)).toBe(before);
    expect(configured.brightness).toBe('light');
    const light = toMuiTheme(configured, 'ltr', false);
    expect(light.palette.mode).toBe('light');
    expect(light.components?.MuiPaper).toBeUndefined();
  });
});

describe('a dashboard card in the dark theme', () => {
  const page = darkTheme(new GeneratedConfig(() => new FontCatalog()).globalTheme).scaffoldBackgroundColor;
  it.each([
    [
      'white, outlined in navy, with ink titles',
      { card: 0xffffffff, titleStrip: 0xffffffff, border: 0xff1a2b4c, title: 0xff1c1c1e },
    ],
    [
      'light blue, outlined in pink, with a green strip',
      { card: 0xffb5daea, titleStrip: 0xffc8e6c9, border: 0xffffafcc, title: 0xff000000 },
    ],
  ])('is dark, %s: its title reads and its outline shows on the page', (_card, configured) => {
    // The navy outline is too dark for any dark page and must be lightened, while the pink one
    // already passes 3:1 and stays. Both dark titles become light text.
    const drawn = darkCardColours(configured, page);
    for (const surface of [drawn.card, drawn.titleStrip]) expect(luminance(surface)).toBeLessThan(0.05);
    // Zero digits allow a difference below 0.5 degrees. The light blue card goes from about 198.1
    // to 198.3; the white one has no hue and stays at 0.
    expect(toHsl(drawn.card).h).toBeCloseTo(toHsl(configured.card).h, 0);
    expect(contrastRatio(drawn.title, drawn.titleStrip)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(drawn.border, page)).toBeGreaterThanOrEqual(3);
  });
});
