/** Asks the system to close the app, as the back action on the last screen of a phone app does. */
export interface AppCloser {
  close(): void;
  readonly isClosed: boolean;
  /** Called once, when the app is closed; the result stops listening. */
  onClose(listener: () => void): () => void;
}
