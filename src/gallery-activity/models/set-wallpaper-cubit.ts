import { debugPrint } from '../../host/debug-print';
import { Cubit } from '../../host/state/state-holder';
import { errorText } from '../../platform/errors';
import type { FileHandle, FileSystem } from '../../platform/ports/files';
import type { WallpaperPlugin } from '../../platform/ports/wallpaper-plugin';
import {
  SetWallpaperInitial,
  SetWallpaperLoading,
  type SetWallpaperState,
  WallpaperSet,
  WallpaperSettingError,
  wallpaperAppliedMessage,
  wallpaperNotAppliedMessage,
} from './set-wallpaper-state';
import { type WallpaperLocation, wallpaperLocationCode } from './wallpaper-location';

/** Hands a picture file to the wallpaper service and reports the outcome. */
export class SetWallpaperCubit extends Cubit<SetWallpaperState> {
  constructor(private readonly ports: { wallpaper: WallpaperPlugin; files: FileSystem }) {
    super(new SetWallpaperInitial());
  }

  async setWallpaper(file: FileHandle, location: WallpaperLocation): Promise<void> {
    this.emit(new SetWallpaperLoading());
    let applied: boolean;
    try {
      applied = await this.ports.wallpaper.setWallpaperFromFile(
        file.path,
        wallpaperLocationCode(location),
        false,
      );
      // The service has its own copy by now; the temporary file is ours to remove.
      await this.ports.files.deleteFile(file.path);
    } catch (error) {
      debugPrint(errorText(error));
      applied = false;
    }
    this.emit(
      applied === true
        ? new WallpaperSet(wallpaperAppliedMessage)
        : new WallpaperSettingError(wallpaperNotAppliedMessage),
    );
  }
}
