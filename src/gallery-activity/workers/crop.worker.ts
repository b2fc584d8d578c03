import type { CropJob, CropOutcome } from './crop-protocol';

// Cuts the rectangle out of the full-resolution picture, at the output size, and encodes it as PNG,
// off the UI thread.
async function crop(job: CropJob): Promise<ArrayBuffer> {
  const { x, y, width: cutWidth, height: cutHeight } = job.rect;
  const { width, height } = job.output;
  // The decoder scales while it cuts, so a huge picture never needs a canvas of its own size.
  const scaled = width !== cutWidth || height !== cutHeight;
  const bitmap = await createImageBitmap(
    new Blob([job.bytes]),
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

self.onmessage = async (event: MessageEvent<CropJob>) => {
  const job = event.data;
  let outcome: CropOutcome;
  const transfer: Transferable[] = [];
  try {
    const png = await crop(job);
    outcome = { id: job.id, png };
    transfer.push(png);
  } catch (error) {
    outcome = {
      id: job.id,
      error: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
    };
  }
  self.postMessage(outcome, { transfer });
};
