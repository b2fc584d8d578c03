/** What the crop editor does when asked to crop. */
export interface CropEditor {
  crop(): void;
}

/** Lets the crop button ask the crop editor for a crop; shared by both. */
export class CropController {
  #editor: CropEditor | undefined;

  attach(editor: CropEditor): () => void {
    this.#editor = editor;
    return () => {
      if (this.#editor === editor) this.#editor = undefined;
    };
  }

  get isAttached(): boolean {
    return this.#editor !== undefined;
  }

  /** Starts a rectangular crop; the result arrives through the editor's callback. */
  crop(): boolean {
    if (!this.#editor) return false;
    this.#editor.crop();
    return true;
  }
}
