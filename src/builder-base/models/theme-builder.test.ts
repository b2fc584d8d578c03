/*
 * Checks the theme builders in two ways: through the finished themes of a GeneratedConfig, and
 * through direct calls with a dark scheme made for the purpose. The configured themes pin exact
 * colours and sizes under light brightness, while the dark scheme reaches the branches that a
 * light one cannot. The themes are built once and shared by the tests, so a test that needs a
 * variation spreads them into a new object.
 */
import { describe, expect, it } from 'vitest';
import { GeneratedConfig } from '../../builder/config';
import { FontCatalog } from '../../platform/browser/font-catalog';
import type { AppTheme, ColorScheme, TextStyleName } from './app-theme';
import { buildActivityTheme, buildGlobalTheme, type TextThemeSpec, textStyleNames } from './theme-builder';

const black = 0xff000000;
const white = 0xffffffff;

const config = new GeneratedConfig(() => new FontCatalog());
const globalTheme = config.globalTheme;
const activityTheme = config.galleryActivity1732396107838053Theme;

/**
 * Collapses the colours of the thirteen styles into a set, so equality with a one-element set
 * proves that no style kept a different colour.
 */
function colours(theme: AppTheme['textTheme']): Set<number> {
  return new Set(textStyleNames.map((name) => theme[name].color));
}

/**
 * The overridden colours all differ from one another, so a theme field that reads the wrong role
 * of the scheme shows up as a wrong number. Roles not listed keep their global values.
 */
const darkScheme: ColorScheme = {
  ...config.globalColorScheme,
  brightness: 'dark',
  surface: 0xff202020,
  onSurface: 0xffeeeeee,
  primary: 0xff3366ff,
  onPrimary: 0xff111111,
  onBackground: 0xffdddddd,
};

describe('globalTheme', () => {
  describe('text themes', () => {
    it.each<[string, keyof AppTheme, number]>([
      ['text theme: every style on background (black)', 'textTheme', black],
      ['primary text theme: every style on primary (white)', 'primaryTextTheme', white],
    ])('%s', (_case, field, colour) => {
      expect(colours(globalTheme[field] as AppTheme['textTheme'])).toEqual(new Set([colour]));
    });

    it.each<[TextStyleName, number]>([
      ['displayLarge', 96],
      ['displayMedium', 60],
      ['displaySmall', 48],
      ['headlineMedium', 34],
      ['headlineSmall', 24],
      ['titleLarge', 20],
      ['titleMedium', 16],
      ['titleSmall', 14],
      ['bodyLarge', 16],
      ['bodyMedium', 14],
      ['bodySmall', 12],
      ['labelLarge', 14],
      ['labelSmall', 10],
    ])('%s is Roboto light at %i', (name, size) => {
      // toMatchObject ignores the colour here, which the cases above already cover for the whole
      // text theme.
      expect(globalTheme.textTheme[name]).toMatchObject({
        fontFamily: 'Roboto',
        cssFamily: expect.stringContaining('Roboto'),
        fontSize: size,
        fontWeight: 300,
        fontStyle: 'normal',
      });
    });
  });

  it('takes its surfaces from the colour scheme', () => {
    expect(globalTheme).toMatchObject({
      brightness: 'light',
      primaryColor: 0xfffed1fb,
      canvasColor: 0xffd1e8fe,
      scaffoldBackgroundColor: 0xffd1e8fe,
      dialogBackgroundColor: 0xffd1e8fe,
      cardColor: 0xffb5daea,
      indicatorColor: white,
      applyElevationOverlayColor: false,
    });
  });

  it('draws dividers in the on-surface colour at 12% opacity', () => {
    // The on-surface colour is opaque black, and 0.12 × 255 = 30.6 rounds to 31, which is 0x1f in
    // the alpha byte.
    expect(globalTheme.dividerColor).toBe(0x1f000000);
  });

  it('has the configured card theme', () => {
    expect(globalTheme.cardTheme).toEqual({ color: 0xffb5daea, borderRadius: 5, borderColor: 0xffffafcc });
  });

  it('has icon themes of size 20, fully opaque, on background and on primary', () => {
    expect([globalTheme.iconTheme, globalTheme.primaryIconTheme]).toEqual([
      { size: 20, opacity: 1, color: black },
      { size: 20, opacity: 1, color: white },
    ]);
  });

  describe('under dark brightness', () => {
    // The white of these specs must not survive, since buildGlobalTheme recolours the resolved
    // styles for both text themes. The cast is needed because Object.fromEntries loses the style
    // names from the type.
    const dark = buildGlobalTheme({
      colorScheme: darkScheme,
      textStyles: Object.fromEntries(
        textStyleNames.map((name) => [
          name,
          { fontFamily: 'Roboto', fontSize: 14, fontWeight: 300, fontStyle: 'normal', color: white },
        ]),
      ) as unknown as TextThemeSpec,
      fonts: new FontCatalog(),
      iconSize: 20,
      cardTheme: { color: 0, borderRadius: 0, borderColor: 0 },
    });

    // Under dark brightness primaryColor comes from surface, so 0xff202020 is expected and not the
    // scheme's primary 0xff3366ff.
    it.each<[keyof AppTheme, unknown]>([
      ['primaryColor', darkScheme.surface],
      ['indicatorColor', darkScheme.onSurface],
      ['applyElevationOverlayColor', true],
    ])('%s follows the dark rule', (field, value) => {
      expect(dark[field]).toBe(value);
    });

    it('colours the primary text and icons on surface', () => {
      // The dark rule swaps onPrimary for onSurface, so 0xffeeeeee is expected here and 0xff111111
      // would mean the light branch ran.
      expect(colours(dark.primaryTextTheme)).toEqual(new Set([darkScheme.onSurface]));
      expect(dark.primaryIconTheme.color).toBe(darkScheme.onSurface);
    });
  });

  it('fails to build with a font family the font service does not have', () => {
    // The build runs inside a function so that expect can catch the throw. Only labelSmall, the
    // last name in textStyleNames, has the unknown family, which shows that one bad style is
    // enough to stop the whole build.
    expect(() =>
      buildGlobalTheme({
        colorScheme: config.globalColorScheme,
        textStyles: {
          ...config.globalTheme.textTheme,
          labelSmall: { ...config.globalTheme.textTheme.labelSmall, fontFamily: 'Comic Sans' },
        },
        fonts: new FontCatalog(),
        iconSize: 20,
        cardTheme: { color: 0, borderRadius: 0, borderColor: 0 },
      }),
    ).toThrow("No font family by name 'Comic Sans' was found.");
  });
});

