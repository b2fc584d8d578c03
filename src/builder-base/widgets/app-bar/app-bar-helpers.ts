import type { AppTheme } from '../../models/app-theme';

/**
 * The app bar's elevation: unset (the theme's default) for an opaque bar, 0 for a translucent
 * one so that it casts no shadow.
 */
export function appBarElevation(theme: AppTheme): number | undefined {
  const colour = theme.appBarBackgroundColor ?? theme.colorScheme.primary;
  return colour >>> 24 === 0xff ? undefined : 0;
}

export interface AppBarActionLayout<A> {
  /** Shown directly in the bar. */
  inline: readonly A[];
  /** Listed in the overflow menu; empty means no menu button. */
  overflow: readonly A[];
}

/** Up to three actions sit in the bar; from four on, the first two do and the rest overflow. */
export function layoutAppBarActions<A>(actions: readonly A[]): AppBarActionLayout<A> {
  if (actions.length <= 3) return { inline: actions, overflow: [] };
  return { inline: actions.slice(0, 2), overflow: actions.slice(2) };
}
