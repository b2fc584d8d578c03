/*
 * Types the build step that preloads the grid's first thumbnails for TypeScript importers.
 */
import type { Plugin } from 'vite';

export const PRELOADED_TILES: number;
export function thumbnailUrl(base: string, assetPath: string): string;
export function preloadedThumbnails(base: string, pictures?: readonly { assetPath: string }[]): string[];
export function preloadFirstScreen(): Plugin;
