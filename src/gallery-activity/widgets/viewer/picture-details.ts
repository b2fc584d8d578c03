import type { Photo } from '../../../gallery-utilities/photo';
import { imageHeaderSize, type PixelSize } from '../../../host/images/image-header-size';
import type { ImageLoader } from '../../../host/images/image-loader/image-loader';
import type { AssetBundle } from '../../../platform/ports/asset-bundle';
import { extensionOf, extensionOfBytes } from '../../models/download-file-name';

export interface PictureDetails {
  readonly width: number;
  readonly height: number;
  /** The file's size in bytes. */
  readonly fileSize: number;
  readonly format: string;
}

const formatNames: Readonly<Record<string, string>> = {
  '.jpg': 'JPEG',
  '.png': 'PNG',
  '.webp': 'WebP',
  '.gif': 'GIF',
};

// Where the header tells the size; the rest of the file is not looked at.
const headerBytes = 64 * 1024;

/** Size, file size and format of the full picture, from the viewer's copy of the file and its header. */
export async function readPictureDetails(
  loader: ImageLoader,
  assets: AssetBundle,
  photo: Photo,
  signal?: AbortSignal,
): Promise<PictureDetails> {
  const assetPath = photo.image.assetName;
  const image = await loader.load(assets.url(assetPath), undefined, signal);
  const file = image.blob ?? new Blob([(await assets.load(assetPath)) as Uint8Array<ArrayBuffer>]);
  const head = new Uint8Array(await file.slice(0, headerBytes).arrayBuffer());
  const size = imageHeaderSize(head);
  if (!size) throw new Error(`The header of ${assetPath} tells no size`);
  const kind = extensionOfBytes(head) || extensionOf(assetPath);
  return { ...size, fileSize: file.size, format: formatNames[kind] ?? kind.slice(1).toUpperCase() };
}

/** Whether the picture can cover `screen` (in device pixels, either way up) without being enlarged. */
export function isSharpOn(picture: PixelSize, screen: PixelSize): boolean {
  const [pictureLong, pictureShort] = [
    Math.max(picture.width, picture.height),
    Math.min(picture.width, picture.height),
  ];
  const [screenLong, screenShort] = [
    Math.max(screen.width, screen.height),
    Math.min(screen.width, screen.height),
  ];
  return pictureLong >= screenLong && pictureShort >= screenShort;
}

/** "343.7 KB (351,979 bytes)": the size a person reads, and the exact count. */
export function fileSizeText(bytes: number): string {
  const exact = `${bytes.toLocaleString('en')} bytes`;
  if (bytes < 1024) return exact;
  const [value, unit] = bytes < 1024 * 1024 ? [bytes / 1024, 'KB'] : [bytes / (1024 * 1024), 'MB'];
  return `${value.toFixed(1)} ${unit} (${exact})`;
}
