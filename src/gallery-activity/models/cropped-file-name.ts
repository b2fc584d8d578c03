/** 32-bit FNV-1a over the UTF-16 code units, unsigned. */
export function stringHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** The same picture always gets the same name, so cropping it again replaces the earlier file. */
export function croppedFileName(assetPath: string): string {
  return `cropped_image_${stringHash(assetPath)}.jpg`;
}
