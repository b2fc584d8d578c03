import type { PhotosListContentSource } from '../models/gallery-model';

const sourceKeys = new WeakMap<PhotosListContentSource, number>();
let nextSourceKey = 1;

/** A different content source gets a fresh subtree. */
export function keyOf(source: PhotosListContentSource): number {
  let key = sourceKeys.get(source);
  if (key === undefined) {
    key = nextSourceKey++;
    sourceKeys.set(source, key);
  }
  return key;
}
