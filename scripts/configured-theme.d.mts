import type { FirstScreenColorSets, ThemeContrastFinding } from '../src/builder/theme-contrast-report';

export declare function themeReport(root: string): Promise<{
  themeContrastFindings(): ThemeContrastFinding[];
  firstScreenColors(): FirstScreenColorSets;
}>;
