/*
 * Types the build step that warns of low text contrast.
 */
import type { Plugin } from 'vite';

export declare function groupWarnings(findings: readonly { theme: string; text: string }[]): string[];
export declare function themeContrastWarning(plugins?: Plugin[]): Plugin;
