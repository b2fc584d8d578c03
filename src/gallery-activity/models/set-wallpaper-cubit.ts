import { TemporaryFiles } from '../../builder-base/helpers/temporary-files';
import { debugPrint } from '../../host/logging/debug-print';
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
import type { WallpaperHistory } from './wallpaper-history';
import { type WallpaperLocation, wallpaperLocationCode } from './wallpaper-location';

/** Hands a picture file to the wallpaper service and reports the outcome. */
export class SetWallpaperCubit extends Cubit<SetWallpaperState> {
  readonly #temporaryFiles: TemporaryFiles;

  constructor(
    private readonly ports: {
      wallpaper: WallpaperPlugin;
      files: FileSystem;
      temporaryFiles?: TemporaryFiles;
      /** Told of every wallpaper that was applied. */
      history?: Pick<WallpaperHistory, 'record'>;
    },
  ) {
    super(new SetWallpaperInitial());
    this.#temporaryFiles = ports.temporaryFiles ?? new TemporaryFiles(ports.files);
  }

  /** `fileName` names the picture the file was cut from, for the history. */
  async setWallpaper(file: FileHandle, location: WallpaperLocation, fileName?: string): Promise<void> {
    const release = this.#temporaryFiles.hold(file.path);
    this.emit(new SetWallpaperLoading());
    let applied = false;
    try {
      applied =
        (await this.ports.wallpaper.setWallpaperFromFile(
          file.path,
          wallpaperLocationCode(location),
          false,
        )) === true;
    } catch (error) {
      debugPrint(errorText(error));
    }
    if (applied && fileName !== undefined) void this.ports.history?.record(fileName, location);
    // The outcome is the plug-in's answer: the clean-up below cannot change it, nor hold it back.
    this.emit(
      applied
        ? new WallpaperSet(wallpaperAppliedMessage)
        : new WallpaperSettingError(wallpaperNotAppliedMessage),
    );
    // The service has its own copy by now; the temporary file is ours to remove.
    release();
    await this.#temporaryFiles.discard(file.path);
  }
}
