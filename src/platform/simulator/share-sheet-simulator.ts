import { fileNameOfPath, mediaTypeForPath } from '../media-type';
import type { FileSystem } from '../ports/files';
import type { ShareSheet } from '../ports/share-sheet';

export interface SimulatedShare {
  readonly paths: readonly string[];
  readonly mediaTypes: readonly string[];
}

export interface SharedFile {
  readonly name: string;
  readonly mediaType: string;
  readonly bytes: Uint8Array;
}

/** Shows what a share target would receive (in the browser: a notification with download links). */
export interface ShareOffer {
  offer(files: readonly SharedFile[]): void;
}

/** The phone's share sheet: records every share, offers the files, and can be told to fail. */
export class ShareSheetSimulator implements ShareSheet {
  readonly shares: SimulatedShare[] = [];
  /** When set, every share fails with this message. */
  failureMessage: string | undefined;

  constructor(
    private readonly files: FileSystem,
    private readonly offer: ShareOffer | undefined = undefined,
  ) {}

  async shareFiles(paths: readonly string[]): Promise<void> {
    if (this.failureMessage !== undefined) throw new Error(this.failureMessage);
    const shared: SharedFile[] = [];
    for (const path of paths) {
      shared.push({
        name: fileNameOfPath(path),
        mediaType: mediaTypeForPath(path),
        bytes: await this.files.readFile(path),
      });
    }
    this.shares.push({ paths: [...paths], mediaTypes: shared.map((file) => file.mediaType) });
    this.offer?.offer(shared);
  }
}
