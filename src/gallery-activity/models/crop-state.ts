/*
 * Holds the states `CropCubit` moves through: initial, loading, then `ImageCropping` with the
 * bytes to crop and `ImagePicked` with the written file. `CroppingError` is emitted for a failed
 * load, whereas a failed crop or save returns to `CropInitial` and sends its message to the
 * failure listeners.
 */
import type { FileHandle } from '../../platform/ports/files';

export abstract class CropState {}

export class CropInitial extends CropState {}

export class CropLoading extends CropState {}

export class ImageCropping extends CropState {
  /** The picture's encoded file content. */
  constructor(readonly bytes: Uint8Array) {
    super();
  }
}

export class ImagePicked extends CropState {
  constructor(readonly file: FileHandle) {
    super();
  }
}

export class CroppingError extends CropState {
  constructor(readonly message: string) {
    super();
  }
}

export const noConnectionMessage = 'Could not download the wallpaper. Please, check the internet connection.';
export const loadFailedMessage = 'An error has occurred while trying to set wallpaper.';
export const cropFailedMessage = 'The picture could not be cropped.';
export const saveFailedMessage = 'The cropped picture could not be saved.';
