import { type AppTheme, withOpacity } from '../../models/app-theme';
import { buildActivityTheme } from '../../models/theme-builder';

const drawerThemes = new WeakMap<AppTheme, AppTheme>();

/** The drawer's theme: the current colour scheme's theme, keeping the current text and icon styles. */
export function drawerTheme(current: AppTheme): AppTheme {
  let theme = drawerThemes.get(current);
  if (!theme) {
    theme = Object.freeze({
      ...buildActivityTheme(current, current.colorScheme),
      textTheme: current.textTheme,
      primaryTextTheme: current.primaryTextTheme,
      iconTheme: current.iconTheme,
      dividerColor: withOpacity(current.colorScheme.onBackground, 0.24),
    });
    drawerThemes.set(current, theme);
  }
  return theme;
}
