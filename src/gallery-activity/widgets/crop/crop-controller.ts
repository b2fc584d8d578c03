/** A cut of the picture, at the bounded size a wallpaper gets. */
export interface CutPicture {
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
}

/** What the crop editor does when asked to crop. */
export interface CropEditor {
  crop(): void;
  /** The cut that `crop` would apply, for a copy of its own; undefined while nothing is framed. */
  cut(): Promise<CutPicture> | undefined;
}

/** Lets the crop button ask the crop editor for a crop; shared by both. */
export class CropController {
  #editor: CropEditor | undefined;
  #pictureShown = false;
  readonly #listeners = new Set<() => void>();

  attach(editor: CropEditor): () => void {
    this.#editor = editor;
    return () => {
      if (this.#editor === editor) this.#editor = undefined;
    };
  }

  get isAttached(): boolean {
    return this.#editor !== undefined;
  }

  /** Whether the editor shows a picture with a frame on it, so that a crop can be asked for. */
  get pictureShown(): boolean {
    return this.#pictureShown;
  }

  setPictureShown(shown: boolean): void {
    if (shown === this.#pictureShown) return;
    this.#pictureShown = shown;
    for (const listener of [...this.#listeners]) listener();
  }

  /** Told each time `pictureShown` changes; returns the remover. */
  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** The cut the crop would apply, undefined while the editor frames nothing. */
  cut(): Promise<CutPicture> | undefined {
    return this.#editor?.cut();
  }

  /** Starts a rectangular crop; the result arrives through the editor's callback. */
  crop(): boolean {
    if (!this.#editor) return false;
    this.#editor.crop();
    return true;
  }
}
