/** The picture types, by file extension. */
export const pictureTypesByExtension: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jfif: 'image/jpeg',
  pjpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  bmp: 'image/bmp',
  heic: 'image/heic',
  avif: 'image/avif',
};

/** The media type a share target or wallpaper service would derive from a file's extension. */
export function mediaTypeForPath(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot < 0) return 'application/octet-stream';
  return pictureTypesByExtension[name.slice(dot + 1).toLowerCase()] ?? 'application/octet-stream';
}

export function fileNameOfPath(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
