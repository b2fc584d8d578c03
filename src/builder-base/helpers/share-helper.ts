import { platform } from '../../platform/platform';
import type { FileSystem } from '../../platform/ports/files';
import type { ShareSheet } from '../../platform/ports/share-sheet';

/** Shares bytes as a file: a copy in the temporary directory, handed to the share sheet. */
export class ShareHelper {
  constructor(
    private readonly ports: { files: FileSystem; shareSheet: ShareSheet } = {
      files: platform().files,
      shareSheet: platform().shareSheet,
    },
  ) {}

  async share(bytes: Uint8Array, fileName: string): Promise<void> {
    const directory = await this.ports.files.temporaryDirectory();
    const path = `${directory}/${fileName}`;
    await this.ports.files.writeFile(path, bytes);
    await this.ports.shareSheet.shareFiles([path]);
  }
}
