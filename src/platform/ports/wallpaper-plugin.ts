/**
 * Sets a wallpaper from a file path, with the location limited to three codes at compile time.
 */
export type WallpaperLocationCode = 1 | 2 | 3;

export interface WallpaperPlugin {
  setWallpaperFromFile(path: string, location: WallpaperLocationCode, goToHome: boolean): Promise<boolean>;
}
