export interface FileHandle {
  readonly path: string;
}

export interface FileSystem {
  /** Fails with "Unable to get temporary directory" when there is none. */
  temporaryDirectory(): Promise<string>;
  /** Creates or replaces the file at `path`. */
  writeFile(path: string, bytes: Uint8Array): Promise<FileHandle>;
  readFile(path: string): Promise<Uint8Array>;
  deleteFile(path: string): Promise<void>;
}
