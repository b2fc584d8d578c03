import { AssetImage, Photo } from '../gallery-utilities/photo';
import pictures from './pictures.json';

/** The file name without its last extension ("Mt. Fuji at Dawn.jpg" → "Mt. Fuji at Dawn"). */
export function titleOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? fileName : fileName.slice(0, dot);
}

/** The gallery's pictures in their fixed order, newest upload first. */
export const picturesList: readonly Photo[] = Object.freeze(
  pictures.map(
    ({ assetPath, fileName }) => new Photo(new AssetImage(assetPath), titleOf(fileName), fileName),
  ),
);

/** "photo", "gallery", then every title twice, in list order. */
export function gallerySearchKeywords(photos: readonly Photo[]): string[] {
  return ['photo', 'gallery', ...photos.flatMap((photo) => [photo.title, photo.title])];
}
