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
