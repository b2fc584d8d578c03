import { debugPrint } from '../../host/logging/debug-print';
import { errorText, isFileNotFound } from '../../platform/errors';
import type { FileSystem } from '../../platform/ports/files';

/**
 * The temporary files of the flows that share them: a file is deleted once no flow holds it, so
 * a clean-up never takes away a file that another flow has just written under the same name.
 */
export class TemporaryFiles {
  readonly #holds = new Map<string, number>();

  constructor(private readonly files: FileSystem) {}

  /** Keeps `path` from being discarded until the returned release is called (once is enough). */
  hold(path: string): () => void {
    this.#holds.set(path, (this.#holds.get(path) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const count = (this.#holds.get(path) ?? 1) - 1;
      if (count > 0) this.#holds.set(path, count);
      else this.#holds.delete(path);
    };
  }

  isHeld(path: string): boolean {
    return this.#holds.has(path);
  }

  /** Deletes `path` unless a flow holds it; a failure goes to the debug log only. */
  async discard(path: string): Promise<void> {
    if (this.isHeld(path)) return;
    try {
      await this.files.deleteFile(path);
    } catch (error) {
      // Already gone is what was wanted.
      if (!isFileNotFound(error)) debugPrint(errorText(error));
    }
  }
}

/**
 * Deletes what earlier runs left in the temporary directory: files last written before
 * `startedAt`, so nothing this run has written is touched.
 */
export async function sweepTemporaryDirectory(files: FileSystem, startedAt: number): Promise<void> {
  try {
    const directory = await files.temporaryDirectory();
    for (const file of await files.listFiles(directory)) {
      if (file.lastModified < startedAt) await files.deleteFile(file.path);
    }
  } catch (error) {
    debugPrint(errorText(error));
  }
}
