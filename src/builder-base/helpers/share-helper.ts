import type { FileSystem } from '../../platform/ports/files';
import type { ShareFilesOptions, ShareSheet } from '../../platform/ports/share-sheet';
import { TemporaryFiles } from './temporary-files';

/** Shares bytes as a file: a copy in the temporary directory, handed to the share sheet. */
export class ShareHelper {
  constructor(private readonly ports: { files: FileSystem; shareSheet: ShareSheet }) {}

  /**
   * Writes the copy and hands it to the share sheet, unless `stillWanted` says by then that the
   * share was called off. A copy that is not shared, or whose share failed, is deleted again; a
   * shared copy stays (the share target may still be reading it) until the next start. `sheet`
   * gives the sheet the name a person knows the file by and the signal that calls the share off.
   */
  async share(
    bytes: Uint8Array,
    fileName: string,
    stillWanted: () => boolean = () => true,
    sheet: ShareFilesOptions & { title?: string } = {},
  ): Promise<void> {
    const directory = await this.ports.files.temporaryDirectory();
    const path = `${directory}/${fileName}`;
    const files = new TemporaryFiles(this.ports.files);
    try {
      await this.ports.files.writeFile(path, bytes);
      if (!stillWanted()) {
        await files.discard(path);
        return;
      }
      const { title, ...options } = sheet;
      await this.ports.shareSheet.shareFiles([path], { ...options, titles: [title] });
    } catch (error) {
      // The failure is told at once; the file system that failed may be slow to delete too.
      void files.discard(path);
      throw error;
    }
  }
}
