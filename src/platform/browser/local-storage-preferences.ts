import type { Preferences, PreferencesStore } from '../ports/preferences';

type Value = boolean | number | string;

const PREFIX = 'prefs.';

function readStorage(getStorage: () => Storage): Storage | undefined {
  try {
    return getStorage();
  } catch {
    return undefined;
  }
}

function parse(raw: string | null): Value | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string'
      ? value
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Preferences kept in `localStorage` as JSON, one entry per key. Unreadable storage or an entry
 * that is not a value of the asked type counts as absent; a write that the storage refuses (full,
 * blocked) still holds for this session.
 */
class LocalStoragePreferences implements Preferences {
  readonly #storage: Storage | undefined;
  // Values the storage refused to keep; null marks a removal that it refused.
  readonly #memory = new Map<string, Value | null>();
  readonly #log: (message: string) => void;

  constructor(storage: Storage | undefined, log: (message: string) => void) {
    this.#storage = storage;
    this.#log = log;
  }

  #get(key: string): Value | undefined {
    if (this.#memory.has(key)) return this.#memory.get(key) ?? undefined;
    try {
      return parse(this.#storage?.getItem(PREFIX + key) ?? null);
    } catch {
      return undefined;
    }
  }

  async #set(key: string, value: Value | undefined): Promise<void> {
    this.#memory.set(key, value ?? null);
    try {
      if (!this.#storage) throw new Error('storage unavailable');
      if (value === undefined) this.#storage.removeItem(PREFIX + key);
      else this.#storage.setItem(PREFIX + key, JSON.stringify(value));
      this.#memory.delete(key);
    } catch (error) {
      this.#log(`Preference "${key}" kept for this session only: ${String(error)}`);
    }
  }

  getBool(key: string): boolean | undefined {
    const value = this.#get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.#get(key);
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
  }

  getString(key: string): string | undefined {
    const value = this.#get(key);
    return typeof value === 'string' ? value : undefined;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.#set(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.#set(key, Math.trunc(value));
  }

  setString(key: string, value: string): Promise<void> {
    return this.#set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.#set(key, undefined);
  }
}

export class LocalStoragePreferencesStore implements PreferencesStore {
  #loaded: Promise<Preferences> | undefined;

  /** `log` receives a line for each value that the storage refused to keep. */
  constructor(
    private readonly getStorage: () => Storage = () => window.localStorage,
    private readonly log: (message: string) => void = () => {},
  ) {}

  load(): Promise<Preferences> {
    this.#loaded ??= Promise.resolve(new LocalStoragePreferences(readStorage(this.getStorage), this.log));
    return this.#loaded;
  }
}
