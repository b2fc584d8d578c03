import { afterDelay } from '../../host/page/timers';
import { previewSize, shownOriginalSize } from '../geometry/display-preview';
import type { Size } from '../geometry/zoom-levels';
import type { PreviewEngine } from './preview-engine';

/** What is painted for a huge picture, and the size of the picture it stands for. */
export interface DisplayPicture {
  /** Object URL of the preview. */
  readonly url: string;
  /** The original's size as it is shown: zoom levels and crop rectangles are measured in it. */
  readonly size: Size;
}

/** A preview kept for its user until released (more than once is harmless). */
export interface PreviewHold {
  readonly picture: DisplayPicture;
  release(): void;
}

export interface PicturePreviewsOptions {
  /** Undefined where no worker can make previews: every picture is shown as it is. */
  readonly engine: PreviewEngine | undefined;
  /** The screen in device pixels, upright. */
  readonly screenPixels: () => Size;
  /** Previews kept when nobody holds them, for a page swiped back to. */
  readonly maxEntries?: number;
  /** A preview that takes longer is given up: the picture is shown as it is. */
  readonly timeoutMs?: number;
  readonly createObjectUrl?: (blob: Blob) => string;
  readonly revokeObjectUrl?: (url: string) => void;
  readonly onFailure?: (key: string, error: unknown) => void;
}

interface Entry {
  /** Undefined when the picture is shown as it is (the preview failed or took too long). */
  readonly made: Promise<DisplayPicture | undefined>;
  picture: DisplayPicture | undefined;
  settled: boolean;
  holders: number;
}

const timedOut = Symbol('timed out');

/**
 * Display-sized previews of huge pictures, made off the UI thread and shared by the viewer's
 * pages and the crop editor (keyed by the picture's address). Pictures that are not much larger
 * than the screen never come here: `wants` tells, without any work.
 */
export class PicturePreviews {
  readonly #options: PicturePreviewsOptions;
  /** In least-recently-used order. */
  readonly #entries = new Map<string, Entry>();
  #closed = false;

  constructor(options: PicturePreviewsOptions) {
    this.#options = options;
  }

  /** Whether a picture of `natural` pixels is shown through a preview here. */
  wants(natural: Size | undefined): boolean {
    return (
      this.#options.engine !== undefined && previewSize(natural, this.#options.screenPixels()) !== undefined
    );
  }

  /**
   * The preview of the picture at `key`, of `natural` pixels as its file tells, made from
   * `source` unless made before. Undefined when the picture is to be shown as it is: not wanted,
   * or the preview failed or took too long.
   */
  async acquire(
    key: string,
    natural: Size | undefined,
    source: () => Blob,
  ): Promise<PreviewHold | undefined> {
    const engine = this.#options.engine;
    const size = previewSize(natural, this.#options.screenPixels());
    if (!engine || !natural || !size) return undefined;
    let entry = this.#entries.get(key);
    if (entry) {
      this.#entries.delete(key);
      this.#entries.set(key, entry);
    } else {
      entry = this.#make(key, engine, natural, size, source);
      this.#entries.set(key, entry);
    }
    entry.holders++;
    const picture = await entry.made;
    if (!picture) {
      this.#release(key, entry);
      return undefined;
    }
    let held = true;
    return {
      picture,
      release: () => {
        if (!held) return;
        held = false;
        this.#release(key, entry);
      },
    };
  }

  /** For a viewer shown again after `close` (StrictMode mounts twice). */
  open(): void {
    this.#closed = false;
  }

  /** Drops every preview nobody holds, and the others once released. */
  close(): void {
    this.#closed = true;
    this.#trim();
  }

  #make(key: string, engine: PreviewEngine, natural: Size, size: Size, source: () => Blob): Entry {
    const { timeoutMs = 30_000, createObjectUrl = (blob: Blob) => URL.createObjectURL(blob) } = this.#options;
    let cancelTimer = () => {};
    const late = new Promise<typeof timedOut>((resolve) => {
      cancelTimer = afterDelay(() => resolve(timedOut), timeoutMs);
    });
    const entry: Entry = {
      made: Promise.race([engine.preview(source(), size.width), late])
        .then(
          (preview): DisplayPicture | undefined => {
            if (preview === timedOut) {
              this.#options.onFailure?.(key, new Error(`The preview took over ${timeoutMs} ms`));
              return undefined;
            }
            return { url: createObjectUrl(preview.blob), size: shownOriginalSize(natural, preview.size) };
          },
          (error: unknown) => {
            this.#options.onFailure?.(key, error);
            return undefined;
          },
        )
        .then((picture) => {
          cancelTimer();
          entry.picture = picture;
          entry.settled = true;
          this.#trim();
          return picture;
        }),
      picture: undefined,
      settled: false,
      holders: 0,
    };
    return entry;
  }

  #release(key: string, entry: Entry): void {
    if (entry.holders > 0) entry.holders--;
    if (entry.holders === 0 && this.#entries.get(key) === entry) this.#trim();
  }

  /** Drops unheld settled previews beyond the bound (all of them once closed). */
  #trim(): void {
    const bound = this.#closed ? 0 : (this.#options.maxEntries ?? 3);
    const revoke = this.#options.revokeObjectUrl ?? ((url: string) => URL.revokeObjectURL(url));
    let unheld = [...this.#entries].filter(([, entry]) => entry.holders === 0 && entry.settled).length;
    for (const [key, entry] of this.#entries) {
      if (unheld <= bound) break;
      if (entry.holders > 0 || !entry.settled) continue;
      this.#entries.delete(key);
      unheld--;
      if (entry.picture) revoke(entry.picture.url);
    }
  }
}
