import type { PixelRect } from '../geometry/crop-geometry';
import type { Size } from '../geometry/zoom-levels';

/**
 * Cuts `rect` out of the encoded picture at `output` size and encodes it as PNG, with the
 * decoder, an OffscreenCanvas and the encoder, each asynchronous, so that on the page too no step
 * holds the thread for long.
 */
export async function cropToPng(picture: Blob, rect: PixelRect, output: Size): Promise<ArrayBuffer> {
  const { x, y, width: cutWidth, height: cutHeight } = rect;
  const { width, height } = output;
  // The decoder scales while it cuts, so a huge picture never needs a canvas of its own size.
  const scaled = width !== cutWidth || height !== cutHeight;
  const bitmap = await createImageBitmap(
    picture,
    x,
    y,
    cutWidth,
    cutHeight,
    scaled ? { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' } : {},
  );
  try {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D context for the crop');
    context.drawImage(bitmap, 0, 0);
    const png = await canvas.convertToBlob({ type: 'image/png' });
    return await png.arrayBuffer();
  } finally {
    bitmap.close();
  }
}
