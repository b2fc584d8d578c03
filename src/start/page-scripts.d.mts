/** What the page fetches of the app once the first screen has been painted. */
export interface AppFiles {
  styles: readonly string[];
  preloads: readonly string[];
  entry: string;
}

export declare function recordTapsOnStaticScreen(otherPages: readonly string[]): void;
export declare function loadAppFiles(files: AppFiles, waitMs: number): void;
export declare function repairStoredScripts(files: AppFiles): void;
