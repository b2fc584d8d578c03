import { platform } from '../../../platform/platform';
import { WallpaperHistory } from '../../models/wallpaper-history';

let instance: WallpaperHistory | undefined;

/** One history for the app: the viewer records into it and the History screen reads it. */
export function appWallpaperHistory(): WallpaperHistory {
  instance ??= new WallpaperHistory(platform().preferences, platform().clock);
  return instance;
}
