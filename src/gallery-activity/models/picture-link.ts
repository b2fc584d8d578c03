import type { Photo } from '../../gallery-utilities/photo';

/** What a link to a picture names it by: its file's own name, which no other picture shares. */
export function pictureLink(photo: Photo): string {
  const path = photo.image.assetName;
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The index of the picture a link names; -1 when none is in the list (any more). */
export function indexOfLink(photos: readonly Photo[], link: string): number {
  return photos.findIndex((photo) => pictureLink(photo) === link);
}
