/**
 * New versions of the app. One is fetched in the background and waits; it takes over at the next
 * start, or at once when the user asks for it.
 */
export interface AppUpdates {
  /** True once a new version waits. */
  readonly updateReady: boolean;
  /** Calls `listener` when a new version comes to wait (at once if one does); returns the remover. */
  onUpdateReady(listener: () => void): () => void;
  /** Restarts the app on the waiting version; does nothing when none waits. */
  applyUpdate(): void;
}
