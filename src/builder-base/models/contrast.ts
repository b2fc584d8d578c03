import type { AppTheme, Argb, TextTheme } from './app-theme';

const black: Argb = 0xff000000;
const white: Argb = 0xffffffff;

/** The least contrast for text, and for icons and other graphics such as progress rings and focus marks. */
export const textContrast = 4.5;
export const graphicContrast = 3;

/**
 * How far the app goes to make colours readable: `exact` draws the configured colours as they
 * are, `standard` reaches the least contrast, `more` (the system asks for it) goes further.
 */
export type ContrastLevel = 'exact' | 'standard' | 'more';

export interface ContrastMinimums {
  text: number;
  graphic: number;
}

const minimumsByLevel: Readonly<Record<Exclude<ContrastLevel, 'exact'>, ContrastMinimums>> = {
  standard: { text: textContrast, graphic: graphicContrast },
  more: { text: 7, graphic: textContrast },
};

/** The least contrast text and graphics reach at `level`; none for the exact colours. */
export function contrastMinimums(level: ContrastLevel): ContrastMinimums {
  return level === 'exact' ? { text: 1, graphic: 1 } : minimumsByLevel[level];
}

/**
 * The level a theme is drawn at: a system asking for more contrast always gets it; otherwise the
 * readable colours, unless the configuration asks for its exact ones.
 */
export function contrastLevel(theme: AppTheme, moreContrast: boolean): ContrastLevel {
  if (moreContrast) return 'more';
  return theme.exactColors ? 'exact' : 'standard';
}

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

