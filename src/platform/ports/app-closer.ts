/** Asks the system to close the app, as the back action on the last screen of a phone app does. */
export interface AppCloser {
  close(): void;
}
