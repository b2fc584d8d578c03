import { createContext, type ReactNode, useContext } from 'react';
import { usePrefersDarkScheme, usePrefersMoreContrast } from '../../host/page/media-preferences';
import { useAppModel } from '../models/app-model-context';
import type { AppTheme } from '../models/app-theme';
import { type ContrastLevel, contrastLevel, readableTheme } from '../models/contrast';
import { darkTheme } from '../models/dark-theme';

const ActivityThemeContext = createContext<AppTheme | null>(null);

/**
 * Makes the screen's own theme record available: the plain frame draws in its colours, and the
 * widget library's subtrees get their theme from it (see `ActivityMuiScope`).
 */
export function ActivityThemeProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return <ActivityThemeContext.Provider value={theme}>{children}</ActivityThemeContext.Provider>;
}

/**
 * `theme` for the system's colour scheme: as configured, or its dark counterpart when the system
 * asks for dark; follows the setting while the app runs.
 */
export function useSchemeTheme(theme: AppTheme): AppTheme {
  return usePrefersDarkScheme() ? darkTheme(theme) : theme;
}

/** The app's global theme for the system's colour scheme. */
export function useGlobalTheme(): AppTheme {
  return useSchemeTheme(useAppModel().globalTheme);
}

/** How readable `theme`'s colours are drawn; follows the system's contrast setting while the app runs. */
export function useContrastLevel(theme: AppTheme): ContrastLevel {
  return contrastLevel(theme, usePrefersMoreContrast());
}

/** `theme` with the colours it is drawn in: readable ones unless it asks for its exact colours. */
export function useReadableTheme(theme: AppTheme): AppTheme {
  return readableTheme(theme, useContrastLevel(theme));
}

/**
 * The theme record of the enclosing activity screen, or the app's global theme outside one, as
 * configured for the system's colour scheme.
 */
export function useConfiguredActivityTheme(): AppTheme {
  const theme = useContext(ActivityThemeContext);
  const global = useGlobalTheme();
  return theme ?? global;
}

/** The theme of the enclosing activity screen, or the app's global theme outside one, in the colours drawn. */
export function useActivityTheme(): AppTheme {
  return useReadableTheme(useConfiguredActivityTheme());
}
