import type { CSSProperties, ReactNode } from 'react';

export interface SnackBarAction {
  label: string;
  onPressed: () => void;
}

export interface SnackBarOptions {
  content: ReactNode;
  action?: SnackBarAction;
  /** How long the bar stays once shown (default `DEFAULT_SNACK_BAR_MS`). */
  durationMs?: number;
  /** Bar colour; the Material default when absent. */
  background?: string;
  textStyle?: CSSProperties;
}

export type SnackBarClosedReason = 'timeout' | 'action' | 'hide' | 'remove';

export interface SnackBarHandle {
  /** Completes when the bar has gone (or was dropped from the queue). */
  readonly closed: Promise<SnackBarClosedReason>;
  /** Hides the bar if it is showing, or takes it out of the queue. */
  close(): void;
}

export interface SnackBarEntry {
  readonly id: number;
  readonly options: SnackBarOptions;
  readonly resolve: (reason: SnackBarClosedReason) => void;
  reason?: SnackBarClosedReason;
}

export interface SnackBarSnapshot {
  readonly current: SnackBarEntry | undefined;
  /** False while the current bar plays its exit. */
  readonly open: boolean;
}

let nextEntryId = 1;

export const DEFAULT_SNACK_BAR_MS = 4000;

/** How many bars may wait behind the one on screen; past it the oldest waiting one is dropped. */
export const MAX_WAITING_BARS = 3;

/** Two bars that would look and act the same: a second one waiting says nothing new. */
function sameBar(a: SnackBarOptions, b: SnackBarOptions): boolean {
  return (
    a.content === b.content &&
    a.action?.label === b.action?.label &&
    a.durationMs === b.durationMs &&
    a.background === b.background
  );
}

/**
 * The app's snack bars, one at a time: a new bar waits in the queue until the one on screen
 * has hidden, as Material's messenger does. The queue is bounded, so that bars shown faster than
 * they hide (a wallpaper applied again and again) do not pile up: a bar like one already waiting
 * takes its place at the back, and past `MAX_WAITING_BARS` the oldest waiting bar is dropped.
 */
export class SnackBarController {
  #queue: SnackBarEntry[] = [];
  #snapshot: SnackBarSnapshot = { current: undefined, open: false };
  readonly #listeners = new Set<() => void>();
  #height = 0;
  readonly #heightListeners = new Set<() => void>();

  /** How much of the screen's bottom the bar on screen takes, in CSS pixels (0 with none). */
  get height(): number {
    return this.#height;
  }

  /** The host reports the height of the bar on screen. */
  reportHeight(height: number): void {
    if (height === this.#height) return;
    this.#height = height;
    for (const listener of [...this.#heightListeners]) listener();
  }

  onHeightChange(listener: () => void): () => void {
    this.#heightListeners.add(listener);
    return () => {
      this.#heightListeners.delete(listener);
    };
  }

  get snapshot(): SnackBarSnapshot {
    return this.#snapshot;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  show(options: SnackBarOptions): SnackBarHandle {
    let resolve!: (reason: SnackBarClosedReason) => void;
    const closed = new Promise<SnackBarClosedReason>((done) => {
      resolve = done;
    });
    const entry: SnackBarEntry = { id: nextEntryId++, options, resolve };
    const waiting = this.#queue.slice(1);
    const same = waiting.find((queued) => sameBar(queued.options, options));
    if (same) this.#drop(same);
    else if (waiting.length >= MAX_WAITING_BARS) this.#drop(waiting[0]);
    this.#queue.push(entry);
    if (this.#queue.length === 1) this.#publish();
    return { closed, close: () => this.#close(entry, 'hide') };
  }

  /** Plays the current bar's exit; the next one in the queue follows. */
  hideCurrent(reason: SnackBarClosedReason = 'hide'): void {
    const current = this.#queue[0];
    if (current) this.#close(current, reason);
  }

  /** Takes the current bar away at once. */
  removeCurrent(): void {
    const current = this.#queue[0];
    if (!current) return;
    current.reason ??= 'remove';
    this.exited(current);
  }

  /** Drops the bar on screen and everything queued. */
  clear(): void {
    const dropped = this.#queue;
    this.#queue = [];
    for (const entry of dropped) entry.resolve(entry.reason ?? 'remove');
    this.#publish();
  }

  /** The host reports that the current bar's exit has finished. */
  exited(entry: SnackBarEntry): void {
    if (this.#queue[0] !== entry) return;
    this.#queue.shift();
    entry.resolve(entry.reason ?? 'hide');
    this.#publish();
  }

  #close(entry: SnackBarEntry, reason: SnackBarClosedReason): void {
    const index = this.#queue.indexOf(entry);
    if (index < 0 || entry.reason) return;
    entry.reason = reason;
    if (index > 0) {
      this.#drop(entry);
      return;
    }
    this.#publish();
  }

  /** Takes a waiting bar out of the queue before its turn. */
  #drop(entry: SnackBarEntry): void {
    this.#queue.splice(this.#queue.indexOf(entry), 1);
    entry.resolve(entry.reason ?? 'remove');
  }

  #publish(): void {
    const current = this.#queue[0];
    this.#snapshot = { current, open: current !== undefined && current.reason === undefined };
    for (const listener of [...this.#listeners]) listener();
  }
}
