import type { AssetBundle } from '../../platform/ports/asset-bundle';
import widths from './thumbnail-widths.json';

/**
 * The widths the build generates every grid thumbnail in, ascending (read by the build's scripts
 * too): tiles of phones at 1x to 3x and of wide windows each find one at least as wide as they are.
 */
export const THUMBNAIL_WIDTHS: readonly number[] = widths.widths;
/** The width under the thumbnail's name without a width: the one the viewer starts from. */
export const PLAIN_THUMBNAIL_WIDTH: number = widths.plain;

/** Rounding in a tile's width times the pixel ratio does not make a width too narrow. */
const slack = 0.01;

/**
 * The thumbnail a tile `devicePixels` wide (its width in CSS px times the pixel ratio) shows: one
 * already loaded that is at least that wide (the static first screen's, or one a wider window
 * fetched), else the narrowest at least that wide, which is the one a browser takes from the
 * first screen's `srcset` and `sizes`; else the widest.
 */
export function thumbnailUrlFor(
  assets: AssetBundle,
  assetPath: string,
  devicePixels: number,
  isLoaded: (url: string) => boolean,
): string {
  const wideEnough = assets.thumbnailWidths.filter((width) => width >= devicePixels - slack);
  const loaded = wideEnough.find((width) => isLoaded(assets.thumbnailUrl(assetPath, width)));
  const width = loaded ?? wideEnough[0] ?? assets.thumbnailWidths.at(-1);
  return assets.thumbnailUrl(assetPath, width);
}

/** The widest loaded thumbnail of `assetPath`, if any: it shows at once while another one loads. */
export function widestLoadedThumbnail(
  assets: AssetBundle,
  assetPath: string,
  isLoaded: (url: string) => boolean,
): string | undefined {
  return [...assets.thumbnailWidths]
    .reverse()
    .map((width) => assets.thumbnailUrl(assetPath, width))
    .find(isLoaded);
}
