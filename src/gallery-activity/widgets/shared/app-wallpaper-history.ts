import { usePlatform } from '../../../host/app-ports';
import type { Platform } from '../../../platform/platform';
import { WallpaperHistory } from '../../models/wallpaper-history';

const histories = new WeakMap<Platform, WallpaperHistory>();

/** One history for the app: the viewer records into it and the History screen reads it. */
export function useWallpaperHistory(): WallpaperHistory {
  const ports = usePlatform();
  let history = histories.get(ports);
  if (!history) {
    history = new WallpaperHistory(ports.preferences, ports.clock);
    histories.set(ports, history);
  }
  return history;
}
