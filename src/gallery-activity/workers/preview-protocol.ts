import type { JobOutcome } from './worker-jobs';

export interface PreviewJob {
  readonly id: number;
  /** The picture's file (a blob goes over without a copy of its bytes). */
  readonly source: Blob;
  /** The width to scale the picture to, as it is shown; its height follows its shape. */
  readonly width: number;
}

export interface PreviewResult {
  /** The scaled picture, encoded: JPEG for a JPEG, else a format that keeps transparency. */
  readonly preview: Blob;
  readonly width: number;
  readonly height: number;
}

export type PreviewOutcome = JobOutcome<PreviewResult>;
