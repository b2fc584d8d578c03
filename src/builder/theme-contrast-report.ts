import { type AppTheme, cssColor, withOpacity } from '../builder-base/models/app-theme';
import {
  accentColors,
  type ContrastLevel,
  composite,
  contrastLevel,
  contrastMinimums,
  lowTextContrast,
  nearestReadable,
  readableTheme,
} from '../builder-base/models/contrast';
import { darkTheme } from '../builder-base/models/dark-theme';
import { GalleryModel } from '../gallery-activity/models/gallery-model';
import { FontCatalog } from '../platform/browser/font-catalog';
import { GeneratedConfig } from './config';
import { type AccountSettings, settings } from './settings';

export interface ThemeContrastFinding {
  theme: string;
  text: string;
}

/** Each configured theme's text below the least contrast, for the build to warn about. */
export function themeContrastFindings(
  config = new GeneratedConfig(() => new FontCatalog()),
): ThemeContrastFinding[] {
  const themes = [
    { name: 'globalTheme', theme: config.globalTheme },
    ...config.activityList.flatMap(({ model }) =>
      model.theme ? [{ name: `the theme of ${model.id}`, theme: model.theme }] : [],
    ),
  ];
  return themes.flatMap(({ name, theme }) =>
    lowTextContrast(theme).map(({ what, ratio }) => ({
      theme: name,
      text:
        `${what[0]?.toUpperCase()}${what.slice(1)} has a contrast of ${ratio.toFixed(2)}:1, below 4.5:1` +
        (theme.exactColors
          ? ', and the theme asks for its exact colours'
          : '; the app draws the nearest colour of its hue that reads instead'),
    })),
  );
}

/** The colours of the static first screen, as CSS colours. */
export interface FirstScreenColors {
  background: string;
  bar: string;
  barText: string;
  ring: string;
}

/**
 * The colours of the grid's colour chips in the dark theme, as CSS colours. In light, index.html's
 * own chip colours stand.
 */
export interface ChipColors {
  background: string;
  text: string;
  border: string;
  chosenBackground: string;
  chosenText: string;
  swatchRing: string;
  chosenSwatchRing: string;
  /** The grid's "No pictures in this colour." */
  message: string;
}

export type FirstScreenColorSets = Record<
  'usual' | 'moreContrast' | 'dark' | 'darkMoreContrast',
  FirstScreenColors
> & { chips: Record<'dark' | 'darkMoreContrast', ChipColors> };

/**
 * The chips on a dark page: a chip of the theme's surface with its text, outlined so it stands out
 * from the page; the chosen one the other way round, light with the surface's colour as its text.
 */
function darkChipColors(theme: AppTheme, level: ContrastLevel): ChipColors {
  const { text: textMinimum, graphic } = contrastMinimums(level);
  const page = theme.scaffoldBackgroundColor;
  const surface = theme.colorScheme.surface;
  const text = nearestReadable(theme.colorScheme.onSurface, [surface], textMinimum);
  const border = nearestReadable(composite(withOpacity(text, 0.6), surface), [surface, page], graphic);
  const chosenText = nearestReadable(surface, [text], textMinimum);
  return {
    background: cssColor(surface),
    text: cssColor(text),
    border: cssColor(border),
    chosenBackground: cssColor(text),
    chosenText: cssColor(chosenText),
    swatchRing: cssColor(withOpacity(text, 0.5)),
    chosenSwatchRing: cssColor(withOpacity(chosenText, 0.5)),
    message: cssColor(nearestReadable(theme.colorScheme.onBackground, [page], textMinimum)),
  };
}

/**
 * The colours the gallery's screen is drawn in, for the static first screen to paint the same:
 * as usual and when the system asks for more contrast, in the configured theme and in its dark
 * counterpart.
 */
export function firstScreenColors(
  config = new GeneratedConfig(() => new FontCatalog()),
): FirstScreenColorSets {
  const configured = startTheme(config);
  const colors = (theme: AppTheme, moreContrast: boolean): FirstScreenColors => {
    const level = contrastLevel(theme, moreContrast);
    return {
      background: cssColor(theme.scaffoldBackgroundColor),
      bar: cssColor(theme.appBarBackgroundColor ?? theme.colorScheme.primary),
      barText: cssColor(readableTheme(theme, level).colorScheme.onPrimary),
      ring: cssColor(accentColors(theme, level).ring),
    };
  };
  const dark = darkTheme(configured);
  return {
    usual: colors(configured, false),
    moreContrast: colors(configured, true),
    dark: colors(dark, false),
    darkMoreContrast: colors(dark, true),
    chips: { dark: darkChipColors(dark, 'standard'), darkMoreContrast: darkChipColors(dark, 'more') },
  };
}

function startModel(config: GeneratedConfig) {
  return config.activityList.find(({ model }) => model.id === config.startRoute)?.model;
}

function startTheme(config: GeneratedConfig) {
  return startModel(config)?.theme ?? config.globalTheme;
}

/** A picture of the first screen, as the build finds it among the bundled files. */
export interface FirstScreenPicture {
  assetPath: string;
  fileName: string;
}

/** What the page and its manifest say about the app. */
export interface WebAppValues {
  appName: string;
  displayTitle: string;
  description: string;
  startRoute: string;
  /** The other pages' addresses: the static grid is not theirs. */
  otherPages: string[];
  themeColor: string;
  backgroundColor: string;
  /** Some screen carries the drawer, whose icon font is then part of the app. */
  usesDrawer: boolean;
  /** The start screen's pictures when it is a grid, which the build draws before the app runs. */
  firstScreenPictures: FirstScreenPicture[] | null;
}

/** The page and the manifest take opaque colours: a translucent one is drawn as if opaque. */
const opaqueHex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

export function webAppValues(
  config = new GeneratedConfig(() => new FontCatalog()),
  account: AccountSettings = settings,
): WebAppValues {
  const start = startModel(config);
  const theme = startTheme(config);
  return {
    appName: account.appName,
    displayTitle: account.displayTitle,
    description: config.appDescription,
    startRoute: config.startRoute,
    otherPages: config.activityList.map(({ model }) => model.id).filter((id) => id !== config.startRoute),
    themeColor: opaqueHex(theme.appBarBackgroundColor ?? theme.colorScheme.primary),
    backgroundColor: opaqueHex(config.globalColorScheme.background),
    usesDrawer: config.activityList.some(({ model }) => model.navigationKind === 'drawer'),
    firstScreenPictures:
      start instanceof GalleryModel
        ? start.contentSource.photos.map(({ image, fileName }) => ({ assetPath: image.assetName, fileName }))
        : null,
  };
}
