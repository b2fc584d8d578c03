import { nextTask } from '../../host/page/timers';
import { Cubit } from '../../host/state/state-holder';
import type { CropCubit } from './crop-cubit';
import { CroppingError, ImagePicked } from './crop-state';
import type { SetWallpaperCubit } from './set-wallpaper-cubit';
import { WallpaperSet, WallpaperSettingError } from './set-wallpaper-state';
import {
  ApplyingWallpaper,
  ChoosingLocation,
  WallpaperFlowIdle,
  type WallpaperFlowMessage,
  type WallpaperFlowState,
} from './wallpaper-flow-state';
import type { WallpaperLocation } from './wallpaper-location';

type MessageListener = (message: WallpaperFlowMessage) => void;

/**
 * Leads a cropped picture to the wallpaper service: crop, then the location, then the wallpaper,
 * and says how each step ended.
 */
export class WallpaperFlowCubit extends Cubit<WallpaperFlowState> {
  readonly #messageListeners = new Set<MessageListener>();
  /** Connections of the viewer; with none left, a location chosen late applies nothing. */
  #connections = 0;
  #picture: string | undefined;

  constructor(
    private readonly steps: {
      crop: CropCubit;
      setWallpaper: SetWallpaperCubit;
      /** Asks where the wallpaper goes; undefined when the person declines. */
      chooseLocation: () => Promise<WallpaperLocation | undefined>;
      /** Lets the page run its other tasks; resolves in a later task. */
      yieldToPage?: () => Promise<void>;
    },
  ) {
    super(new WallpaperFlowIdle());
  }

  /**
   * Follows the crop and the wallpaper service until the returned function is called. Kept out
   * of the constructor: a holder made and thrown away on a render must not follow anything.
   */
  connect(): () => void {
    const { crop, setWallpaper } = this.steps;
    this.#connections++;
    const stops = [
      crop.subscribe((state) => {
        if (state instanceof ImagePicked) void this.#choose(state);
        else if (state instanceof CroppingError) this.#tell('error', state.message);
      }),
      crop.onCropFailed((message) => this.#tell('error', message)),
      setWallpaper.subscribe((state) => {
        if (state instanceof WallpaperSet) this.#finish('success', state.message);
        else if (state instanceof WallpaperSettingError) this.#finish('error', state.message);
      }),
    ];
    let connected = true;
    return () => {
      if (!connected) return;
      connected = false;
      this.#connections--;
      for (const stop of stops) stop();
    };
  }

  /** The picture being cropped: a wallpaper applied from it is recorded under its file name. */
  setPicture(fileName: string | undefined): void {
    this.#picture = fileName;
  }

  /** Told the outcome of each step that the person should hear about. */
  onMessage(listener: MessageListener): () => void {
    this.#messageListeners.add(listener);
    return () => this.#messageListeners.delete(listener);
  }

  async #choose(picked: ImagePicked): Promise<void> {
    const { crop, setWallpaper, chooseLocation, yieldToPage = nextTask } = this.steps;
    const picture = this.#picture;
    this.emit(new ChoosingLocation(picked.file));
    // The viewer leaves the editor in one task and the dialog mounts in the next: together they
    // held a huge picture's page for one long task.
    await yieldToPage();
    const asking = this.#connections > 0 && !this.isClosed;
    const location = asking ? await chooseLocation() : undefined;
    if (location !== undefined && this.#connections > 0 && !this.isClosed) {
      this.emit(new ApplyingWallpaper(location));
      // The wallpaper service holds the file before the crop gives it back, so it stays for it.
      void setWallpaper.setWallpaper(picked.file, location, picture);
    } else {
      this.emit(new WallpaperFlowIdle());
    }
    void crop.releasePickedFile(picked.file);
  }

  #finish(kind: WallpaperFlowMessage['kind'], text: string): void {
    this.emit(new WallpaperFlowIdle());
    this.#tell(kind, text);
  }

  #tell(kind: WallpaperFlowMessage['kind'], text: string): void {
    if (this.#connections === 0) return;
    for (const listener of [...this.#messageListeners]) listener({ kind, text });
  }

  override async close(): Promise<void> {
    this.#messageListeners.clear();
    await super.close();
  }
}
