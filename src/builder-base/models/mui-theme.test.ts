/*
 * Checks the MUI theme that `toMuiTheme` builds from the configured app theme: no CSS-variables
 * fields, one cached object per direction, and the palette and typography it should carry. The
 * expected values are those of the generated configuration, so changing its colours or fonts means
 * updating them here.
 */
import { describe, expect, it } from 'vitest';
import { GeneratedConfig } from '../../builder/config';
import { FontCatalog } from '../../platform/browser/font-catalog';
import { darkTheme } from './dark-theme';
import { toMuiTheme } from './mui-theme';

/**
 * Shared by the tests below; the identity checks need `globalTheme` to be the same object at each
 * access, because the cache is keyed by it.
 */
const config = new GeneratedConfig(() => new FontCatalog());

describe('toMuiTheme', () => {
  // The build leaves the styling library's CSS-variables machinery out: a theme that needed it
  // would fail there.
  it.each([
    ['the configured theme', () => toMuiTheme(config.globalTheme)],
    ['the dark theme', () => toMuiTheme(darkTheme(config.globalTheme))],
    ['more contrast, right to left', () => toMuiTheme(config.globalTheme, 'rtl', true)],
  ])('makes %s without colour schemes or CSS variables', (_, make) => {
    // Built inside the test, so a theme that throws fails its own row only.
    const theme = make();
    expect(theme).not.toHaveProperty('colorSchemes');
    expect(theme).not.toHaveProperty('vars');
    expect(theme).not.toHaveProperty('cssVariables');
  });

  it('returns one MUI theme per app theme and direction', () => {
    // Without a direction the default applies, `ltr` here because nothing in these tests sets
    // another, so both calls use one cache key.
    expect(toMuiTheme(config.globalTheme)).toBe(toMuiTheme(config.globalTheme));
    expect(toMuiTheme(config.globalTheme, 'rtl')).not.toBe(toMuiTheme(config.globalTheme, 'ltr'));
    expect(toMuiTheme(config.globalTheme, 'rtl').direction).toBe('rtl');
  });

  it('maps the palette from the colour scheme and the theme surfaces', () => {
    const { palette } = toMuiTheme(config.globalTheme);
    // Picks the mapped fields only, leaving out the tones MUI adds itself. For `onPrimary`, grey
    // 98 gives about 4.57:1 on the pink, while grey 99 falls just short of 4.5.
    expect({
      mode: palette.mode,
      primary: palette.primary.main,
      onPrimary: palette.primary.contrastText,
      secondary: palette.secondary.main,
      error: palette.error.main,
      background: palette.background.default,
      paper: palette.background.paper,
      text: palette.text.primary,
      divider: palette.divider,
    }).toEqual({
      mode: 'light',
      primary: 'rgb(254, 209, 251)',
      // White does not read on pink: the lightest grey that does.
      onPrimary: 'rgb(98, 98, 98)',
      secondary: 'rgb(183, 183, 183)',
      error: 'rgb(176, 0, 32)',
      background: 'rgb(209, 232, 254)',
      paper: 'rgb(209, 232, 254)',
      text: 'rgb(0, 0, 0)',
      divider: 'rgba(0, 0, 0, 0.122)',
    });
  });

  it.each([
    ['h1', '96px'],
    ['h4', '34px'],
    ['h5', '24px'],
    ['h6', '20px'],
    ['subtitle1', '16px'],
    ['body2', '14px'],
    ['caption', '12px'],
    ['overline', '10px'],
  ] as const)('renders %s in the configured size with the resolved font', (variant, size) => {
    const style = toMuiTheme(config.globalTheme).typography[variant];
    // A partial match: letter spacing and the other style fields are not compared, and the font
    // family may list fallbacks besides Roboto.
    expect(style).toMatchObject({
      fontSize: size,
      fontWeight: 300,
      fontFamily: expect.stringContaining('Roboto'),
    });
  });
});
