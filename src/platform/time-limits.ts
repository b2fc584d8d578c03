import { TimeoutException } from './errors';
import type { Clock } from './ports/clock';
import type { FileHandle, FileSystem, StoredFile } from './ports/files';
import type { ShareFilesOptions, ShareSheet } from './ports/share-sheet';

/** How long one file-system call may take before its flow gives up on it. */
export const fileCallLimitMs = 10_000;
/**
 * How long the share sheet may stay up: the call returns when the person has picked a target,
 * which takes them seconds, not minutes.
 */
export const shareCallLimitMs = 60_000;

/** `work`, or a `TimeoutException` naming `what` once `ms` have passed without an answer. */
export function withTimeLimit<T>(work: Promise<T>, ms: number, clock: Clock, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const cancel = clock.setTimeout(() => reject(new TimeoutException(`${what} took over ${ms} ms`)), ms);
    work.then(
      (value) => {
        cancel();
        resolve(value);
      },
      (error: unknown) => {
        cancel();
        reject(error);
      },
    );
  });
}

/** A file system whose every call ends, with its answer or a `TimeoutException`. */
export class TimeLimitedFileSystem implements FileSystem {
  constructor(
    private readonly files: FileSystem,
    private readonly clock: Clock,
    private readonly limitMs: number = fileCallLimitMs,
  ) {}

  temporaryDirectory(): Promise<string> {
    return this.#limit(this.files.temporaryDirectory(), 'Getting the temporary directory');
  }

  writeFile(path: string, bytes: Uint8Array): Promise<FileHandle> {
    return this.#limit(this.files.writeFile(path, bytes), `Writing ${path}`);
  }

  readFile(path: string): Promise<Uint8Array> {
    return this.#limit(this.files.readFile(path), `Reading ${path}`);
  }

  deleteFile(path: string): Promise<void> {
    return this.#limit(this.files.deleteFile(path), `Deleting ${path}`);
  }

  listFiles(directory: string): Promise<StoredFile[]> {
    return this.#limit(this.files.listFiles(directory), `Listing ${directory}`);
  }

  #limit<T>(work: Promise<T>, what: string): Promise<T> {
    return withTimeLimit(work, this.limitMs, this.clock, what);
  }
}

/** A share sheet whose call ends, with its answer or a `TimeoutException`. */
export class TimeLimitedShareSheet implements ShareSheet {
  constructor(
    private readonly sheet: ShareSheet,
    private readonly clock: Clock,
    private readonly limitMs: number = shareCallLimitMs,
  ) {}

  async shareFiles(paths: readonly string[], options: ShareFilesOptions = {}): Promise<void> {
    // A sheet given up on closes, rather than staying up over a flow that has ended.
    const calledOff = new AbortController();
    const callOff = () => calledOff.abort();
    options.signal?.addEventListener('abort', callOff, { once: true });
    if (options.signal?.aborted) callOff();
    try {
      const work = this.sheet.shareFiles(paths, { ...options, signal: calledOff.signal });
      await withTimeLimit(work, this.limitMs, this.clock, 'Sharing');
    } finally {
      options.signal?.removeEventListener('abort', callOff);
      callOff();
    }
  }
}
