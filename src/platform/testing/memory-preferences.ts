/*
 * One object is both the store and the loaded preferences, so a value set through it is there
 * after any later `load`. Values are checked when read, not converted: a getter gives undefined
 * for a key that is absent or holds another type.
 */
import type { Preferences, PreferencesStore } from '../ports/preferences';

type Stored = boolean | number | string;

/** Preferences held in a map; seed `values` to model an earlier run (even with wrong types). */
export class MemoryPreferencesStore implements PreferencesStore, Preferences {
  readonly values: Map<string, unknown>;
  loads = 0;

  constructor(initial: Record<string, unknown> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async load(): Promise<Preferences> {
    this.loads++;
    return this;
  }

  #typed<T extends Stored>(
    key: string,
    type: string,
    accept: (value: T) => boolean = () => true,
  ): T | undefined {
    const value = this.values.get(key);
    return typeof value === type && accept(value as T) ? (value as T) : undefined;
  }

  getBool(key: string): boolean | undefined {
    return this.#typed<boolean>(key, 'boolean');
  }

  getInt(key: string): number | undefined {
    // The extra check turns away numbers such as 1.5, NaN or those beyond the safe integer range.
    return this.#typed<number>(key, 'number', Number.isSafeInteger);
  }

  getString(key: string): string | undefined {
    return this.#typed<string>(key, 'string');
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }

  async setInt(key: string, value: number): Promise<void> {
    // Cuts toward zero: 2.7 is stored as 2, -2.7 as -2.
    this.values.set(key, Math.trunc(value));
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
