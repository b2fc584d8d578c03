import type { Size } from './zoom-levels';

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Where the opening animation starts, in the pager's coordinates (the pager's own bounds form). */
export interface ThumbBounds {
  readonly x: number;
  readonly y: number;
  /** Width of the whole picture as the tile shows it (scaled to cover the tile). */
  readonly w: number;
  /** The tile's visible window onto that picture. */
  readonly innerRect: { readonly x: number; readonly y: number; readonly w: number; readonly h: number };
}

/**
 * The tile shows the picture scaled to cover it and cropped at the edges; the picture flies from
 * there. `tile` and `host` are in the same (viewport) coordinates.
 */
export function coverThumbBounds(
  tile: Rect,
  host: { x: number; y: number },
  image: Size,
): ThumbBounds | undefined {
  if (!(tile.width > 0 && tile.height > 0 && image.width > 0 && image.height > 0)) return undefined;
  const scale = Math.max(tile.width / image.width, tile.height / image.height);
  const offsetX = (tile.width - image.width * scale) / 2;
  const offsetY = (tile.height - image.height * scale) / 2;
  return {
    x: tile.x - host.x + offsetX,
    y: tile.y - host.y + offsetY,
    w: image.width * scale,
    innerRect: { x: offsetX, y: offsetY, w: tile.width, h: tile.height },
  };
}
