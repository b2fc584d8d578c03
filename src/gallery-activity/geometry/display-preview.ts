import type { Size } from './zoom-levels';

/**
 * A picture is shown through a preview when it has more than this many times the screen's device
 * pixels, and more than `previewMinimumPixels`: decoding it whole for display would freeze the
 * page (about 0.9 s for 96 megapixels), while the screen shows only a small part of its pixels.
 */
export const previewThreshold = 4;

/**
 * Below this many pixels a picture is always shown as it is: the bundled pictures, and what a
 * browser decodes for display without a noticeable pause, on any screen.
 */
export const previewMinimumPixels = 16_000_000;

/**
 * A preview has at most this many times the screen's pixels: a panorama that covers a portrait
 * screen would need a preview as large as the pictures that freeze the page.
 */
export const previewMaximumScreens = 2;

function pixels(size: Size): number {
  return size.width * size.height;
}

function valid(size: Size | undefined): size is Size {
  return (
    size !== undefined &&
    Number.isFinite(size.width) &&
    Number.isFinite(size.height) &&
    size.width > 0 &&
    size.height > 0
  );
}

/**
 * The size to decode a picture of `natural` pixels at for display on a screen of `screenPixels`
 * device pixels (upright): the picture scaled down whole until it just covers the screen, so that
 * the fitted and the covering views are as sharp as the screen, but with no more than
 * `previewMaximumScreens` screens of pixels. Undefined when the picture is to
 * be shown as it is (not much larger than the screen, or a size that is not known).
 */
export function previewSize(natural: Size | undefined, screenPixels: Size): Size | undefined {
  if (!valid(natural) || !valid(screenPixels)) return undefined;
  if (pixels(natural) <= previewMinimumPixels) return undefined;
  if (pixels(natural) <= previewThreshold * pixels(screenPixels)) return undefined;
  const scale = Math.min(
    Math.max(screenPixels.width / natural.width, screenPixels.height / natural.height),
    Math.sqrt((previewMaximumScreens * pixels(screenPixels)) / pixels(natural)),
  );
  if (scale >= 1) return undefined;
  return {
    width: Math.max(1, Math.ceil(natural.width * scale)),
    height: Math.max(1, Math.ceil(natural.height * scale)),
  };
}

/**
 * The picture's own size as it is shown, told by the file's header (`stored`) and the preview made
 * of it: the decoder turns a picture that its file marks as rotated, so the preview's shape says
 * which way the stored sides stand.
 */
export function shownOriginalSize(stored: Size, preview: Size): Size {
  const asStored = Math.abs(Math.log((stored.width / stored.height) * (preview.height / preview.width)));
  const turned = Math.abs(Math.log((stored.height / stored.width) * (preview.height / preview.width)));
  return turned < asStored ? { width: stored.height, height: stored.width } : stored;
}
