import type { Size } from './zoom-levels';

/** A selection in percent of the displayed picture (0 to 100 on both axes). */
export interface PercentRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Whole pixels of the full-resolution picture. */
export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/**
 * Maps the selection onto the picture's natural pixels, rounded to whole pixels and kept inside
 * the picture with at least one pixel on each side. The output picture has exactly this size.
 */
export function cropRectInPixels(selection: PercentRect, natural: Size): PixelRect {
  const naturalWidth = Math.max(1, Math.round(natural.width));
  const naturalHeight = Math.max(1, Math.round(natural.height));
  const left = clamp(Math.round((selection.x / 100) * naturalWidth), 0, naturalWidth - 1);
  const top = clamp(Math.round((selection.y / 100) * naturalHeight), 0, naturalHeight - 1);
  const right = clamp(
    Math.round(((selection.x + selection.width) / 100) * naturalWidth),
    left + 1,
    naturalWidth,
  );
  const bottom = clamp(
    Math.round(((selection.y + selection.height) / 100) * naturalHeight),
    top + 1,
    naturalHeight,
  );
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/**
 * How many times the screen's own pixels a cropped wallpaper may have on each side: room for the
 * wallpaper service's own scaling, while a huge picture never becomes a file of hundreds of MB.
 */
export const wallpaperOversize = 1.5;

/**
 * The size the crop is encoded at: the cut itself, or, when it is larger than `wallpaperOversize`
 * times the screen (in device pixels) on either side, that cut scaled down whole, keeping its shape.
 */
export function croppedOutputSize(cut: Size, screenPixels: Size, oversize = wallpaperOversize): Size {
  const limits = [screenPixels.width, screenPixels.height];
  if (!limits.every((limit) => Number.isFinite(limit) && limit > 0)) return cut;
  const scale = Math.min(
    1,
    (oversize * screenPixels.width) / cut.width,
    (oversize * screenPixels.height) / cut.height,
  );
  if (scale >= 1) return { width: cut.width, height: cut.height };
  return {
    width: Math.max(1, Math.floor(cut.width * scale)),
    height: Math.max(1, Math.floor(cut.height * scale)),
  };
}
