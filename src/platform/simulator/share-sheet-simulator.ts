import { fileNameOfPath, mediaTypeForPath } from '../media-type';
import type { FileSystem } from '../ports/files';
import type { ShareFilesOptions, ShareSheet } from '../ports/share-sheet';
import { loadedOnFirstUse } from '../when-used';
import type { ShareOfferSheet } from './share-offer-sheet';

export interface SimulatedShare {
  readonly paths: readonly string[];
  readonly mediaTypes: readonly string[];
}

export interface SharedFile {
  /** The name a person sees and downloads it under. */
  readonly name: string;
  readonly mediaType: string;
  readonly bytes: Uint8Array;
}

/**
 * Shows what a share target would receive (in the browser: a sheet with download links); done
 * when the sheet has closed, by the person or because `signal` called the share off.
 */
export interface ShareOffer {
  offer(files: readonly SharedFile[], signal?: AbortSignal): Promise<void>;
}

/** The sheet's code is fetched the first time something is shared through it. */
export function shareOfferWhenUsed(): ShareOffer {
  const sheet = loadedOnFirstUse<ShareOfferSheet>(
    async () => new (await import('./share-offer-sheet')).ShareOfferSheet(),
  );
  return {
    async offer(files, signal) {
      return (await sheet()).offer(files, signal);
    },
  };
}

/** The file's title with the extension of its own name; its own name when it has no title. */
export function shownFileName(path: string, title: string | undefined): string {
  const own = fileNameOfPath(path);
  // Characters no file name on a phone or a desktop takes.
  const clean = title?.replace(/[\\/:*?"<>|\p{Cc}]/gu, '_').trim();
  if (!clean) return own;
  const dot = own.lastIndexOf('.');
  const extension = dot < 0 ? '' : own.slice(dot);
  return clean.toLowerCase().endsWith(extension.toLowerCase()) ? clean : `${clean}${extension}`;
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

  async shareFiles(paths: readonly string[], options: ShareFilesOptions = {}): Promise<void> {
    if (this.failureMessage !== undefined) throw new Error(this.failureMessage);
    const shared: SharedFile[] = [];
    for (const [index, path] of paths.entries()) {
      shared.push({
        name: shownFileName(path, options.titles?.[index]),
        mediaType: mediaTypeForPath(path),
        bytes: await this.files.readFile(path),
      });
    }
    this.shares.push({ paths: [...paths], mediaTypes: shared.map((file) => file.mediaType) });
    if (options.signal?.aborted) return;
    await this.offer?.offer(shared, options.signal);
  }
}
