import type { ShareSheet } from '../ports/share-sheet';

/** A share sheet that remembers what it was given; it can be told to fail. */
export class RecordingShareSheet implements ShareSheet {
  readonly shared: (readonly string[])[] = [];
  failure: Error | undefined;

  async shareFiles(paths: readonly string[]): Promise<void> {
    if (this.failure) throw this.failure;
    this.shared.push([...paths]);
  }
}