/** `top` painted over the opaque `bottom`, as the screen shows it. */
export function composite(top: Argb, bottom: Argb): Argb {
  const alpha = ((top >>> 24) & 0xff) / 255;
  const mix = (shift: number) =>
    Math.round(((top >>> shift) & 0xff) * alpha + ((bottom >>> shift) & 0xff) * (1 - alpha));
  return (0xff000000 | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** Hue (0 to 360), saturation and lightness (0 to 1) of a colour. */
export interface Hsl {
  h: number;
  s: number;
  l: number;
}

export function toHsl(argb: Argb): Hsl {
  const r = ((argb >>> 16) & 0xff) / 255;
  const g = ((argb >>> 8) & 0xff) / 255;
  const b = (argb & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return { h: 0, s: 0, l };
  const s = d / (1 - Math.abs(2 * l - 1));
  const h = max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return { h: h * 60, s, l };
}

export function fromHsl({ h, s, l }: Hsl, alpha = 0xff): Argb {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  const byte = (value: number) => Math.min(255, Math.max(0, Math.round((value + m) * 255)));
  return ((alpha << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
}

function worstContrast(colour: Argb, backgrounds: readonly Argb[]): number {
  return Math.min(...backgrounds.map((background) => contrastRatio(colour, background)));
}

/**
 * The colour of `colour`'s hue and saturation, with the lightness nearest to its own, that
 * reaches `minimum` against every one of `backgrounds`; `colour` itself when it already does.
 * Where no lightness reaches it (7:1 on a middle grey), the one that comes closest: black or white.
 */
export function nearestReadable(colour: Argb, backgrounds: readonly Argb[], minimum: number): Argb {
  if (worstContrast(colour, backgrounds) >= minimum) return colour;
  const hsl = toHsl(colour);
  const alpha = (colour >>> 24) & 0xff;
  const at = (l: number) => fromHsl({ ...hsl, l }, alpha);
  const reaches = (l: number) => worstContrast(at(l), backgrounds) >= minimum;
  // Along the lightness axis the luminance only grows, so contrast with each background falls
  // and then rises: the readable lightnesses lie at the two ends, each a bisection away.
  const towards = (end: number): number | undefined => {
    if (!reaches(end)) return undefined;
    let readable = end;
    let unreadable = hsl.l;
    for (let step = 0; step < 24; step++) {
      const middle = (readable + unreadable) / 2;
      if (reaches(middle)) readable = middle;
      else unreadable = middle;
    }
    return readable;
  };
  const candidates = [towards(0), towards(1)].filter((l): l is number => l !== undefined);
  if (candidates.length === 0) {
    return worstContrast(black, backgrounds) >= worstContrast(white, backgrounds) ? at(0) : at(1);
  }
  const nearest = candidates.reduce((a, b) => (Math.abs(a - hsl.l) <= Math.abs(b - hsl.l) ? a : b));
  return at(nearest);
}

/** `preferred` when it reaches `minimum` on `background`, otherwise black or white, whichever stands out more. */
export function readableOn(background: Argb, preferred: Argb, minimum: number): Argb {
  if (contrastRatio(preferred, background) >= minimum) return preferred;
  return contrastRatio(black, background) >= contrastRatio(white, background) ? black : white;
}

/** `theme` with each style's colour replaced by `colour` of it. */
export function withTextColour(theme: TextTheme, colour: (current: Argb) => Argb): TextTheme {
  return Object.freeze(
    Object.fromEntries(
      Object.entries(theme).map(([name, style]) => [name, { ...style, color: colour(style.color) }]),
    ),
  ) as TextTheme;
}

/** What the app bar and the messages on the primary colour are painted on. */
function primarySurfaces(theme: AppTheme): Argb[] {
  const scheme = theme.colorScheme;
  return [...new Set([scheme.primary, theme.primaryColor, theme.appBarBackgroundColor ?? scheme.primary])];
}

function backgroundsOf(theme: AppTheme): Argb[] {
  return [...new Set([theme.scaffoldBackgroundColor, theme.dialogBackgroundColor, theme.canvasColor])];
}

const readableThemes: Record<'standard' | 'more', WeakMap<AppTheme, AppTheme>> = {
  standard: new WeakMap(),
  more: new WeakMap(),
};

function deriveTheme(theme: AppTheme, { text, graphic }: ContrastMinimums): AppTheme {
  const scheme = theme.colorScheme;
  const onPrimary = primarySurfaces(theme);
  const backgrounds = backgroundsOf(theme);
  return Object.freeze({
    ...theme,
    colorScheme: Object.freeze({
      ...scheme,
      onPrimary: nearestReadable(scheme.onPrimary, onPrimary, text),
      onSecondary: nearestReadable(scheme.onSecondary, [scheme.secondary], text),
      onError: nearestReadable(scheme.onError, [scheme.error], text),
      onSurface: nearestReadable(scheme.onSurface, [scheme.surface], text),
      onBackground: nearestReadable(scheme.onBackground, [scheme.background], text),
    }),
    textTheme: withTextColour(theme.textTheme, (colour) => nearestReadable(colour, backgrounds, text)),
    primaryTextTheme: withTextColour(theme.primaryTextTheme, (colour) =>
      nearestReadable(colour, [theme.primaryColor], text),
    ),
    iconTheme: Object.freeze({
      ...theme.iconTheme,
      color: nearestReadable(theme.iconTheme.color, backgrounds, graphic),
    }),
    primaryIconTheme: Object.freeze({
      ...theme.primaryIconTheme,
      color: nearestReadable(theme.primaryIconTheme.color, [theme.primaryColor], graphic),
    }),
  } satisfies AppTheme);
}

/**
 * The theme as drawn at `level`: every text and icon colour the nearest of its hue that reads on
 * what it is drawn on; the colours it is drawn on, and those that already read, as configured.
 */
export function readableTheme(theme: AppTheme, level: ContrastLevel): AppTheme {
  if (level === 'exact') return theme;
  const known = readableThemes[level].get(theme);
  if (known) return known;
  const made = deriveTheme(theme, minimumsByLevel[level]);
  readableThemes[level].set(theme, made);
  return made;
}

/**
 * The colours the configuration gives to foreground marks (text buttons' labels, loading rings,
 * the icons of lists) drawn on the background or a dialog, as drawn at `level`.
 */
export interface AccentColors {
  /** Labels of text buttons in the primary colour. */
  primaryText: Argb;
  /** Labels of text buttons in the secondary colour. */
  secondaryText: Argb;
  /** Loading rings on the background. */
  ring: Argb;
  /** Icons in the primary container colour (or the primary one) on a dialog. */
  containerIcon: Argb;
}

export function accentColors(theme: AppTheme, level: ContrastLevel): AccentColors {
  const scheme = theme.colorScheme;
  const { text, graphic } = contrastMinimums(level);
  const backgrounds = backgroundsOf(theme);
  const accent = theme.accentColor ?? theme.primaryColor;
  return {
    primaryText: nearestReadable(accent, backgrounds, text),
    secondaryText: nearestReadable(scheme.secondary, backgrounds, text),
    ring: nearestReadable(accent, [theme.scaffoldBackgroundColor], graphic),
    containerIcon: nearestReadable(scheme.primaryContainer ?? scheme.primary, backgrounds, graphic),
  };
}

/** Text in `colour` on a tint of it (`colour` at `opacity` over `background`), as drawn at `level`. */
export function readableOnTint(colour: Argb, opacity: number, background: Argb, level: ContrastLevel): Argb {
  const tint = composite(((Math.round(opacity * 255) << 24) | (colour & 0xffffff)) >>> 0, background);
  return nearestReadable(colour, [tint], contrastMinimums(level).text);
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
    ['text in the primary colour (text buttons)', theme.primaryColor, theme.dialogBackgroundColor],
    ['text on the secondary colour (buttons)', scheme.onSecondary, scheme.secondary],
    ['text on the error colour (error messages)', scheme.onError, scheme.error],
    ['text on the background', theme.textTheme.bodyMedium.color, theme.scaffoldBackgroundColor],
    ['text on the surface', scheme.onSurface, scheme.surface],
  ];
  return pairs
    .map(([what, text, background]) => ({ what, ratio: contrastRatio(text, background) }))
    .filter(({ ratio }) => ratio < textContrast);
}
