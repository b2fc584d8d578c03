import type { FontService } from '../../platform/ports/font-service';
import {
  type AppTheme,
  type Argb,
  type CardTheme,
  type ColorScheme,
  type IconTheme,
  type TextStyle,
  type TextStyleName,
  type TextTheme,
  withOpacity,
} from './app-theme';

/** A text style as the configuration gives it, before the font service has resolved its family. */
export interface TextStyleSpec {
  fontFamily: string;
  fontSize: number;
  fontWeight: number;
  fontStyle: 'normal' | 'italic';
  color: Argb;
}

export type TextThemeSpec = Readonly<Record<TextStyleName, TextStyleSpec>>;

export const textStyleNames: readonly TextStyleName[] = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
];

export function resolveTextStyle(spec: TextStyleSpec, fonts: FontService): TextStyle {
  return { ...spec, cssFamily: fonts.resolve(spec.fontFamily).cssFamily };
}

function mapTextTheme(
  theme: TextThemeSpec | TextTheme,
  style: (spec: TextStyleSpec | TextStyle) => TextStyle,
) {
  return Object.fromEntries(textStyleNames.map((name) => [name, style(theme[name])])) as Record<
    TextStyleName,
    TextStyle
  >;
}

/** Every style of the theme with the one colour. */
export function withTextColor(theme: TextTheme, color: Argb): TextTheme {
  return Object.freeze(mapTextTheme(theme, (style) => ({ ...(style as TextStyle), color })));
}

function isDark(scheme: ColorScheme): boolean {
  return scheme.brightness === 'dark';
}

function primaryColorOf(scheme: ColorScheme): Argb {
  return isDark(scheme) ? scheme.surface : scheme.primary;
}

function onPrimaryOf(scheme: ColorScheme): Argb {
  return isDark(scheme) ? scheme.onSurface : scheme.onPrimary;
}

function indicatorColorOf(scheme: ColorScheme): Argb {
  return isDark(scheme) ? scheme.onSurface : scheme.onPrimary;
}

function dividerColorOf(scheme: ColorScheme): Argb {
  return withOpacity(scheme.onSurface, 0.12);
}

/** The colours that the standard Material 2 theme of a colour scheme takes from the scheme. */
function schemeColors(scheme: ColorScheme) {
  return {
    brightness: scheme.brightness,
    colorScheme: scheme,
    primaryColor: primaryColorOf(scheme),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    bottomAppBarColor: scheme.surface,
    dividerColor: dividerColorOf(scheme),
    indicatorColor: indicatorColorOf(scheme),
    applyElevationOverlayColor: isDark(scheme),
  };
}

/** The app-wide theme: the Material 2 theme of the colour scheme with the configured styles. */
export function buildGlobalTheme(options: {
  colorScheme: ColorScheme;
  textStyles: TextThemeSpec;
  fonts: FontService;
  iconSize: number;
  cardTheme: CardTheme;
  exactColors?: boolean;
}): AppTheme {
  const { colorScheme: scheme, fonts } = options;
  const resolved = mapTextTheme(options.textStyles, (spec) => resolveTextStyle(spec, fonts));
  const icon: IconTheme = { size: options.iconSize, opacity: 1, color: scheme.onBackground };
  return Object.freeze({
    ...schemeColors(scheme),
    typography: 'material2018',
    textTheme: withTextColor(resolved, scheme.onBackground),
    primaryTextTheme: withTextColor(resolved, onPrimaryOf(scheme)),
    iconTheme: icon,
    primaryIconTheme: { ...icon, color: onPrimaryOf(scheme) },
    cardTheme: options.cardTheme,
    exactColors: options.exactColors ?? false,
  } satisfies AppTheme);
}

/**
 * An activity's theme: the global theme re-coloured from the colour scheme. Its primary text
 * theme is taken from the global text theme, not from the global primary text theme.
 */
export function buildActivityTheme(globalTheme: AppTheme, scheme: ColorScheme): AppTheme {
  return Object.freeze({
    ...globalTheme,
    ...schemeColors(scheme),
    textTheme: withTextColor(globalTheme.textTheme, scheme.onBackground),
    primaryTextTheme: withTextColor(globalTheme.textTheme, scheme.onPrimary),
    iconTheme: { ...globalTheme.iconTheme, color: scheme.onBackground },
    primaryIconTheme: { ...globalTheme.iconTheme, color: scheme.onPrimary },
  } satisfies AppTheme);
}
