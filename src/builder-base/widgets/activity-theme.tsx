import { createContext, type ReactNode, useContext } from 'react';
import { useAppModel } from '../models/app-model-context';
import type { AppTheme } from '../models/app-theme';

const ActivityThemeContext = createContext<AppTheme | null>(null);

/** Makes the screen's own theme record available to parts that need colours MUI does not carry. */
export function ActivityThemeProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return <ActivityThemeContext.Provider value={theme}>{children}</ActivityThemeContext.Provider>;
}

/** The theme of the enclosing activity screen, or the app's global theme outside one. */
export function useActivityTheme(): AppTheme {
  const theme = useContext(ActivityThemeContext);
  const appModel = useAppModel();
  return theme ?? appModel.globalTheme;
}
