/*
 * Tests the colour arithmetic from the bottom up: the contrast ratio and alpha blending first,
 * then the functions that derive a readable colour, then the configured theme and the MUI theme
 * made from it. Fixed results pin exact colours, while the cases that measure ratios state the
 * rule itself and hold for whatever colours the configuration has. The three levels, standard,
 * more and exact, run through the second half.
 */
import { describe, expect, it } from 'vitest';
import { GeneratedConfig } from '../../builder/config';
import { FontCatalog } from '../../platform/browser/font-catalog';
import type { AppTheme } from './app-theme';
import {
  accentColors,
  type ContrastLevel,
  composite,
  contrastLevel,
  contrastRatio,
  lowTextContrast,
  nearestReadable,
  readableOn,
  readableOnTint,
  readableTheme,
} from './contrast';
import { toMuiTheme } from './mui-theme';

/**
 * Opaque ARGB numbers, all above 0x7fffffff. JavaScript's bitwise operators give signed results,
 * so 0xff000000 | 0 is -16777216; a function that returned such a value without a final unsigned
 * shift would fail the exact comparisons below.
 */
const black = 0xff000000;
const white = 0xffffffff;
const pink = 0xfffed1fb;
const lightBlue = 0xffd1e8fe;
const navy = 0xff1a237e;
const midGrey = 0xff777777;

