/** Longest base name kept: file systems cap a name near 255 bytes, and an extension follows. */
const maxBaseLength = 120;
/** The name of a picture whose title leaves nothing to name it by. */
export const untitledFileName = 'wallpaper';

/**
 * A name any file system takes, from a picture's title: no directories, no control or reserved
 * characters, no leading dots (a hidden file) nor trailing dots and spaces (dropped by Windows).
 */
export function safeBaseName(title: string): string {
  const clean = title
    .normalize('NFC')
    .replace(/[\\/:*?"<>|\p{Cc}\p{Cf}\u2028\u2029]/gu, ' ')
    .replace(/\s+/gu, ' ')
    .replace(/^[\s.]+|[\s.]+$/gu, '');
  const cut = [...clean]
    .slice(0, maxBaseLength)
    .join('')
    .replace(/[\s.]+$/u, '');
  return cut || untitledFileName;
}

/** The extension of an asset's file name, with its dot ('' when it has none). */
export function extensionOf(assetPath: string): string {
  const name = assetPath.slice(assetPath.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? '' : name.slice(dot).toLowerCase();
}

/** The original picture saved under its title, with the original's extension. */
export function originalDownloadName(title: string, assetPath: string): string {
  return `${safeBaseName(title)}${extensionOf(assetPath)}`;
}

/** A crop saved under its title and pixel size, with the extension of the bytes it holds. */
export function cropDownloadName(title: string, width: number, height: number, extension: string): string {
  return `${safeBaseName(title)} ${width}x${height}${extension}`;
}

/** The extension that names what the bytes are, by their signature ('' when they do not tell). */
export function extensionOfBytes(bytes: Uint8Array): string {
  const starts = (...signature: number[]) => signature.every((byte, at) => bytes[at] === byte);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return '.png';
  if (starts(0xff, 0xd8, 0xff)) return '.jpg';
  const text = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (text(0, 4) === 'RIFF' && text(8, 12) === 'WEBP') return '.webp';
  if (text(0, 4) === 'GIF8') return '.gif';
  return '';
}
