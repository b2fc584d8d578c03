import type { PixelRect } from '../geometry/crop-geometry';
import type { Size } from '../geometry/zoom-levels';
import type { CropJob, CropOutcome } from './crop-protocol';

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

type Pending = { resolve: (png: Uint8Array) => void; reject: (error: Error) => void };

/** Crops in a module worker, started on first use and kept for later crops. */
export class WorkerCropEngine implements CropEngine {
  #worker: Worker | undefined;
  #nextId = 1;
  readonly #pending = new Map<number, Pending>();

  constructor(
    private readonly startWorker: () => Worker = () =>
      new Worker(new URL('./crop.worker.ts', import.meta.url), { type: 'module', name: 'crop' }),
  ) {}

  crop(bytes: Uint8Array, rect: PixelRect, output: Size = rect): Promise<Uint8Array> {
    return new Promise<Uint8Array>((resolve, reject) => {
      const id = this.#nextId++;
      this.#pending.set(id, { resolve, reject });
      // A copy goes over: the caller keeps showing its own bytes.
      const copy = bytes.slice().buffer;
      const job: CropJob = { id, bytes: copy, rect, output: { width: output.width, height: output.height } };
      try {
        this.#ensureWorker().postMessage(job, [copy]);
      } catch (error) {
        this.#pending.delete(id);
        reject(error instanceof Error ? error : new CropFailure(String(error)));
      }
    });
  }

  /** Stops the worker; crops still running fail. */
  dispose(): void {
    this.#worker?.terminate();
    this.#worker = undefined;
    this.#failAll('The crop worker was stopped');
  }

  #ensureWorker(): Worker {
    if (this.#worker) return this.#worker;
    const worker = this.startWorker();
    worker.onmessage = (event: MessageEvent<CropOutcome>) => {
      const outcome = event.data;
      const pending = this.#pending.get(outcome.id);
      if (!pending) return;
      this.#pending.delete(outcome.id);
      if ('png' in outcome) pending.resolve(new Uint8Array(outcome.png));
      else pending.reject(new CropFailure(outcome.error));
    };
    // A worker that cannot start or dies takes its running crops with it; the next crop starts afresh.
    worker.onerror = (event) => {
      event.preventDefault?.();
      worker.terminate();
      if (this.#worker === worker) this.#worker = undefined;
      this.#failAll(event.message || 'The crop worker failed');
    };
    worker.onmessageerror = () => this.#failAll('The crop result could not be read');
    this.#worker = worker;
    return worker;
  }

  #failAll(message: string): void {
    const pending = [...this.#pending.values()];
    this.#pending.clear();
    for (const { reject } of pending) reject(new CropFailure(message));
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
      const canvas = document.createElement('canvas');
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

export function createCropEngine(): CropEngine {
  const offThread =
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof createImageBitmap !== 'undefined';
  return offThread ? new WorkerCropEngine() : new MainThreadCropEngine();
}

let shared: CropEngine | undefined;

/** The app's one crop engine. */
export function defaultCropEngine(): CropEngine {
  shared ??= createCropEngine();
  return shared;
}
