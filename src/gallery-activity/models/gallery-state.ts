/*
 * Tells how far a gallery has got with its pictures: the first page is untouched, loading, loaded
 * or failed, and the refresh and reconnection states carry a list along. The states are told apart
 * by class, and one function draws the list out of those that have it. The texts are title and
 * message pairs of the shape the failure states take.
 */
import type { Photo } from '../../gallery-utilities/photo';

export abstract class GalleryState {}

export class GalleryFirstPageInitial extends GalleryState {}

export class GalleryFirstPageLoading extends GalleryState {}

export class GalleryFirstPageLoaded extends GalleryState {
  constructor(readonly photos: readonly Photo[]) {
    super();
  }
}

export class GalleryFirstPageFailure extends GalleryState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
}

export class GalleryRefreshLoading extends GalleryState {
  constructor(readonly photos: readonly Photo[]) {
    super();
  }
}

export class GalleryRefreshError extends GalleryState {
  constructor(
    readonly photos: readonly Photo[],
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
}

export class GalleryConnectionRestored extends GalleryState {
  constructor(readonly photos: readonly Photo[]) {
    super();
  }
}

export const galleryTexts = {
  noPictures: {
    title: 'No pictures found',
    message: 'No pictures have been added yet. Please, contact the developer.',
  },
  network: {
    title: 'Network error',
    message:
      'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
  },
  other: {
    title: 'Error',
    message: 'There was an error while trying to display pictures.',
  },
} as const;

/** The pictures a state carries; undefined for the states before the first page has come. */
export function galleryStatePhotos(state: GalleryState): readonly Photo[] | undefined {
  // A new state with pictures must be added to this test, or its list is reported as undefined.
  if (
    state instanceof GalleryFirstPageLoaded ||
    state instanceof GalleryRefreshLoading ||
    state instanceof GalleryRefreshError ||
    state instanceof GalleryConnectionRestored
  ) {
    return state.photos;
  }
  // Undefined differs from an empty list: a loaded page without pictures gives [].
  return undefined;
}
