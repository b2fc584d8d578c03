/*
 * Exercises the two file stores: the one over OPFS mostly against an in-memory double of the
 * browser's directory handles, the memory one directly. A typical test gets a new, empty double
 * from a helper, drives the store by path, then checks what it reads back or what landed in the
 * double's maps. The double copies the browser behaviour the store depends on: missing entries
 * throw a named DOMException, and written bytes become the file's content only when the stream
 * closes.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem, OpfsFileSystem, writeSliceBytes } from './opfs-file-system';

/** Just enough of the OPFS handles: directories of directories and byte files. */
class FakeDirectory {
  readonly directories = new Map<string, FakeDirectory>();
  readonly files = new Map<string, Uint8Array>();
  /**
   * The limit applies to one stream's pending bytes, not to the directory's total.
   */
  quota = Number.POSITIVE_INFINITY;
  readonly modified = new Map<string, number>();
  /** The size of each write, in the order they came. */
  readonly writes: number[] = [];
  /**
   * The time stamped on a file at close. Each directory has its own, so a test sets it on the
   * directory holding the file.
   */
  clock = 1;

  /**
   * Directories come before files. `Object.assign` puts `kind` and `name` on the stored directory
   * itself, so what is yielded is still that same object.
   */
  async *values() {
    for (const [name, directory] of this.directories)
      yield Object.assign(directory, { kind: 'directory', name });
    for (const name of this.files.keys()) yield await this.getFileHandle(name);
  }

  async getDirectoryHandle(name: string, options?: { create?: boolean }) {
    let directory = this.directories.get(name);
    if (!directory) {
      // A real DOMException is needed here: the store recognises a missing entry by both the class
      // and the name.
      if (!options?.create) throw new DOMException(`${name} not found`, 'NotFoundError');
      directory = new FakeDirectory();
      // Copied once, at creation, so a test must set the root's quota before the first write
      // creates the subdirectory.
      directory.quota = this.quota;
      this.directories.set(name, directory);
    }
    return directory;
  }

  async getFileHandle(name: string, options?: { create?: boolean }) {
    if (!this.files.has(name)) {
      if (!options?.create) throw new DOMException(`${name} not found`, 'NotFoundError');
      // The empty entry exists as soon as the handle is created, before any stream closes.
      this.files.set(name, new Uint8Array());
    }
    return {
      kind: 'file' as const,
      name,
      getFile: async () =>
        new File([this.files.get(name) as Uint8Array<ArrayBuffer>], name, {
          lastModified: this.modified.get(name),
        }),
      createWritable: async () => {
        // Each stream starts from nothing rather than from the old content, which is why a shorter
        // write leaves no tail of the longer file.
        let pending = new Uint8Array();
        return {
          write: async (bytes: Uint8Array) => {
            // Checked before anything is recorded, so a refused write changes neither `writes` nor
            // the pending bytes.
            if (pending.length + bytes.length > this.quota)
              throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
            this.writes.push(bytes.length);
            const joined = new Uint8Array(pending.length + bytes.length);
            joined.set(pending);
            joined.set(bytes, pending.length);
            pending = joined;
          },
          close: async () => {
            this.files.set(name, pending);
            this.modified.set(name, this.clock);
          },
          // Nothing to undo: pending bytes reach `files` only through `close`.
          abort: async () => undefined,
        };
      },
    };
  }

  async removeEntry(name: string) {
    if (!this.files.delete(name)) throw new DOMException(`${name} not found`, 'NotFoundError');
  }
}

function opfs(root = new FakeDirectory()) {
  return { root, files: new OpfsFileSystem(Promise.resolve(root as unknown as FileSystemDirectoryHandle)) };
}

