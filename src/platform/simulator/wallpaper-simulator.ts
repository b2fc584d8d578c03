/*
 * Carries out wallpaper requests against the simulated screens. A request is logged, `answer`
 * decides its outcome, and the bytes of an applied file go into the store once for each target
 * screen. A broadcast then names those screens to other documents of the origin, and `current`
 * reads back from the same store.
 */
import { mediaTypeForPath } from '../media-type';
import type { FileSystem } from '../ports/files';
import type { WallpaperLocationCode, WallpaperPlugin } from '../ports/wallpaper-plugin';
import {
  type AppliedWallpaper,
  createScreensStore,
  type SimulatedScreen,
  type SimulatedScreensStore,
  screensChannelName,
} from './simulated-screens-store';

export interface WallpaperRequest {
  readonly path: string;
  readonly location: WallpaperLocationCode;
  readonly goToHome: boolean;
}

/** How the simulated wallpaper service answers: apply and say true, say false, or fail. */
export type WallpaperAnswer = 'apply' | 'refuse' | 'fail';

const screensOf: Readonly<Record<WallpaperLocationCode, readonly SimulatedScreen[]>> = {
  1: ['home'],
  2: ['lock'],
  3: ['home', 'lock'],
};

/** The phone's wallpaper service: copies the file onto the simulated home and/or lock screen. */
export class WallpaperSimulator implements WallpaperPlugin {
  readonly requests: WallpaperRequest[] = [];
  answer: WallpaperAnswer = 'apply';
  failureMessage = 'PlatformException(error, Failed to set the wallpaper, null, null)';

  constructor(
    private readonly files: FileSystem,
    readonly screens: SimulatedScreensStore = createScreensStore(),
    private readonly now: () => number = () => Date.now(),
  ) {}

  async setWallpaperFromFile(
    path: string,
    location: WallpaperLocationCode,
    goToHome: boolean,
  ): Promise<boolean> {
    // Logged before `answer` is consulted, so refused and failed requests are listed too.
    // `goToHome` is only recorded here.
    this.requests.push({ path, location, goToHome });
    if (this.answer === 'fail') throw new Error(this.failureMessage);
    if (this.answer === 'refuse') return false;
    const targets = screensOf[location];
    // The type allows only 1 to 3, but a value such as 4 arriving at run time finds no entry and
    // fails before the file is read.
    if (!targets)
      throw new Error(`PlatformException(error, Unknown wallpaper location ${location}, null, null)`);
    const bytes = await this.files.readFile(path);
    // Taken once before the loop, so with location 3 the home and lock records carry the same
    // time.
    const appliedAt = this.now();
    for (const screen of targets) {
      const wallpaper: AppliedWallpaper = {
        screen,
        bytes,
        mediaType: mediaTypeForPath(path),
        sourcePath: path,
        appliedAt,
      };
      await this.screens.put(wallpaper);
    }
    // Has to follow the puts, so that a listener that reads the store on this message finds the
    // new wallpaper.
    announce(targets);
    return true;
  }

  /** The wallpaper on a simulated screen, if one was applied. */
  current(screen: SimulatedScreen): Promise<AppliedWallpaper | undefined> {
    return this.screens.get(screen);
  }
}

function announce(screens: readonly SimulatedScreen[]): void {
  if (typeof BroadcastChannel === 'undefined') return;
  const channel = new BroadcastChannel(screensChannelName);
  channel.postMessage({ screens });
  channel.close();
}
