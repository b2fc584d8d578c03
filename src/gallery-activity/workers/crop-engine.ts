import { blobInSlices } from '../../host/images/blob-in-slices';
import type { PixelRect } from '../geometry/crop-geometry';
import type { Size } from '../geometry/zoom-levels';
import { cropToPng } from './crop-pixels';
import type { CropJob } from './crop-protocol';
import { canWorkOffThread, WorkerJobs, WorkerUnavailable } from './worker-jobs';

/**
 * Cuts a rectangle of whole pixels out of an encoded picture and encodes it as PNG, at `output`
 * size (the rectangle's own size when not given).
 */
export interface CropEngine {
  crop(bytes: Uint8Array, rect: PixelRect, output?: Size): Promise<Uint8Array>;
}

export class CropFailure extends Error {
  override name = 'CropFailure';
}

/** Crops in a module worker, started on first use and kept for later crops. */
export class WorkerCropEngine implements CropEngine {
  readonly #jobs: WorkerJobs<CropJob, { readonly png: ArrayBuffer }>;

  constructor(
    startWorker: () => Worker = () =>
      new Worker(new URL('./crop.worker.ts', import.meta.url), { type: 'module', name: 'crop' }),
  ) {
    this.#jobs = new WorkerJobs(startWorker, 'crop', (message) => new CropFailure(message));
  }

  async crop(bytes: Uint8Array, rect: PixelRect, output: Size = rect): Promise<Uint8Array> {
    // A copy goes over, as the caller keeps showing its own bytes; a huge picture's copy made at
    // once would be one long task on the page.
    const picture = await blobInSlices(bytes);
    const { png } = await this.#jobs.run(
      { picture, rect, output: { width: output.width, height: output.height } },
      [],
    );
    return new Uint8Array(png);
  }

  /** Stops the worker; crops still running fail. */
  dispose(): void {
    this.#jobs.dispose();
  }
}

/** Where workers or OffscreenCanvas are missing: decode, draw and encode on the UI thread. */
export class MainThreadCropEngine implements CropEngine {
  async crop(bytes: Uint8Array, rect: PixelRect, output: Size = rect): Promise<Uint8Array> {
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    try {
      const image = new Image();
      image.src = url;
      await image.decode();
      const canvas = image.ownerDocument.createElement('canvas');
      canvas.width = output.width;
      canvas.height = output.height;
      const context = canvas.getContext('2d');
      if (!context) throw new CropFailure('No 2D context for the crop');
      context.drawImage(image, rect.x, rect.y, rect.width, rect.height, 0, 0, output.width, output.height);
      const png = await new Promise<Blob>((resolve, reject) =>
        canvas.toBlob(
          (blob) => (blob ? resolve(blob) : reject(new CropFailure('PNG encoding failed'))),
          'image/png',
        ),
      );
      return new Uint8Array(await png.arrayBuffer());
    } finally {
      URL.revokeObjectURL(url);
    }
  }
}

/** Crops on the page with the same asynchronous steps as the worker: decode, draw, encode. */
export class PageCropEngine implements CropEngine {
  async crop(bytes: Uint8Array, rect: PixelRect, output: Size = rect): Promise<Uint8Array> {
    try {
      return new Uint8Array(await cropToPng(await blobInSlices(bytes), rect, output));
    } catch (error) {
      throw new CropFailure(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
    }
  }
}

/**
 * Crops in the worker; once its file cannot be loaded, on the page from then on. A page that
 * started before a new version was deployed asks for a worker file that is no longer there (with
 * no service worker keeping the old one), and its crops must still work.
 */
export class FallbackCropEngine implements CropEngine {
  #onPage: CropEngine | undefined;

  constructor(
    private readonly worker: WorkerCropEngine = new WorkerCropEngine(),
    private readonly pageEngine: () => CropEngine = () => new PageCropEngine(),
  ) {}

  async crop(bytes: Uint8Array, rect: PixelRect, output: Size = rect): Promise<Uint8Array> {
    if (!this.#onPage) {
      try {
        return await this.worker.crop(bytes, rect, output);
      } catch (error) {
        // A crop that failed in a worker that did load fails: the page would fail it too.
        if (!(error instanceof WorkerUnavailable)) throw error;
        this.worker.dispose();
        this.#onPage ??= this.pageEngine();
      }
    }
    return this.#onPage.crop(bytes, rect, output);
  }
}

export function createCropEngine(): CropEngine {
  return canWorkOffThread() ? new FallbackCropEngine() : new MainThreadCropEngine();
}

let shared: CropEngine | undefined;

/** The app's one crop engine. */
export function defaultCropEngine(): CropEngine {
  shared ??= createCropEngine();
  return shared;
}
