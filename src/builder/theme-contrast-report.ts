import { lowTextContrast } from '../builder-base/models/contrast';
import { FontCatalog } from '../platform/browser/font-catalog';
import { GeneratedConfig } from './config';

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
      text: `${what[0]?.toUpperCase()}${what.slice(1)} has a contrast of ${ratio.toFixed(2)}:1, below 4.5:1`,
    })),
  );
}
