import { fileNameOfPath, mediaTypeForPath } from '../media-type';
import type { FileSystem } from '../ports/files';
import type { ShareFilesOptions, ShareSheet } from '../ports/share-sheet';

type WebShare = Pick<Navigator, 'share' | 'canShare'>;

/**
 * The system share sheet through the Web Share API, where the browser can share files; elsewhere
 * (desktop browsers without it, headless runs) the given fallback.
 */
export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly files: FileSystem,
    private readonly fallback: ShareSheet,
    private readonly web: Partial<WebShare> | undefined = globalThis.navigator,
  ) {}

  async shareFiles(paths: readonly string[], options?: ShareFilesOptions): Promise<void> {
    const web = this.web;
    if (typeof web?.share !== 'function' || typeof web.canShare !== 'function') {
      return this.fallback.shareFiles(paths, options);
    }
    const files: File[] = [];
    for (const path of paths) {
      const bytes = await this.files.readFile(path);
      files.push(
        new File([bytes as Uint8Array<ArrayBuffer>], fileNameOfPath(path), { type: mediaTypeForPath(path) }),
      );
    }
    if (!web.canShare({ files })) return this.fallback.shareFiles(paths, options);
    try {
      await web.share({ files });
    } catch (error) {
      // Closing the sheet without picking a target is an ordinary return.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      throw error;
    }
  }
}
