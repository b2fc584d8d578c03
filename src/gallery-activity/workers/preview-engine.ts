import type { Size } from '../geometry/zoom-levels';
import type { PreviewJob, PreviewResult } from './preview-protocol';
import { canWorkOffThread, WorkerJobs } from './worker-jobs';

/** A picture scaled down for display: its encoded file and its size. */
export interface Preview {
  readonly blob: Blob;
  readonly size: Size;
}

/** Scales a picture down to `width` (its height following its shape) off the UI thread. */
export interface PreviewEngine {
  preview(source: Blob, width: number): Promise<Preview>;
}

/** Makes previews in a module worker of its own, so that a crop running meanwhile is not held up. */
export class WorkerPreviewEngine implements PreviewEngine {
  readonly #jobs: WorkerJobs<PreviewJob, PreviewResult>;

  constructor(
    startWorker: () => Worker = () =>
      new Worker(new URL('./preview.worker.ts', import.meta.url), { type: 'module', name: 'preview' }),
  ) {
    this.#jobs = new WorkerJobs(startWorker, 'preview');
  }

  async preview(source: Blob, width: number): Promise<Preview> {
    const result = await this.#jobs.run({ source, width: Math.max(1, Math.round(width)) }, []);
    return { blob: result.preview, size: { width: result.width, height: result.height } };
  }

  dispose(): void {
    this.#jobs.dispose();
  }
}

/**
 * The app's preview engine; undefined where workers, OffscreenCanvas or createImageBitmap are
 * missing: the pictures are then shown as they are.
 */
export function createPreviewEngine(): PreviewEngine | undefined {
  return canWorkOffThread() ? new WorkerPreviewEngine() : undefined;
}

let shared: PreviewEngine | undefined;
let made = false;

/** The app's one preview engine (undefined where previews cannot be made). */
export function defaultPreviewEngine(): PreviewEngine | undefined {
  if (!made) {
    shared = createPreviewEngine();
    made = true;
  }
  return shared;
}
