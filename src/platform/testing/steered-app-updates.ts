import type { AppUpdates } from '../ports/app-updates';

/** App updates a test announces itself; records each request to apply one. */
export class SteeredAppUpdates implements AppUpdates {
  applied = 0;
  private ready = false;
  private readonly listeners = new Set<() => void>();

  get updateReady(): boolean {
    return this.ready;
  }

  onUpdateReady(listener: () => void): () => void {
    if (this.ready) listener();
    else this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  applyUpdate(): void {
    if (this.ready) this.applied++;
  }

  /** A new version now waits. */
  announce(): void {
    this.ready = true;
    for (const listener of [...this.listeners]) listener();
    this.listeners.clear();
  }
}
