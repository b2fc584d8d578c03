import { createContext, type ReactNode, useContext } from 'react';
import { usePrefersMoreContrast } from '../../host/media-preferences';
import { useAppModel } from '../models/app-model-context';
import type { AppTheme } from '../models/app-theme';
import { withMoreContrast } from '../models/contrast';

const ActivityThemeContext = createContext<AppTheme | null>(null);

/** Makes the screen's own theme record available to parts that need colours MUI does not carry. */
export function ActivityThemeProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return <ActivityThemeContext.Provider value={theme}>{children}</ActivityThemeContext.Provider>;
}

/**
 * The theme of the enclosing activity screen, or the app's global theme outside one; with the
 * readable colours on the primary colour when the system asks for more contrast.
 */
export function useActivityTheme(): AppTheme {
  const theme = useContext(ActivityThemeContext);
  const appModel = useAppModel();
  const chosen = theme ?? appModel.globalTheme;
  return usePrefersMoreContrast() ? withMoreContrast(chosen) : chosen;
}
