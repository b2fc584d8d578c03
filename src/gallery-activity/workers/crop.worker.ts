import { cropToPng } from './crop-pixels';
import type { CropJob } from './crop-protocol';
import { announceReady, answerJob } from './worker-jobs';

// Cuts the rectangle out of the full-resolution picture off the UI thread.
self.onmessage = (event: MessageEvent<CropJob>) => {
  const job = event.data;
  void answerJob(self, job.id, async () => {
    const png = await cropToPng(job.picture, job.rect, job.output);
    return { result: { png }, transfer: [png] };
  });
};

announceReady(self);
