export interface ShareFilesOptions {
  /**
   * What a person calls each file, path by path (a picture's title, say); a sheet that shows the
   * files may name them so. The files keep their own names.
   */
  readonly titles?: readonly (string | undefined)[];
  /** Aborted when the share is called off (the screen that asked has gone): a sheet still up closes. */
  readonly signal?: AbortSignal;
}

export interface ShareSheet {
  /**
   * Shares files by path; media types are derived from the paths. Returns once the sheet has
   * closed (a target picked, or the sheet dismissed).
   */
  shareFiles(paths: readonly string[], options?: ShareFilesOptions): Promise<void>;
}