/** Hue, saturation and lightness (0 to 360, 0 to 1, 0 to 1) of an opaque colour. */
function hsl(argb: number): [number, number, number] {
  // Written apart from the code under test, to check its hues independently. Pink (254, 209, 251)
  // has max 254 and min 209, so lightness is 463 / 510 = 0.91, saturation 45 / 47 = 0.96 and hue
  // 304.
  const [r, g, b] = [16, 8, 0].map((shift) => ((argb >>> shift) & 0xff) / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  // Greys leave here: the divisions below would be by zero, and a grey has no hue.
  if (d === 0) return [0, 0, l];
  // Adding 6 before the remainder keeps reds with more blue than green positive: pink gives -0.93,
  // then 5.07, which is 304 degrees instead of -56.
  const h = max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [h * 60, d / (1 - Math.abs(2 * l - 1)), l];
}

describe('contrastRatio', () => {
  // Both orders of black and white are listed because the ratio must not depend on which colour is
  // the text.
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

describe('composite', () => {
  // In the last row alpha 0x80 is 128 / 255, so white keeps 127 / 255 of its 255, which is 127 or
  // 0x7f.
  it.each([
    ['an opaque colour covers', pink, navy, pink],
    ['a clear colour leaves what is under it', 0x00fed1fb, navy, navy],
    ['half of black over white is the middle grey', 0x80000000, white, 0xff7f7f7f],
  ])('%s', (_case, top, bottom, seen) => {
    expect(composite(top, bottom)).toBe(seen);
  });
});

describe('nearestReadable', () => {
  // The rows on white and on light blue belong together: white alone lets pink stop at 0xffd405c7,
  // but light blue is darker and needs 0xffb904ad, so the pair gives the same colour as light blue
  // alone. In the last row middle grey reaches about 4.5:1 with white and 4.7:1 with black, so 7:1
  // is out of reach and black, the better of the two, is taken.
  it.each([
    ['keeps a colour that already reads', navy, [white], 4.5, navy],
    ['keeps black on white at any level', black, [white], 7, black],
    ['darkens white on pink to the lightest grey that reads', white, [pink], 4.5, 0xff626262],
    ['darkens pink on light blue, keeping its hue', pink, [lightBlue], 4.5, 0xffb904ad],
    ['goes further for 7:1', pink, [lightBlue], 7, 0xff880380],
    ['lightens a dark colour on a darker one', 0xff303f9f, [0xff101010], 4.5, 0xff6574d1],
    [
      'takes the nearer side: lighter for a light grey on a middle one',
      0xff999999,
      [0xff595959],
      3,
      0xffaaaaaa,
    ],
    ['is only as dark as white needs', pink, [white], 4.5, 0xffd405c7],
    ['reads on every background given', pink, [white, lightBlue], 4.5, 0xffb904ad],
    ['ends at black or white where no lightness reaches', pink, [midGrey], 7, black],
  ])('%s', (_case, colour, backgrounds, minimum, derived) => {
    expect(nearestReadable(colour, backgrounds, minimum)).toBe(derived);
  });

  it.each([
    [pink, lightBlue, 4.5],
    [pink, lightBlue, 7],
    [0xffb35a87, lightBlue, 3],
    [0xff00ffff, white, 4.5],
    [0xffffeb3b, navy, 7],
    [0xff2196f3, 0xff2196f3, 3],
  ])('derives from %s on %s a colour of its hue that reaches %d:1', (colour, background, minimum) => {
    const derived = nearestReadable(colour, [background], minimum);
    expect(contrastRatio(derived, background)).toBeGreaterThanOrEqual(minimum);
    const [hue, saturation] = hsl(colour);
    const [derivedHue, derivedSaturation] = hsl(derived);
    // The tolerances leave room for rounding to 8-bit channels, which shifts hue and saturation a
    // little.
    expect(Math.abs(derivedHue - hue)).toBeLessThan(3);
    expect(Math.abs(derivedSaturation - saturation)).toBeLessThan(0.06);
  });

  it('keeps the alpha of the configured colour', () => {
    // The unsigned shift matters: a signed one would turn 0x80 into -128.
    expect(nearestReadable(0x80fed1fb, [lightBlue], 4.5) >>> 24).toBe(0x80);
  });
});

describe('readableOn', () => {
  // The preferred colour wins if it reaches the minimum; otherwise black or white replaces it. The
  // last row's colour has about 3.3:1 on pink, enough for a graphic at 3 but not for text at 4.5.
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
  // Built while the tests are collected, not in a hook, because the it.each tables below already
  // read the theme at that time.
  const config = new GeneratedConfig(() => new FontCatalog());
  const theme = config.globalTheme;
  const exact: AppTheme = Object.freeze({ ...theme, exactColors: true });

  it('is reported for its white text on pink and its pink text buttons, and only for those', () => {
    expect(lowTextContrast(theme).map(({ what }) => what)).toEqual([
      'text on the primary colour (app bar, success messages)',
      'text in the primary colour (text buttons)',
    ]);
  });

  it.each([
    [theme, false, 'standard'],
    [theme, true, 'more'],
    [exact, false, 'exact'],
    // A person who asks the system for more contrast gets it, whatever the maker chose.
    [exact, true, 'more'],
  ] as const)('is drawn at the level the system and the configuration ask for (%#)', (drawn, more, level) => {
    expect(contrastLevel(drawn, more)).toBe(level);
  });

  // Each level gives the minimum for text and then for graphics such as icons and rings. What
  // graphics need at the higher level, 4.5, is what text needs at the standard one.
  describe.each([
    ['standard', 4.5, 3],
    ['more', 7, 4.5],
  ] as const)('at the %s level', (level, text, graphic) => {
    const readable = readableTheme(theme, level);
    const accents = accentColors(theme, level);
    const backgrounds = [theme.scaffoldBackgroundColor, theme.dialogBackgroundColor];

    it('puts text and icons on pink that read', () => {
      expect(contrastRatio(readable.colorScheme.onPrimary, theme.colorScheme.primary)).toBeGreaterThanOrEqual(
        text,
      );
      expect(contrastRatio(readable.primaryIconTheme.color, theme.primaryColor)).toBeGreaterThanOrEqual(
        graphic,
      );
      for (const style of Object.values(readable.primaryTextTheme)) {
        expect(contrastRatio(style.color, theme.primaryColor)).toBeGreaterThanOrEqual(text);
      }
    });

    it('draws text buttons, rings and list icons that read on the background and on dialogs', () => {
      for (const background of backgrounds) {
        expect(contrastRatio(accents.primaryText, background)).toBeGreaterThanOrEqual(text);
        expect(contrastRatio(accents.secondaryText, background)).toBeGreaterThanOrEqual(text);
        expect(contrastRatio(accents.containerIcon, background)).toBeGreaterThanOrEqual(graphic);
      }
      // The ring is measured on the screen background only, not on dialogs.
      expect(contrastRatio(accents.ring, theme.scaffoldBackgroundColor)).toBeGreaterThanOrEqual(graphic);
    });

    it('keeps every colour it is drawn on, and the text that already reads', () => {
      // onPrimary is taken out of both sides because it is the one scheme colour expected to
      // change; any other difference fails the comparison.
      const { onPrimary: _derived, ...scheme } = readable.colorScheme;
      const { onPrimary: _configured, ...configured } = theme.colorScheme;
      expect(scheme).toEqual(configured);
      expect(readable.textTheme).toEqual(theme.textTheme);
      expect(readable.scaffoldBackgroundColor).toBe(theme.scaffoldBackgroundColor);
      expect(readable.primaryColor).toBe(theme.primaryColor);
      // The same object, not an equal one: a repeated call for one theme and level must return the
      // earlier result.
      expect(readableTheme(theme, level)).toBe(readable);
    });
  });

  it.each([
    ['standard', 4.5],
    ['more', 7],
  ] as const)('at the %s level draws the About button’s label readable on its tint', (level, text) => {
    const secondary = theme.colorScheme.secondary;
    const label = readableOnTint(secondary, 0.25, theme.scaffoldBackgroundColor, level);
    // Rebuilds the tint that the label sits on: an opacity of 0.25 is 63.75 of 255, rounded to 64
    // or 0x40. With the top bit clear the result of the OR stays positive.
    const tint = composite(0x40000000 | (secondary & 0xffffff), theme.scaffoldBackgroundColor);
    expect(contrastRatio(label, tint)).toBeGreaterThanOrEqual(text);
  });

  it('asked for its exact colours, draws them as configured', () => {
    // At this level the theme itself comes back, not a copy.
    expect(readableTheme(exact, 'exact')).toBe(exact);
    expect(accentColors(exact, 'exact')).toEqual({
      primaryText: pink,
      secondaryText: theme.colorScheme.secondary,
      ring: pink,
      containerIcon: theme.colorScheme.primaryContainer,
    });
    expect(readableOnTint(theme.colorScheme.secondary, 0.25, lightBlue, 'exact')).toBe(
      theme.colorScheme.secondary,
    );
  });

  // The primary colour stays pink in each row; only what is drawn on or with it changes. The
  // button text is 0xffb904ad at the standard level and 0xff880380 with more contrast, the same
  // colours nearestReadable gives above for pink on light blue at 4.5 and 7. The ring, a graphic,
  // reaches the standard text colour only when more contrast is asked for.
  it.each([
    [theme, false, 'rgb(98, 98, 98)', 'rgb(185, 4, 173)', 'rgb(234, 5, 219)'],
    [theme, true, 'rgb(70, 70, 70)', 'rgb(136, 3, 128)', 'rgb(185, 4, 173)'],
    [exact, false, 'rgb(255, 255, 255)', 'rgb(254, 209, 251)', 'rgb(254, 209, 251)'],
  ] as const)('renders with MUI in the colours drawn (%#)', (drawn, more, onPrimary, textButton, ring) => {
    const mui = toMuiTheme(drawn, 'ltr', more);
    expect(toMuiTheme(drawn, 'ltr', more)).toBe(mui);
    expect([mui.palette.primary.main, mui.palette.primary.contrastText, mui.progressRingColor]).toEqual([
      'rgb(254, 209, 251)',
      onPrimary,
      ring,
    ]);
    // A missing variant list or entry ends as undefined and fails the comparison, rather than
    // throwing here.
    const variants = (mui.components?.MuiButton?.variants ?? []) as Array<{
      props: { color: string };
      style: { color: string };
    }>;
    expect(variants.find(({ props }) => props.color === 'primary')?.style.color).toBe(textButton);
  });
});

describe.each<ContrastLevel>(['standard', 'more', 'exact'])('button labels at the %s level', (level) => {
  const theme = new GeneratedConfig(() => new FontCatalog()).globalTheme;
  it('are drawn as written, never upper-cased', () => {
    // The level is turned back into the two inputs that select it: the theme's exactColors and the
    // system's wish for more contrast. Standard is neither. MUI upper-cases button labels by
    // default, so the setting has to be present at each level.
    const mui = toMuiTheme({ ...theme, exactColors: level === 'exact' }, 'ltr', level === 'more');
    expect(mui.typography.button.textTransform).toBe('none');
  });
});
