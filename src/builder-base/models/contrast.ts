import type { AppTheme, Argb, TextTheme } from './app-theme';

const black: Argb = 0xff000000;
const white: Argb = 0xffffffff;

/** The least contrast for text, and for icons and other graphics such as progress rings. */
export const textContrast = 4.5;
export const graphicContrast = 3;

function channel(value: number): number {
  const srgb = value / 255;
  return srgb <= 0.04045 ? srgb / 12.92 : ((srgb + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an opaque colour (alpha is ignored). */
export function luminance(argb: Argb): number {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** Contrast ratio between two colours, 1 to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** `preferred` when it reaches `minimum` on `background`, otherwise black or white, whichever stands out more. */
export function readableOn(background: Argb, preferred: Argb, minimum: number): Argb {
  if (contrastRatio(preferred, background) >= minimum) return preferred;
  return contrastRatio(black, background) >= contrastRatio(white, background) ? black : white;
}

/** `preferred` when it reaches `minimum` on every one of `backgrounds`, otherwise black or white. */
export function readableOnAll(backgrounds: readonly Argb[], preferred: Argb, minimum: number): Argb {
  if (backgrounds.every((background) => contrastRatio(preferred, background) >= minimum)) return preferred;
  const worst = (colour: Argb) =>
    Math.min(...backgrounds.map((background) => contrastRatio(colour, background)));
  return worst(black) >= worst(white) ? black : white;
}

function withTextColour(theme: TextTheme, colour: (current: Argb) => Argb): TextTheme {
  return Object.freeze(
    Object.fromEntries(
      Object.entries(theme).map(([name, style]) => [name, { ...style, color: colour(style.color) }]),
    ),
  ) as TextTheme;
}

const moreContrastThemes = new WeakMap<AppTheme, AppTheme>();

/**
 * The theme for a system that asks for more contrast: text and icons on the primary colour
 * readable on it; every colour a configuration chose that already reads well is kept.
 */
export function withMoreContrast(theme: AppTheme): AppTheme {
  const known = moreContrastThemes.get(theme);
  if (known) return known;
  const primary = theme.colorScheme.primary;
  const onPrimaryText = (colour: Argb) => readableOn(primary, colour, textContrast);
  const made: AppTheme = Object.freeze({
    ...theme,
    colorScheme: Object.freeze({
      ...theme.colorScheme,
      onPrimary: onPrimaryText(theme.colorScheme.onPrimary),
    }),
    primaryTextTheme: withTextColour(theme.primaryTextTheme, (colour) =>
      readableOn(theme.primaryColor, colour, textContrast),
    ),
    primaryIconTheme: Object.freeze({
      ...theme.primaryIconTheme,
      color: readableOn(theme.primaryColor, theme.primaryIconTheme.color, graphicContrast),
    }),
  });
  moreContrastThemes.set(theme, made);
  return made;
}

/**
 * Colours of text buttons (dialog answers, page buttons), which draw their label in the primary or
 * secondary colour on the background or a dialog: readable there when asked for more contrast.
 */
export function textButtonColors(theme: AppTheme): { primary: Argb; secondary: Argb } {
  const backgrounds = [theme.scaffoldBackgroundColor, theme.dialogBackgroundColor];
  return {
    primary: readableOnAll(backgrounds, theme.primaryColor, textContrast),
    secondary: readableOnAll(backgrounds, theme.colorScheme.secondary, textContrast),
  };
}

/** The colour of loading rings: the primary colour, or one that stands out on the background when asked to. */
export function progressRingColor(theme: AppTheme, moreContrast: boolean): Argb {
  if (!moreContrast) return theme.primaryColor;
  return readableOn(theme.scaffoldBackgroundColor, theme.primaryColor, graphicContrast);
}

export interface ContrastFinding {
  what: string;
  ratio: number;
}

/** Text of the theme below the least contrast for text, as a person would meet it. */
export function lowTextContrast(theme: AppTheme): ContrastFinding[] {
  const scheme = theme.colorScheme;
  const pairs: Array<[string, Argb, Argb]> = [
    ['text on the primary colour (app bar, success messages)', scheme.onPrimary, scheme.primary],
    ['text on the secondary colour (buttons)', scheme.onSecondary, scheme.secondary],
    ['text on the error colour (error messages)', scheme.onError, scheme.error],
    ['text on the background', theme.textTheme.bodyMedium.color, theme.scaffoldBackgroundColor],
    ['text on the surface', scheme.onSurface, scheme.surface],
  ];
  return pairs
    .map(([what, text, background]) => ({ what, ratio: contrastRatio(text, background) }))
    .filter(({ ratio }) => ratio < textContrast);
}
