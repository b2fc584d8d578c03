/*
 * Types, for TypeScript callers, the build step that writes a static first screen into index.html.
 * `firstScreen` gives the Vite plugins; the other functions make the pieces those plugins put
 * together: markup, styles and the list of app files to fetch later.
 */
import type { Plugin } from 'vite';

export interface ListedPicture {
  assetPath: string;
  fileName: string;
}

export declare const FIRST_SCREEN_TILES: number;
export declare const FIRST_SCREEN_GRID: {
  columnCount: number;
  spacing: number;
  phoneWidth: number;
  maxColumns: number;
};
export declare function thumbnailUrl(base: string, assetPath: string, width?: number): string;
export declare function thumbnailSrcset(base: string, assetPath: string): string;
export declare function tileSizes(grid?: typeof FIRST_SCREEN_GRID): string;
export declare function firstScreenGridStyle(grid?: typeof FIRST_SCREEN_GRID): string;
export declare function titleOf(fileName: string): string;
/**
 * A value written into the styles must be a hex, `rgb()` or `rgba()` colour; a named one such as
 * `red` throws.
 */
export interface FirstScreenColorSet {
  background: string;
  bar: string;
  barText: string;
  ring: string;
}
export interface ChipColorSet {
  background: string;
  text: string;
  border: string;
  chosenBackground: string;
  chosenText: string;
  swatchRing: string;
  chosenSwatchRing: string;
  message: string;
}
export interface FirstScreenColors {
  usual: FirstScreenColorSet;
  moreContrast: FirstScreenColorSet;
  dark: FirstScreenColorSet;
  darkMoreContrast: FirstScreenColorSet;
  chips: { dark: ChipColorSet; darkMoreContrast: ChipColorSet };
}
export declare function firstScreenColorStyle(colors: FirstScreenColors): string;
export declare function withSchemeThemeColors(html: string, colors: FirstScreenColors): string;
export declare function colourChipsHtml(): string;
export declare function firstScreenHtml(options: {
  base: string;
  title: string;
  otherPages: readonly string[];
  pictures: readonly ListedPicture[];
  tiles?: number;
}): string;
export declare const APP_FILES_WAIT_MS: number;
export interface StageFiles {
  preloads: string[];
  styles: string[];
}
/**
 * Scripts in `entry.imports` are left out of `preloads`, since the entry brings them itself.
 */
export declare function stageFiles(
  entry: { imports: string[]; dynamicImports: string[] },
  bundle: Record<string, unknown>,
  base: string,
): StageFiles;
/**
 * Gives `html` back unchanged when it has no first screen or no entry script, and throws on a
 * second module script.
 */
export declare function appAfterFirstScreen(html: string, stages?: StageFiles): string;
export declare function firstScreen(options: { title: string; plugins?: Plugin[] }): Plugin[];
