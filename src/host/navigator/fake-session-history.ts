import type { HistoryEnvironment, HistoryLike, LocationLike } from './history-binding';

interface FakeEntry {
  state: unknown;
  url: string;
}

/**
 * Session history as a browser keeps it, for tests: `pushState` drops the forward entries,
 * traversals run in a later task and end in a popstate, and the user's back and forward
 * buttons are `back()` and `forward()`.
 */
export class FakeSessionHistory implements HistoryEnvironment {
  readonly basePath: string;
  entries: FakeEntry[];
  index = 0;
  #pending = 0;
  readonly #listeners = new Set<(state: unknown) => void>();

  constructor(url = '/', basePath = '/') {
    this.basePath = basePath;
    this.entries = [{ state: null, url }];
  }

  get urls(): string[] {
    return this.entries.map((entry) => entry.url);
  }

  get url(): string {
    return this.entries[this.index]!.url;
  }

  get location(): LocationLike {
    const parsed = new URL(this.url, 'https://app.test');
    return { pathname: parsed.pathname, search: parsed.search, hash: parsed.hash };
  }

  get history(): HistoryLike {
    const owner = this;
    return {
      get state() {
        return owner.entries[owner.index]!.state;
      },
      pushState(data, _unused, url) {
        owner.entries = owner.entries.slice(0, owner.index + 1);
        owner.entries.push({ state: structuredClone(data), url: url ?? owner.url });
        owner.index++;
      },
      replaceState(data, _unused, url) {
        owner.entries[owner.index] = { state: structuredClone(data), url: url ?? owner.url };
      },
      go(delta) {
        owner.#traverse(delta);
      },
    };
  }

  onPopState(listener: (state: unknown) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** The browser's back button. */
  back(): void {
    this.#traverse(-1);
  }

  /** The browser's forward button. */
  forward(): void {
    this.#traverse(1);
  }

  /** Waits until no traversal is pending and the reactions to them have run. */
  async settle(): Promise<void> {
    for (let round = 0; round < 50; round++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (this.#pending === 0) {
        await new Promise((resolve) => setTimeout(resolve, 0));
        if (this.#pending === 0) return;
      }
    }
    throw new Error('Session history did not settle');
  }

  #traverse(delta: number): void {
    this.#pending++;
    setTimeout(() => {
      this.#pending--;
      const target = this.index + delta;
      if (delta === 0 || target < 0 || target >= this.entries.length) return;
      this.index = target;
      const state = this.entries[target]!.state;
      for (const listener of [...this.#listeners]) listener(state);
    }, 0);
  }
}
