import { nextTask } from '../page/timers';

export interface SliceOptions {
  /** Lets the page run its other tasks; resolves in a later task. */
  readonly yieldToPage?: () => Promise<void>;
  readonly now?: () => number;
  /** Bytes copied at a time: a fraction of a millisecond on a phone. */
  readonly pieceBytes?: number;
  /** How long pieces are copied on end before the page gets its turn. */
  readonly sliceMs?: number;
}

/**
 * A Blob of `bytes`, copied a few milliseconds at a time. A huge picture copied at once (into a
 * Blob, or into a message for a worker) holds the page for tens of milliseconds, while a Blob goes
 * to a worker without a copy. The bytes must not change until it resolves.
 */
export async function blobInSlices(
  bytes: Uint8Array,
  {
    yieldToPage = nextTask,
    now = () => performance.now(),
    pieceBytes = 256 * 1024,
    sliceMs = 8,
  }: SliceOptions = {},
): Promise<Blob> {
  const parts: Blob[] = [];
  let sliceStart = now();
  for (let at = 0; at < bytes.byteLength; at += pieceBytes) {
    if (at > 0 && now() - sliceStart >= sliceMs) {
      await yieldToPage();
      sliceStart = now();
    }
    parts.push(new Blob([bytes.subarray(at, at + pieceBytes) as Uint8Array<ArrayBuffer>]));
  }
  return parts.length === 1 ? parts[0]! : new Blob(parts);
}
