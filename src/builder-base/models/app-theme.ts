/** Colours are 32-bit ARGB numbers (0xAARRGGBB), as the configuration gives them. */
export type Argb = number;

export interface ColorScheme {
  brightness: 'light' | 'dark';
  primary: Argb;
  onPrimary: Argb;
  secondary: Argb;
  onSecondary: Argb;
  error: Argb;
  onError: Argb;
  surface: Argb;
  onSurface: Argb;
  primaryContainer?: Argb;
  secondaryContainer?: Argb;
  background: Argb;
  onBackground: Argb;
}

export interface TextStyle {
  fontFamily: string;
  /** CSS font-family that the font service resolved for `fontFamily`. */
  cssFamily: string;
  fontSize: number;
  fontWeight: number;
  fontStyle: 'normal' | 'italic';
  color: Argb;
}

export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelSmall';

export type TextTheme = Readonly<Record<TextStyleName, TextStyle>>;

export interface IconTheme {
  size: number;
  opacity: number;
  color: Argb;
}

export interface CardTheme {
  color: Argb;
  borderRadius: number;
  borderColor: Argb;
}

/** The app's theme record (a Material 2 theme); `toMuiTheme` maps it for rendering. */
export interface AppTheme {
  brightness: 'light' | 'dark';
  colorScheme: ColorScheme;
  primaryColor: Argb;
  canvasColor: Argb;
  scaffoldBackgroundColor: Argb;
  dialogBackgroundColor: Argb;
  cardColor: Argb;
  bottomAppBarColor?: Argb;
  dividerColor: Argb;
  indicatorColor: Argb;
  applyElevationOverlayColor: boolean;
  /**
   * The colour of text buttons and loading rings where it is not the primary colour: a dark
   * theme's bars are dark, its marks keep the configured primary colour.
   */
  accentColor?: Argb;
  /** The app-bar background colour when the theme sets one. */
  appBarBackgroundColor?: Argb;
  typography: 'material2018';
  textTheme: TextTheme;
  primaryTextTheme: TextTheme;
  iconTheme: IconTheme;
  primaryIconTheme: IconTheme;
  cardTheme?: CardTheme;
  /**
   * Draw the configured colours exactly, even where text or icons would not read on what they are
   * drawn on; by default the nearest readable colour of the same hue takes their place.
   */
  exactColors?: boolean;
}

export function cssColor(argb: Argb): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export function withOpacity(argb: Argb, opacity: number): Argb {
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}
