/*
 * Stores the app's files by slash-separated path, in the browser's private file system when it can
 * be opened and written, otherwise in a map in memory. The choice is made once, when the OPFS
 * store is constructed: its methods that touch files first await the root, and without one they
 * hand the call to the memory store. Both stores split paths with the same helper and report a
 * missing file with the same error, so callers need not know which is in use.
 */
import type { FileHandle, FileSystem, StoredFile } from '../ports/files';

const temporaryDirectoryPath = '/tmp';

/**
 * The most a file is handed to the private file system in one write: the page copies what it
 * writes, and a huge file (a wallpaper-sized PNG) copied at once is one long task.
 */
export const writeSliceBytes = 512 * 1024;

/**
 * Splits a path into names, dropping empty and "." parts: "/tmp//a/./b.jpg" and "tmp/a/b.jpg" both
 * give tmp, a, b.jpg. The result is never empty, since a path naming nothing, such as "/", throws;
 * callers rely on that when they take the last part.
 */
function segments(path: string): string[] {
  const parts = path.split('/').filter((part) => part !== '' && part !== '.');
  if (parts.length === 0 || parts.includes('..')) throw new Error(`Invalid file path: ${path}`);
  return parts;
}

function fileNotFound(path: string): Error {
  // Keep the words "No such file": `isFileNotFound` in the platform's errors recognises this
  // failure by them.
  const error = new Error(`Cannot open file, path = '${path}' (No such file or directory)`);
  error.name = 'FileSystemException';
  return error;
}

/** Files kept in memory for the session, where the browser offers no private file system. */
export class MemoryFileSystem implements FileSystem {
  readonly #files = new Map<string, { bytes: Uint8Array; lastModified: number }>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  async temporaryDirectory(): Promise<string> {
    return temporaryDirectoryPath;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<FileHandle> {
    const key = `/${segments(path).join('/')}`;
    // The copy keeps later changes to the caller's array out of the store; `readFile` copies again
    // for the same reason.
    this.#files.set(key, { bytes: bytes.slice(), lastModified: this.now() });
    return { path };
  }

  async readFile(path: string): Promise<Uint8Array> {
    const file = this.#files.get(`/${segments(path).join('/')}`);
    if (!file) throw fileNotFound(path);
    return file.bytes.slice();
  }

