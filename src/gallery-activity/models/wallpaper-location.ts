/*
 * Names the places a wallpaper can go and maps each to the number handed to the wallpaper plug-in.
 */
import type { WallpaperLocationCode } from '../../platform/ports/wallpaper-plugin';

/** Where a wallpaper goes, in dialog order. */
export const WallpaperLocation = {
  homeScreen: 'homeScreen',
  lockScreen: 'lockScreen',
  both: 'both',
} as const;

export type WallpaperLocation = (typeof WallpaperLocation)[keyof typeof WallpaperLocation];

/**
 * The history parser checks stored places against this list, so one missing here would make a
 * history containing it read as empty.
 */
export const wallpaperLocations: readonly WallpaperLocation[] = [
  WallpaperLocation.homeScreen,
  WallpaperLocation.lockScreen,
  WallpaperLocation.both,
];

const codes: Readonly<Record<WallpaperLocation, WallpaperLocationCode>> = {
  homeScreen: 1,
  lockScreen: 2,
  both: 3,
};

/** The location code the wallpaper plug-in expects. */
export function wallpaperLocationCode(location: WallpaperLocation): WallpaperLocationCode {
  return codes[location];
}
