import type { FileHandle, FileSystem } from '../ports/files';

/** Files held in memory under a "/tmp" temporary directory. */
export class MemoryFileSystem implements FileSystem {
  readonly files = new Map<string, Uint8Array>();
  /** When set, the temporary directory is unavailable. */
  noTemporaryDirectory = false;

  async temporaryDirectory(): Promise<string> {
    if (this.noTemporaryDirectory) throw new Error('Unable to get temporary directory');
    return '/tmp';
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<FileHandle> {
    this.files.set(path, bytes.slice());
    return { path };
  }

  async readFile(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No such file: ${path}`);
    return bytes.slice();
  }

  async deleteFile(path: string): Promise<void> {
    if (!this.files.delete(path)) throw new Error(`No such file: ${path}`);
  }
}
