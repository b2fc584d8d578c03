import { afterNextPaint, whenIdle } from './idle';
import { nextTask } from './timers';

/** Code of the app's own that comes in a chunk of its own, fetched on first use. */
export interface LoadedOnce<T> {
  /** Fetches it once; a failed fetch is tried again on the next call. */
  load(): Promise<T>;
  /** It, once fetched. */
  current(): T | undefined;
  /** Fetches it once the screen has been painted and the page is idle; returns the canceller. */
  prefetch(timeoutMs: number): () => void;
}

export function loadOnce<T>(fetch: () => Promise<T>): LoadedOnce<T> {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  const load = () => {
    loading ??= fetch().then(
      (module) => {
        loaded = module;
        return module;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return {
    load,
    current: () => loaded,
    prefetch: (timeoutMs) => (loaded === undefined ? prefetchWhenIdle(load, timeoutMs) : () => {}),
  };
}

/**
 * Runs `load` once the screen has been painted and the page is idle (after `timeoutMs` at the
 * latest), so that a tap finds the code ready; a failure waits for the fetch that needs it.
 */
export function prefetchWhenIdle(load: () => Promise<unknown>, timeoutMs: number): () => void {
  let cancelIdle: (() => void) | undefined;
  const cancelPaint = afterNextPaint(() => {
    cancelIdle = whenIdle(() => {
      load().catch(() => undefined);
    }, timeoutMs);
  });
  return () => {
    cancelPaint();
    cancelIdle?.();
  };
}

/**
 * Runs `first` (when there is one), then `next` in a task of its own: code that both bring in
 * is then not run in one task that holds a slow phone's main thread past a frame.
 */
export async function loadInTurn<T>(
  first: (() => Promise<unknown>) | undefined,
  next: () => Promise<T>,
): Promise<T> {
  if (first) {
    await first();
    await nextTask();
  }
  return next();
}
