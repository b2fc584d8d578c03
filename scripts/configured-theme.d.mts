import type { Plugin } from 'vite';
import type {
  FirstScreenColors,
  ThemeContrastFinding,
  WebAppValues,
} from '../src/builder/theme-contrast-report';

export declare function themeReport(
  root: string,
  plugins?: Plugin[],
): Promise<{
  themeContrastFindings(): ThemeContrastFinding[];
  firstScreenColors(): Record<'usual' | 'moreContrast', FirstScreenColors>;
  webAppValues(): WebAppValues;
}>;
