export interface FileHandle {
  readonly path: string;
}

export interface StoredFile {
  readonly path: string;
  /** Milliseconds since the epoch of the last write. */
  readonly lastModified: number;
}

export interface FileSystem {
  /** Fails with "Unable to get temporary directory" when there is none. */
  temporaryDirectory(): Promise<string>;
  /** Creates or replaces the file at `path`. */
  writeFile(path: string, bytes: Uint8Array): Promise<FileHandle>;
  readFile(path: string): Promise<Uint8Array>;
  deleteFile(path: string): Promise<void>;
  /** The files directly in `directory` (none when it does not exist). */
  listFiles(directory: string): Promise<StoredFile[]>;
}
