import type { CropJob } from './crop-protocol';
import { answerJob } from './worker-jobs';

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

self.onmessage = (event: MessageEvent<CropJob>) => {
  const job = event.data;
  void answerJob(self, job.id, async () => {
    const png = await crop(job);
    return { result: { png }, transfer: [png] };
  });
};