describe('activity themes', () => {
  it('is built the same way for the gallery and the dashboard', () => {
    // Compares by content, so the two activity themes may be separate objects.
    expect(config.dashboardActivity1732396107849674Theme).toEqual(activityTheme);
  });

  it.each<[string, keyof AppTheme, number]>([
    ['text theme on background', 'textTheme', black],
    ['primary text theme on primary', 'primaryTextTheme', white],
  ])('%s', (_case, field, colour) => {
    expect(colours(activityTheme[field] as AppTheme['textTheme'])).toEqual(new Set([colour]));
  });

  it('sets the bottom app bar, card and divider colours from the scheme', () => {
    expect(activityTheme).toMatchObject({
      bottomAppBarColor: 0xffb5daea,
      cardColor: 0xffb5daea,
      dividerColor: 0x1f000000,
    });
  });

  it('keeps the global card theme', () => {
    // toBe asks for the same object: buildActivityTheme spreads the global theme and does not
    // replace cardTheme, so the reference is carried over.
    expect(activityTheme.cardTheme).toBe(globalTheme.cardTheme);
  });

  it('takes its primary text theme from the global text theme, not the global primary text theme', () => {
    // Size 99 marks the global primary text theme. If buildActivityTheme read that theme,
    // bodyMedium would come out at 99 and not at its configured 14.
    const global: AppTheme = {
      ...globalTheme,
      primaryTextTheme: Object.fromEntries(
        textStyleNames.map((name) => [name, { ...globalTheme.textTheme[name], fontSize: 99 }]),
      ) as unknown as AppTheme['textTheme'],
    };
    const theme = buildActivityTheme(global, darkScheme);
    // An activity takes onPrimary directly even from a dark scheme, so 0xff111111 is expected.
    // buildGlobalTheme would give onSurface for the same scheme.
    expect(theme.primaryTextTheme.bodyMedium).toEqual({
      ...globalTheme.textTheme.bodyMedium,
      color: darkScheme.onPrimary,
    });
    expect(theme.textTheme.bodyMedium.color).toBe(darkScheme.onBackground);
    // Both icon themes start from the global iconTheme, so size 20 and opacity 1 carry over and
    // only the colour changes.
    expect(theme.iconTheme).toEqual({ size: 20, opacity: 1, color: darkScheme.onBackground });
    expect(theme.primaryIconTheme).toEqual({ size: 20, opacity: 1, color: darkScheme.onPrimary });
  });
});
