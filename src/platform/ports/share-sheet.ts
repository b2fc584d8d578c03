export interface ShareSheet {
  /** Shares files by path; media types are derived from the paths. */
  shareFiles(paths: readonly string[]): Promise<void>;
}
