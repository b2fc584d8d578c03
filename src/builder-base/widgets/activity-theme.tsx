import { createContext, type ReactNode, useContext } from 'react';
import { usePrefersMoreContrast } from '../../host/page/media-preferences';
import { useAppModel } from '../models/app-model-context';
import type { AppTheme } from '../models/app-theme';
import { type ContrastLevel, contrastLevel, readableTheme } from '../models/contrast';

const ActivityThemeContext = createContext<AppTheme | null>(null);

/** Makes the screen's own theme record available to parts that need colours MUI does not carry. */
export function ActivityThemeProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return <ActivityThemeContext.Provider value={theme}>{children}</ActivityThemeContext.Provider>;
}

/** How readable `theme`'s colours are drawn; follows the system's contrast setting while the app runs. */
export function useContrastLevel(theme: AppTheme): ContrastLevel {
  return contrastLevel(theme, usePrefersMoreContrast());
}

/** `theme` with the colours it is drawn in: readable ones unless it asks for its exact colours. */
export function useReadableTheme(theme: AppTheme): AppTheme {
  return readableTheme(theme, useContrastLevel(theme));
}

/** The theme record of the enclosing activity screen, or the app's global theme outside one, as configured. */
export function useConfiguredActivityTheme(): AppTheme {
  const theme = useContext(ActivityThemeContext);
  const appModel = useAppModel();
  return theme ?? appModel.globalTheme;
}

/** The theme of the enclosing activity screen, or the app's global theme outside one, in the colours drawn. */
export function useActivityTheme(): AppTheme {
  return useReadableTheme(useConfiguredActivityTheme());
}
