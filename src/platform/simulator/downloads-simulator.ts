import type { DownloadedFile, Downloads } from '../ports/downloads';
import type { FileSystem } from '../ports/files';

/** The folder of the simulated phone's file system that downloads land in. */
export const downloadsDirectory = 'Downloads';

/** The phone's Downloads folder: every saved file is written there and listed; it can be told to fail. */
export class DownloadsSimulator implements Downloads {
  readonly saved: { readonly name: string; readonly mediaType: string; readonly size: number }[] = [];
  /** When set, every download fails with this message. */
  failureMessage: string | undefined;

  constructor(private readonly files: FileSystem) {}

  async save(file: DownloadedFile): Promise<void> {
    if (this.failureMessage !== undefined) throw new Error(this.failureMessage);
    const bytes = new Uint8Array(await file.bytes.arrayBuffer());
    await this.files.writeFile(`${downloadsDirectory}/${file.name}`, bytes);
    this.saved.push({ name: file.name, mediaType: file.mediaType, size: bytes.byteLength });
  }

  /** The bytes of a saved file, by its name. */
  read(name: string): Promise<Uint8Array> {
    return this.files.readFile(`${downloadsDirectory}/${name}`);
  }
}
