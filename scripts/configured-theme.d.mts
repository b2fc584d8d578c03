import type { FirstScreenColors, ThemeContrastFinding } from '../src/builder/theme-contrast-report';

export declare function themeReport(root: string): Promise<{
  themeContrastFindings(): ThemeContrastFinding[];
  firstScreenColors(): Record<'usual' | 'moreContrast', FirstScreenColors>;
}>;
