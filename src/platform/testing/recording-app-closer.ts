/*
 * Counts close requests, but tells its listeners only about the first.
 */
import type { AppCloser } from '../ports/app-closer';

export class RecordingAppCloser implements AppCloser {
  closeRequests = 0;
  readonly #listeners = new Set<() => void>();

  get isClosed(): boolean {
    return this.closeRequests > 0;
  }

  close(): void {
    this.closeRequests++;
    if (this.closeRequests > 1) return;
    // Loops over a copy: a listener added meanwhile is cleared without being called.
    for (const listener of [...this.#listeners]) listener();
    this.#listeners.clear();
  }

  onClose(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}
