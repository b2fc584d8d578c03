import type { PixelRect } from '../geometry/crop-geometry';
import type { Size } from '../geometry/zoom-levels';
import type { JobOutcome } from './worker-jobs';

export interface CropJob {
  readonly id: number;
  /** The picture's encoded file content: a Blob goes over without a copy of its bytes. */
  readonly picture: Blob;
  readonly rect: PixelRect;
  /** The size to encode the cut at (the cut's own size, or smaller with the same shape). */
  readonly output: Size;
}

export type CropOutcome = JobOutcome<{ readonly png: ArrayBuffer }>;
