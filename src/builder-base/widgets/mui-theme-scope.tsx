import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { AppTheme } from '../models/app-theme';
import { toMuiTheme } from '../models/mui-theme';

/**
 * The widget library's theme for `theme`, in the chunk that brings the library: fetched after the
 * first frame, which is drawn without it.
 */
export function MuiThemeScope({
  theme,
  moreContrast,
  children,
}: {
  theme: AppTheme;
  moreContrast: boolean;
  children: ReactNode;
}) {
  return <ThemeProvider theme={toMuiTheme(theme, undefined, moreContrast)}>{children}</ThemeProvider>;
}
