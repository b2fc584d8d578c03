import { type AppTheme, type Argb, withOpacity } from './app-theme';
import {
  contrastMinimums,
  fromHsl,
  graphicContrast,
  luminance,
  nearestReadable,
  readableOn,
  textContrast,
  toHsl,
  withTextColour,
} from './contrast';

/**
 * Lightness of the dark theme's surfaces, from the page up: what lies higher is lighter, as
 * Material's dark surfaces are, so a dialog stands out from the page under it.
 */
export const darkLightness = { background: 0.08, surface: 0.13, dialog: 0.16, bar: 0.2 } as const;

/** Dark surfaces keep the configured hue, muted: a saturated dark colour glows. */
const darkSaturation = 0.35;

/** Lightness of text drawn on the dark surfaces, where the configured text colour is dark. */
const lightTextLightness = 0.93;

/** `colour`'s hue, muted, at `lightness`: the dark counterpart of a configured surface. */
function darkShade(colour: Argb, lightness: number): Argb {
  const { h, s } = toHsl(colour);
  return fromHsl({ h, s: Math.min(s, darkSaturation), l: lightness });
}

/**
 * Text or icons in `colour` where it is drawn on the dark `surfaces`: a light colour stays, a
 * dark one becomes the light colour of its hue; then the nearest that reads on all of them.
 */
function lightOn(colour: Argb, surfaces: readonly Argb[]): Argb {
  const { h, s } = toHsl(colour);
  const light = luminance(colour) > 0.5 ? colour : fromHsl({ h, s, l: lightTextLightness });
  return nearestReadable(light, surfaces, textContrast);
}

/** The colours a configuration gives a card drawn on the page. */
export interface CardColours {
  card: Argb;
  titleStrip: Argb;
  border: Argb;
  title: Argb;
}

/**
 * A card's configured colours on the dark theme's `page`: a dark surface of each configured hue,
 * its title light on it, and an outline that still shows on the page.
 */
export function darkCardColours(configured: CardColours, page: Argb): CardColours {
  const titleStrip = darkShade(configured.titleStrip, darkLightness.surface);
  return {
    card: darkShade(configured.card, darkLightness.surface),
    titleStrip,
    border: nearestReadable(configured.border, [page], graphicContrast),
    title: lightOn(configured.title, [titleStrip]),
  };
}

const derived = new WeakMap<AppTheme, AppTheme>();

function derive(theme: AppTheme): AppTheme {
  const configured = theme.colorScheme;
  const background = darkShade(configured.background, darkLightness.background);
  const surface = darkShade(configured.surface, darkLightness.surface);
  const dialog = darkShade(configured.background, darkLightness.dialog);
  const bar = darkShade(theme.appBarBackgroundColor ?? configured.primary, darkLightness.bar);
  const pages = [background, dialog];
  const onBackground = lightOn(configured.onBackground, pages);
  const onSurface = lightOn(configured.onSurface, [surface]);
  const onPrimary = lightOn(configured.onPrimary, [bar]);
  // Error icons stand on the page, error messages carry text of their own: light enough on the
  // dark surfaces that dark text on it reads at every level.
  const error = nearestReadable(configured.error, [...pages, surface], contrastMinimums('more').text);
  return Object.freeze({
    ...theme,
    brightness: 'dark',
    colorScheme: Object.freeze({
      ...configured,
      brightness: 'dark',
      primary: bar,
      onPrimary,
      onSecondary: readableOn(configured.secondary, configured.onSecondary, textContrast),
      error,
      onError: readableOn(error, configured.onError, textContrast),
      surface,
      onSurface,
      background,
      onBackground,
    }),
    primaryColor: bar,
    accentColor: theme.accentColor ?? theme.primaryColor,
    canvasColor: background,
    scaffoldBackgroundColor: background,
    dialogBackgroundColor: dialog,
    cardColor: surface,
    bottomAppBarColor: surface,
    dividerColor: withOpacity(onSurface, 0.12),
    indicatorColor: onSurface,
    applyElevationOverlayColor: true,
    ...(theme.appBarBackgroundColor === undefined ? {} : { appBarBackgroundColor: bar }),
    textTheme: withTextColour(theme.textTheme, () => onBackground),
    primaryTextTheme: withTextColour(theme.primaryTextTheme, () => onPrimary),
    iconTheme: Object.freeze({ ...theme.iconTheme, color: onBackground }),
    primaryIconTheme: Object.freeze({ ...theme.primaryIconTheme, color: onPrimary }),
    ...(theme.cardTheme ? { cardTheme: Object.freeze({ ...theme.cardTheme, color: surface }) } : {}),
  } satisfies AppTheme);
}

/**
 * The dark counterpart of a configured theme, for a system that asks for dark: dark surfaces of
 * the configured hues, light text that reads on them, the configured primary colour kept for
 * text buttons and rings and the secondary one for its buttons. One object per theme, so the
 * themes made from it are made once too. A dark theme is its own counterpart.
 */
export function darkTheme(theme: AppTheme): AppTheme {
  if (theme.brightness === 'dark') return theme;
  const known = derived.get(theme);
  if (known) return known;
  const made = derive(theme);
  derived.set(theme, made);
  return made;
}
