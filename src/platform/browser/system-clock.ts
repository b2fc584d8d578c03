/*
 * Supplies real time and timers behind the clock port; setTimeout returns a function that cancels
 * the timer.
 */
import type { Clock } from '../ports/clock';

export class SystemClock implements Clock {
  now(): number {
    return Date.now();
  }

  setTimeout(callback: () => void, ms: number): () => void {
    const handle = globalThis.setTimeout(callback, ms);
    return () => globalThis.clearTimeout(handle);
  }
}
