/**
 * Lets code follow the app moving between the foreground and the background; onChange returns the
 * function that removes the listener.
 */
export type AppLifecycleState = 'resumed' | 'paused';

export interface AppLifecycle {
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}
