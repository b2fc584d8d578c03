/*
 * Checks that `loadOnce` shares one fetch among its callers, forgets a failed one, and holds a
 * prefetch back until its waits are over. The tests settle each fetch by hand through `calls`,
 * indexed in the order the fetches began, so they can look at the state while one is still
 * pending. The prefetch tests use fake timers, so that the waits pass only when a test runs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadOnce } from './load-once';

const code = { name: 'code' };

/** A fetch whose outcome the test decides, one call at a time. */
function controlledFetch() {
  const calls: { resolve: (value: typeof code) => void; reject: (error: Error) => void }[] = [];
  const fetch = vi.fn(
    () =>
      new Promise<typeof code>((resolve, reject) => {
        // The executor runs synchronously, so `calls[0]` is there as soon as `load()` has
        // returned.
        calls.push({ resolve, reject });
      }),
  );
  return { fetch, calls };
}

describe('loadOnce', () => {
  it('fetches once for every caller, and hands the code out once it has come', async () => {
    const { fetch, calls } = controlledFetch();
    const once = loadOnce(fetch);
    const first = once.load();
    const second = once.load();
    expect(once.current()).toBeUndefined();
    calls[0]?.resolve(code);
    await expect(Promise.all([first, second, once.load()])).resolves.toEqual([code, code, code]);
    expect(once.current()).toBe(code);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failure, and every caller of the failed fetch hears it', async () => {
    const { fetch, calls } = controlledFetch();
    const once = loadOnce(fetch);
    const first = once.load();
    const second = once.load();
    calls[0]?.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    await expect(second).rejects.toThrow('offline');
    expect(once.current()).toBeUndefined();

    // The rejection handler clears the shared promise before the callers' promise rejects, so this
    // call starts fetch number two.
    const retry = once.load();
    expect(fetch).toHaveBeenCalledTimes(2);
    calls[1]?.resolve(code);
    await expect(retry).resolves.toBe(code);
  });

  describe('prefetch', () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('fetches only after the next paint and once the page is idle, and keeps a failure to itself', async () => {
      const { fetch, calls } = controlledFetch();
      const once = loadOnce(fetch);
      once.prefetch(300);
      expect(fetch).not.toHaveBeenCalled();
      // The paint wait queues the idle wait only when it fires, so timers added along the way must
      // run too.
      await vi.runAllTimersAsync();
      expect(fetch).toHaveBeenCalledTimes(1);
      // Not an unhandled rejection: the next load fetches again.
      calls[0]?.reject(new Error('offline'));
      // Lets the rejection handler run first; until then `load()` would return the failing promise
      // and the count would stay at 1.
      await vi.runAllTimersAsync();
      void once.load();
      expect(fetch).toHaveBeenCalledTimes(2);
    });

    it('fetches nothing when cancelled before the page was idle', async () => {
      const { fetch } = controlledFetch();
      const cancel = loadOnce(fetch).prefetch(300);
      // Still before the paint callback, so the idle wait is never set up.
      cancel();
      await vi.runAllTimersAsync();
      expect(fetch).not.toHaveBeenCalled();
    });

    it('fetches nothing again once the code is here', async () => {
      const { fetch, calls } = controlledFetch();
      const once = loadOnce(fetch);
      const loading = once.load();
      calls[0]?.resolve(code);
      await loading;
      once.prefetch(300);
      await vi.runAllTimersAsync();
      expect(fetch).toHaveBeenCalledTimes(1);
    });
  });
});
