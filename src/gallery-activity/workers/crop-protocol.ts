import type { PixelRect } from '../geometry/crop-geometry';

export interface CropJob {
  readonly id: number;
  /** The picture's encoded file content (transferred). */
  readonly bytes: ArrayBuffer;
  readonly rect: PixelRect;
}

export type CropOutcome =
  { readonly id: number; readonly png: ArrayBuffer } | { readonly id: number; readonly error: string };
