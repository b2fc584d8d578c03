import {
  type Components,
  createTheme,
  type Theme,
  type TypographyVariantsOptions,
} from '@mui/material/styles';
import { type AppTheme, type Argb, cssColor, type TextStyleName } from './app-theme';
import {
  accentColors,
  type ContrastLevel,
  contrastLevel,
  contrastMinimums,
  luminance,
  nearestReadable,
  readableTheme,
} from './contrast';
import { defaultTextDirection, type TextDirection } from './text-direction';
import { textCss } from './theme-css';

declare module '@mui/material/styles' {
  interface Theme {
    /** The colour of loading rings drawn on the background. */
    progressRingColor: string;
  }
  interface ThemeOptions {
    progressRingColor?: string;
  }
}

type Variant =
  | 'h1'
  | 'h2'
  | 'h3'
  | 'h4'
  | 'h5'
  | 'h6'
  | 'subtitle1'
  | 'subtitle2'
  | 'body1'
  | 'body2'
  | 'caption'
  | 'button'
  | 'overline';

/** Material 2 variant of each text style, with the 2018 typography's letter spacing (px). */
const variants: ReadonlyArray<[Variant, TextStyleName, number]> = [
  ['h1', 'displayLarge', -1.5],
  ['h2', 'displayMedium', -0.5],
  ['h3', 'displaySmall', 0],
  ['h4', 'headlineMedium', 0.25],
  ['h5', 'headlineSmall', 0],
  ['h6', 'titleLarge', 0.15],
  ['subtitle1', 'titleMedium', 0.15],
  ['subtitle2', 'titleSmall', 0.1],
  ['body1', 'bodyLarge', 0.5],
  ['body2', 'bodyMedium', 0.25],
  ['caption', 'bodySmall', 0.4],
  ['button', 'labelLarge', 1.25],
  ['overline', 'labelSmall', 1.5],
];

/** MUI's snack bar colour on `background`: the background strongly darkened, or lightened when dark. */
function snackBarColor(background: Argb): Argb {
  const scale = (channel: number) =>
    luminance(background) > 0.5 ? channel * 0.2 : channel + (255 - channel) * 0.8;
  const byte = (shift: number) => Math.round(scale((background >>> shift) & 0xff));
  return (0xff000000 | (byte(16) << 16) | (byte(8) << 8) | byte(0)) >>> 0;
}

/** The components that draw a configured colour on something else: in the colours that read there. */
function readableComponents(configured: AppTheme, level: ContrastLevel): Components<Theme> {
  const accents = accentColors(configured, level);
  const snackBar = snackBarColor(configured.scaffoldBackgroundColor);
  const snackBarAction = nearestReadable(
    configured.colorScheme.secondary,
    [snackBar],
    contrastMinimums(level).text,
  );
  return {
    MuiCircularProgress: { styleOverrides: { root: { color: cssColor(accents.ring) } } },
    MuiButton: {
      variants: [
        {
          props: { variant: 'text', color: 'primary' } as const,
          style: { color: cssColor(accents.primaryText) },
        },
        {
          props: { variant: 'text', color: 'secondary' } as const,
          style: { color: cssColor(accents.secondaryText) },
        },
      ],
    },
    MuiSnackbarContent: {
      styleOverrides: {
        root: {
          backgroundColor: cssColor(snackBar),
          '& .MuiButton-root': { color: cssColor(snackBarAction) },
        },
      },
    },
  };
}

function build(configured: AppTheme, direction: TextDirection, moreContrast: boolean): Theme {
  const level = contrastLevel(configured, moreContrast);
  const theme = readableTheme(configured, level);
  const ring = cssColor(accentColors(configured, level).ring);
  const scheme = theme.colorScheme;
  const text = theme.textTheme;
  const typography: TypographyVariantsOptions = {
    fontFamily: text.bodyMedium.cssFamily,
    htmlFontSize: 16,
    fontSize: 14,
    ...Object.fromEntries(
      variants.map(([variant, name, spacing]) => [variant, textCss(text[name], spacing)]),
    ),
    // Labels read as they are written: a label in capitals is written in capitals.
    button: { ...textCss(text.labelLarge, 1.25), textTransform: 'none' },
  };
  const card = theme.cardTheme;
  return createTheme({
    direction,
    progressRingColor: ring,
    palette: {
      mode: theme.brightness,
      primary: { main: cssColor(theme.primaryColor), contrastText: cssColor(scheme.onPrimary) },
      secondary: { main: cssColor(scheme.secondary), contrastText: cssColor(scheme.onSecondary) },
      error: { main: cssColor(scheme.error), contrastText: cssColor(scheme.onError) },
      background: {
        default: cssColor(theme.scaffoldBackgroundColor),
        paper: cssColor(theme.dialogBackgroundColor),
      },
      text: { primary: cssColor(text.bodyMedium.color) },
      divider: cssColor(theme.dividerColor),
    },
    typography,
    components: {
      MuiCssBaseline: {
        styleOverrides: { body: { backgroundColor: cssColor(theme.scaffoldBackgroundColor) } },
      },
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: cssColor(card?.color ?? theme.cardColor),
            ...(card
              ? { borderRadius: card.borderRadius, border: `1px solid ${cssColor(card.borderColor)}` }
              : {}),
          },
        },
      },
      MuiDivider: { styleOverrides: { root: { borderColor: cssColor(theme.dividerColor) } } },
      // A dark theme's bars are its own dark primary colour, and its surfaces already carry their
      // height in their colours: MUI's lighter overlay would leave the text on them unchecked.
      ...(theme.brightness === 'dark'
        ? {
            MuiAppBar: { defaultProps: { enableColorOnDark: true } },
            MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
          }
        : {}),
      ...readableComponents(configured, level),
    },
  });
}

const cache = new WeakMap<AppTheme, Map<string, Theme>>();

/**
 * The MUI theme that renders the app theme; one object per app theme, direction and contrast.
 * Text, icons and rings are drawn in the nearest colours of their hue that read on what they are
 * drawn on (further with `moreContrast`, the system asking for it), unless the theme asks for its
 * exact colours.
 */
export function toMuiTheme(
  theme: AppTheme,
  direction: TextDirection = defaultTextDirection(),
  moreContrast = false,
): Theme {
  let variants = cache.get(theme);
  if (!variants) {
    variants = new Map();
    cache.set(theme, variants);
  }
  const key = `${direction} ${moreContrast ? 'more' : 'standard'}`;
  let mui = variants.get(key);
  if (!mui) {
    mui = build(theme, direction, moreContrast);
    variants.set(key, mui);
  }
  return mui;
}