  async deleteFile(path: string): Promise<void> {
    if (!this.#files.delete(`/${segments(path).join('/')}`)) throw fileNotFound(path);
  }

  async listFiles(directory: string): Promise<StoredFile[]> {
    // The closing slash keeps "/tmpx/a.jpg" out of a listing of "/tmp". What follows the prefix
    // must hold no further slash, so "/tmp/inner/c.jpg" is left out too.
    const prefix = `/${segments(directory).join('/')}/`;
    return [...this.#files]
      .filter(([key]) => key.startsWith(prefix) && !key.slice(prefix.length).includes('/'))
      .map(([key, { lastModified }]) => ({ path: key, lastModified }));
  }
}

type DirectoryEntries = { values(): AsyncIterable<FileSystemHandle> };

type StorageWithDirectory = { getDirectory(): Promise<FileSystemDirectoryHandle> };

/**
 * Gives undefined unless the browser has both `getDirectory` and `createWritable`, because a root
 * whose files cannot be written this way is of no use to `writeFile`.
 */
function opfsRoot(): Promise<FileSystemDirectoryHandle> | undefined {
  const storage = (globalThis.navigator as Navigator | undefined)?.storage as
    | Partial<StorageWithDirectory>
    | undefined;
  const writable =
    typeof FileSystemFileHandle !== 'undefined' && 'createWritable' in FileSystemFileHandle.prototype;
  if (!storage?.getDirectory || !writable) return undefined;
  return storage.getDirectory();
}

/**
 * TypeMismatchError means the name exists but as the other kind, say a file where a directory was
 * expected; for the caller, what was asked for is equally absent.
 */
function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

/**
 * The app's files in the Origin Private File System: "/tmp/x.jpg" is the file "x.jpg" in the
 * OPFS directory "tmp". Where there is no OPFS (or it refuses to open) files live in memory.
 */
export class OpfsFileSystem implements FileSystem {
  /**
   * Never rejects: undefined stands for both "not offered" and "failed to open".
   */
  readonly #root: Promise<FileSystemDirectoryHandle | undefined>;
  readonly #fallback = new MemoryFileSystem();

  constructor(root: Promise<FileSystemDirectoryHandle> | undefined = opfsRoot()) {
    // The catch is attached at once, so a refusal is handled even if no method is ever called.
    this.#root = (root ?? Promise.resolve(undefined)).catch(() => undefined);
  }

  /** Whether files go to the private file system rather than memory. */
  async isPersistent(): Promise<boolean> {
    return (await this.#root) !== undefined;
  }

  async temporaryDirectory(): Promise<string> {
    return temporaryDirectoryPath;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<FileHandle> {
    const root = await this.#root;
    if (!root) return this.#fallback.writeFile(path, bytes);
    const parts = segments(path);
    // For "/tmp/inner/c.jpg" this opens or creates tmp, then inner; the last part is the file's
    // name.
    const directory = await this.#directory(root, parts.slice(0, -1), true);
    const handle = await directory.getFileHandle(parts[parts.length - 1]!, { create: true });
    const stream = await handle.createWritable();
    try {
      // A file of 1048579 bytes goes out as 524288, 524288 and 3. Each write is awaited before the
      // next, which keeps the slices in order.
      for (let at = 0; at < bytes.byteLength; at += writeSliceBytes) {
        await stream.write(bytes.subarray(at, at + writeSliceBytes) as Uint8Array<ArrayBuffer>);
      }
      // The new content replaces the old only here, so a failure before this leaves the previous
      // content in place.
      await stream.close();
    } catch (error) {
      // Abort can itself fail, for instance on a stream that has already errored; that is
      // swallowed so the caller gets the first error.
      await stream.abort().catch(() => undefined);
      throw error;
    }
    return { path };
  }

  async readFile(path: string): Promise<Uint8Array> {
    const root = await this.#root;
    if (!root) return this.#fallback.readFile(path);
    const file = await this.#file(root, path);
    return new Uint8Array(await (await file.getFile()).arrayBuffer());
  }

  async deleteFile(path: string): Promise<void> {
    const root = await this.#root;
    if (!root) return this.#fallback.deleteFile(path);
    const parts = segments(path);
    try {
      const directory = await this.#directory(root, parts.slice(0, -1), false);
      await directory.removeEntry(parts[parts.length - 1]!);
    } catch (error) {
      // Only a missing entry is translated; other failures, such as a refused permission, reach
      // the caller unchanged.
      throw isNotFound(error) ? fileNotFound(path) : error;
    }
  }

  async listFiles(directoryPath: string): Promise<StoredFile[]> {
    const root = await this.#root;
    if (!root) return this.#fallback.listFiles(directoryPath);
    let directory: FileSystemDirectoryHandle;
    try {
      directory = await this.#directory(root, segments(directoryPath), false);
    } catch (error) {
      // A directory nobody has written to yet does not exist, so it lists as empty instead of
      // failing.
      if (isNotFound(error)) return [];
      throw error;
    }
    const prefix = `/${segments(directoryPath).join('/')}`;
    const found: StoredFile[] = [];
    for await (const handle of (directory as unknown as DirectoryEntries).values()) {
      if (handle.kind !== 'file') continue;
      const file = await (handle as FileSystemFileHandle).getFile();
      // Paths are rebuilt from the cleaned parts, so listing "tmp/" still gives "/tmp/a.jpg".
      found.push({ path: `${prefix}/${handle.name}`, lastModified: file.lastModified });
    }
    return found;
  }

  async #file(root: FileSystemDirectoryHandle, path: string): Promise<FileSystemFileHandle> {
    const parts = segments(path);
    try {
      const directory = await this.#directory(root, parts.slice(0, -1), false);
      return await directory.getFileHandle(parts[parts.length - 1]!);
    } catch (error) {
      throw isNotFound(error) ? fileNotFound(path) : error;
    }
  }

  async #directory(
    root: FileSystemDirectoryHandle,
    names: readonly string[],
    create: boolean,
  ): Promise<FileSystemDirectoryHandle> {
    let directory = root;
    // OPFS opens one level per call, hence the walk. With no names, as for a file directly under
    // "/", the root itself is returned.
    for (const name of names) directory = await directory.getDirectoryHandle(name, { create });
    return directory;
  }
}
