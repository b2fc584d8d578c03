import type { PreviewJob, PreviewResult } from './preview-protocol';
import { announceReady, answerJob } from './worker-jobs';

async function isJpeg(source: Blob): Promise<boolean> {
  const head = new Uint8Array(await source.slice(0, 3).arrayBuffer());
  return head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff;
}

// Decodes a huge picture and scales it to what the screen shows, off the UI thread: the page
// then decodes only that.
async function preview(job: PreviewJob): Promise<PreviewResult> {
  const bitmap = await createImageBitmap(job.source, { resizeWidth: job.width, resizeQuality: 'high' });
  try {
    const { width, height } = bitmap;
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D context for the preview');
    context.drawImage(bitmap, 0, 0);
    // WebP keeps transparency; a browser that cannot write it gives PNG.
    const preview = (await isJpeg(job.source))
      ? await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })
      : await canvas.convertToBlob({ type: 'image/webp', quality: 0.9 });
    return { preview, width, height };
  } finally {
    bitmap.close();
  }
}

self.onmessage = (event: MessageEvent<PreviewJob>) => {
  const job = event.data;
  void answerJob(self, job.id, async () => ({ result: await preview(job) }));
};

announceReady(self);
