/*
 * Keeps file contents in one map and write times in another, keyed by path; directories exist only
 * as path prefixes. Bytes are copied on the way in and out, so changing an array afterwards leaves
 * the stored file as it was.
 */
import type { FileHandle, FileSystem, StoredFile } from '../ports/files';

/** Files held in memory under a "/tmp" temporary directory. */
export class MemoryFileSystem implements FileSystem {
  readonly files = new Map<string, Uint8Array>();
  readonly #written = new Map<string, number>();
  /** When set, the temporary directory is unavailable. */
  noTemporaryDirectory = false;

  constructor(private readonly now: () => number = () => Date.now()) {}

  async temporaryDirectory(): Promise<string> {
    if (this.noTemporaryDirectory) throw new Error('Unable to get temporary directory');
    return '/tmp';
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<FileHandle> {
    this.files.set(path, bytes.slice());
    this.#written.set(path, this.now());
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

  async listFiles(directory: string): Promise<StoredFile[]> {
    // "/tmp" and "/tmp/" both become "/tmp/", which lists "/tmp/a.jpg" but neither
    // "/tmp/sub/a.jpg" nor "/tmpx/a.jpg".
    const prefix = `${directory.replace(/\/$/, '')}/`;
    // A file put straight into `files` has no write time and is listed with 0.
    return [...this.files.keys()]
      .filter((path) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'))
      .map((path) => ({ path, lastModified: this.#written.get(path) ?? 0 }));
  }
}
