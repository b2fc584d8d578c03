/*
 * Types the colour sorting for TypeScript callers, who must handle a colour that `familyOf` puts
 * in no family.
 */
import type { ColourFamily } from '../src/gallery-activity/models/colour-families';

export declare const COLOUR_FAMILIES: readonly ColourFamily[];
export declare const MAIN_SHARE: number;
export declare const MEASURE_SIDE: number;
export declare function familyOf(r: number, g: number, b: number): ColourFamily | undefined;
export declare function mainFamilies(pixels: ArrayLike<number>): ColourFamily[];
