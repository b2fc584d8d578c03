/*
 * Types the loader through which build steps get the theme report module, as a promise of its
 * functions.
 */
import type { Plugin } from 'vite';
import type {
  FirstScreenColorSets,
  ThemeContrastFinding,
  WebAppValues,
} from '../src/builder/theme-contrast-report';

export declare function themeReport(
  root: string,
  plugins?: Plugin[],
): Promise<{
  themeContrastFindings(): ThemeContrastFinding[];
  firstScreenColors(): FirstScreenColorSets;
  webAppValues(): WebAppValues;
}>;
