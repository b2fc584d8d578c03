import { type AppTheme, cssColor } from '../builder-base/models/app-theme';
import { accentColors, contrastLevel, lowTextContrast, readableTheme } from '../builder-base/models/contrast';
import { darkTheme } from '../builder-base/models/dark-theme';
import { FontCatalog } from '../platform/browser/font-catalog';
import { GeneratedConfig, galleryId } from './config';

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

export type FirstScreenColorSets = Record<
  'usual' | 'moreContrast' | 'dark' | 'darkMoreContrast',
  FirstScreenColors
>;

/**
 * The colours the gallery's screen is drawn in, for the static first screen to paint the same:
 * as usual and when the system asks for more contrast, in the configured theme and in its dark
 * counterpart.
 */
export function firstScreenColors(
  config = new GeneratedConfig(() => new FontCatalog()),
): FirstScreenColorSets {
  const gallery = config.activityList.find(({ model }) => model.id === galleryId);
  const configured = gallery?.model.theme ?? config.globalTheme;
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
  };
}
