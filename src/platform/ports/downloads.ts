export interface DownloadedFile {
  /** The name it is saved under: a plain file name, no directories. */
  readonly name: string;
  readonly mediaType: string;
  readonly bytes: Blob;
}

/** Where a person's own copies of files go: the browser's downloads, or a phone's Downloads folder. */
export interface Downloads {
  /** Resolves once the file has been handed over to be saved. */
  save(file: DownloadedFile): Promise<void>;
}
