import { describe, expect, it } from 'vitest';
import { GeneratedConfig } from '../../builder/config';
import { FontCatalog } from '../../platform/browser/font-catalog';
import { contrastRatio, lowTextContrast, progressRingColor, readableOn, withMoreContrast } from './contrast';
import { toMuiTheme } from './mui-theme';

const black = 0xff000000;
const white = 0xffffffff;
const pink = 0xfffed1fb;
const lightBlue = 0xffd1e8fe;
const navy = 0xff1a237e;

describe('contrastRatio', () => {
  it.each([
    [black, white, 21],
    [white, black, 21],
    [pink, pink, 1],
    [white, pink, 1.34],
    [pink, lightBlue, 1.06],
    [0xff767676, white, 4.54], // the lightest grey that reads on white
  ])('of %s and %s is %d', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});

describe('readableOn', () => {
  it.each([
    ['keeps a colour that reads', navy, white, 4.5, white],
    ['takes black on a light colour', pink, white, 4.5, black],
    ['takes white on a dark colour', navy, 0xff3949ab, 4.5, white],
    ['asks less of a graphic', pink, 0xffb35a87, 3, 0xffb35a87],
  ])('%s', (_case, background, preferred, minimum, chosen) => {
    expect(readableOn(background, preferred, minimum)).toBe(chosen);
  });
});

describe('the configured theme', () => {
  const theme = new GeneratedConfig(() => new FontCatalog()).globalTheme;

  it('is reported for its white text on pink, and only for that', () => {
    expect(lowTextContrast(theme).map(({ what }) => what)).toEqual([
      'text on the primary colour (app bar, success messages)',
    ]);
  });

  it('with more contrast puts text and icons on pink that read, and keeps its other colours', () => {
    const more = withMoreContrast(theme);
    expect(contrastRatio(more.colorScheme.onPrimary, more.colorScheme.primary)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(more.primaryIconTheme.color, more.primaryColor)).toBeGreaterThanOrEqual(3);
    for (const style of Object.values(more.primaryTextTheme)) {
      expect(contrastRatio(style.color, more.primaryColor)).toBeGreaterThanOrEqual(4.5);
    }
    expect({ ...more.colorScheme, onPrimary: theme.colorScheme.onPrimary }).toEqual(theme.colorScheme);
    expect(more.textTheme).toBe(theme.textTheme);
    expect(lowTextContrast(more)).toEqual([]);
    expect(withMoreContrast(theme)).toBe(more);
  });

  it.each([
    [false, pink],
    [true, black],
  ])('with more contrast %s draws loading rings in %s', (moreContrast, colour) => {
    expect(progressRingColor(theme, moreContrast)).toBe(colour);
    expect(
      contrastRatio(progressRingColor(theme, true), theme.scaffoldBackgroundColor),
    ).toBeGreaterThanOrEqual(3);
  });

  it('renders with MUI as built, or with the readable colours when asked', () => {
    const standard = toMuiTheme(theme, 'ltr');
    const more = toMuiTheme(theme, 'ltr', true);
    expect(more).not.toBe(standard);
    expect(toMuiTheme(theme, 'ltr', true)).toBe(more);
    expect([standard.palette.primary.main, standard.palette.primary.contrastText]).toEqual([
      'rgb(254, 209, 251)',
      'rgb(255, 255, 255)',
    ]);
    expect([more.palette.primary.main, more.palette.primary.contrastText, more.progressRingColor]).toEqual([
      'rgb(254, 209, 251)',
      'rgb(0, 0, 0)',
      'rgb(0, 0, 0)',
    ]);
  });
});
