/**
 * The states of setting a wallpaper, from initial through loading to one of two outcomes, each
 * outcome carrying a message; the two fixed messages stand below.
 */
export abstract class SetWallpaperState {}

export class SetWallpaperInitial extends SetWallpaperState {}

export class SetWallpaperLoading extends SetWallpaperState {}

export class WallpaperSet extends SetWallpaperState {
  constructor(readonly message: string) {
    super();
  }
}

export class WallpaperSettingError extends SetWallpaperState {
  constructor(readonly message: string) {
    super();
  }
}

export const wallpaperAppliedMessage = '😊 Wallpaper applied successfully.';
export const wallpaperNotAppliedMessage = '😢 Wallpaper could not be applied.';
