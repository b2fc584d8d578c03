/*
 * Keeps virtual time: `setTimeout` only queues a callback, and `advance` runs the due ones
 * synchronously.
 */
import type { Clock } from '../ports/clock';

/** A clock that moves only when told to; its timers fire as time passes them. */
export class ManualClock implements Clock {
  #timers: Array<{ at: number; callback: () => void; id: number }> = [];
  #nextId = 0;

  constructor(private current = Date.UTC(2025, 0, 1)) {}

  now(): number {
    return this.current;
  }

  setTimeout(callback: () => void, ms: number): () => void {
    const id = this.#nextId++;
    this.#timers.push({ at: this.current + ms, callback, id });
    return () => {
      this.#timers = this.#timers.filter((timer) => timer.id !== id);
    };
  }

  advance(ms: number): void {
    const target = this.current + ms;
    for (;;) {
      // Picked afresh each round, since a callback may add or cancel timers; equal times go by id.
      const due = this.#timers
        .filter((timer) => timer.at <= target)
        .sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.#timers = this.#timers.filter((timer) => timer !== due);
      // Set before the callback, so `advance(20)` also fires a 10 ms timer set by a 10 ms one.
      this.current = due.at;
      due.callback();
    }
    this.current = target;
  }
}
