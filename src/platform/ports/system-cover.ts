/**
 * A full-screen surface of the system over the app, such as a full-screen ad. While one is up
 * it takes the system back action and the keys, and the app under it gets neither.
 */
export interface SystemCover {
  /** Puts a cover up; `onBack` is its back action. The result takes it down again. */
  raise(onBack: () => void): () => void;
  /** The back action of the cover on top, while one is up. */
  readonly back: (() => void) | undefined;
  onChange(listener: () => void): () => void;
}