describe('OpfsFileSystem', () => {
  it('keeps the temporary directory "/tmp" in the OPFS directory "tmp"', async () => {
    const { root, files } = opfs();
    const directory = await files.temporaryDirectory();
    const handle = await files.writeFile(`${directory}/file_1.jfif`, new Uint8Array([1, 2, 3]));
    expect(handle).toEqual({ path: '/tmp/file_1.jfif' });
    expect(root.directories.get('tmp')?.files.get('file_1.jfif')).toEqual(new Uint8Array([1, 2, 3]));
    expect(await files.readFile('/tmp/file_1.jfif')).toEqual(new Uint8Array([1, 2, 3]));
    expect(await files.isPersistent()).toBe(true);
  });

  it('replaces the content of an existing file', async () => {
    const { files } = opfs();
    await files.writeFile('/tmp/a.jpg', new Uint8Array([1, 1, 1, 1]));
    await files.writeFile('/tmp/a.jpg', new Uint8Array([2]));
    expect(await files.readFile('/tmp/a.jpg')).toEqual(new Uint8Array([2]));
  });

  it('writes a large file in slices, which arrive whole and in order', async () => {
    const { root, files } = opfs();
    const length = 2 * writeSliceBytes + 3;
    // 251 does not divide the slice size (524288 leaves 200), so the second slice starts at value
    // 200 instead of 0, and swapped or repeated slices would show.
    const bytes = Uint8Array.from({ length }, (_, index) => index % 251);
    await files.writeFile('/tmp/wallpaper.png', bytes);
    const tmp = root.directories.get('tmp')!;
    expect(tmp.writes).toEqual([writeSliceBytes, writeSliceBytes, 3]);
    // Compared as a whole: element by element, a megabyte takes the matcher seconds.
    expect(Buffer.compare(tmp.files.get('wallpaper.png')!, bytes)).toBe(0);
  });

  it('writes an empty file', async () => {
    const { files } = opfs();
    await files.writeFile('/tmp/a.jpg', new Uint8Array([1]));
    // With no bytes there is no `write` call at all; closing the untouched stream is what empties
    // the file.
    await files.writeFile('/tmp/a.jpg', new Uint8Array());
    expect(await files.readFile('/tmp/a.jpg')).toEqual(new Uint8Array());
  });

  it('rejects a write that does not fit', async () => {
    const root = new FakeDirectory();
    // Three bytes against a quota of two make the first write fail, and the store must pass that
    // error on under its own name.
    root.quota = 2;
    const { files } = opfs(root);
    await expect(files.writeFile('/tmp/big.jpg', new Uint8Array(3))).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
  });

  it.each([
    ['reading', (files: OpfsFileSystem) => files.readFile('/tmp/none.jpg')],
    ['deleting', (files: OpfsFileSystem) => files.deleteFile('/tmp/none.jpg')],
    ['reading in a missing directory', (files: OpfsFileSystem) => files.readFile('/other/none.jpg')],
  ])('fails %s a file that is not there', async (_case, run) => {
    // The browser's NotFoundError must come out as the store's own message, quoting the path the
    // caller gave.
    await expect(run(opfs().files)).rejects.toThrow(/^Cannot open file, path = '\/\w+\/none.jpg'/);
  });

  it('lists the files of a directory with their times of writing, and none of a missing one', async () => {
    const { root, files } = opfs();
    await files.writeFile('/tmp/a.jpg', new Uint8Array([1]));
    // Possible only after the first write, which creates "tmp". The file already written keeps
    // time 1.
    root.directories.get('tmp')!.clock = 5;
    await files.writeFile('/tmp/b.jpg', new Uint8Array([2]));
    // Puts a directory among the entries of "tmp", which the listing must skip along with the file
    // inside it.
    await files.writeFile('/tmp/inner/c.jpg', new Uint8Array([3]));
    expect(await files.listFiles('/tmp')).toEqual([
      { path: '/tmp/a.jpg', lastModified: 1 },
      { path: '/tmp/b.jpg', lastModified: 5 },
    ]);
    expect(await files.listFiles('/none')).toEqual([]);
  });

  it('refuses paths that climb out of the root', async () => {
    await expect(opfs().files.writeFile('/tmp/../x', new Uint8Array())).rejects.toThrow('Invalid file path');
  });

  describe('without a private file system', () => {
    it.each([
      ['none offered', () => undefined],
      ['refused to open', () => Promise.reject(new DOMException('denied', 'SecurityError'))],
    ])('keeps files in memory when %s', async (_case, root) => {
      // An undefined argument triggers the constructor's default, so the first case also goes
      // through the store's own search for OPFS in the test environment.
      const files = new OpfsFileSystem(root());
      await files.writeFile('/tmp/a.jpg', new Uint8Array([7]));
      expect(await files.readFile('/tmp/a.jpg')).toEqual(new Uint8Array([7]));
      await files.deleteFile('/tmp/a.jpg');
      await expect(files.readFile('/tmp/a.jpg')).rejects.toThrow();
      expect(await files.isPersistent()).toBe(false);
    });
  });
});

describe('MemoryFileSystem', () => {
  it('keeps its own copy of the written bytes', async () => {
    const files = new MemoryFileSystem();
    const bytes = new Uint8Array([1, 2]);
    await files.writeFile('/tmp/a.png', bytes);
    // Changing the caller's array after the write shows whether the store kept a reference to it.
    bytes[0] = 9;
    expect(await files.readFile('/tmp/a.png')).toEqual(new Uint8Array([1, 2]));
  });
});
