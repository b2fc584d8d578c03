import type { WallpaperLocationCode, WallpaperPlugin } from '../ports/wallpaper-plugin';

export interface WallpaperRequest {
  path: string;
  location: WallpaperLocationCode;
  goToHome: boolean;
}

/** A wallpaper service that accepts every request and remembers it; its answer is steerable. */
export class RecordingWallpaperPlugin implements WallpaperPlugin {
  readonly requests: WallpaperRequest[] = [];
  answer: boolean | Error = true;

  async setWallpaperFromFile(
    path: string,
    location: WallpaperLocationCode,
    goToHome: boolean,
  ): Promise<boolean> {
    this.requests.push({ path, location, goToHome });
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
