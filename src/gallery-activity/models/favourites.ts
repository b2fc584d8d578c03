import type { Photo } from '../../gallery-utilities/photo';
import { developerLog } from '../../host/logging/developer-log';
import { errorText } from '../../platform/errors';
import type { PreferencesStore } from '../../platform/ports/preferences';

export const favouritesKey = 'favourites';

/**
 * The stored file names, without repeats. Anything but a list of non-empty texts (text that is not
 * JSON, another shape, an item of another type) counts as no favourites: a value written by
 * something else is never trusted in part.
 */
export function parseFavourites(stored: string | undefined): readonly string[] {
  if (stored === undefined) return [];
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(value) || !value.every((name) => typeof name === 'string' && name !== '')) return [];
  return [...new Set(value as string[])];
}

/** The favourite pictures in the gallery's order; names of pictures no longer listed are dropped. */
export function favouritePhotos(names: Iterable<string>, photos: readonly Photo[]): readonly Photo[] {
  const wanted = new Set(names);
  return photos.filter((photo) => wanted.has(photo.fileName));
}

/**
 * The pictures a person keeps, by file name, in the preferences. Read once, then held here, so
 * that the heart of every screen shows the same state at once.
 */
export class Favourites {
  #names: ReadonlySet<string> | undefined;
  #loading: Promise<ReadonlySet<string>> | undefined;
  // Writes go one after another, so that two quick toggles never overwrite each other.
  #pending: Promise<unknown> = Promise.resolve();
  readonly #listeners = new Set<() => void>();

  constructor(private readonly store: PreferencesStore) {}

  /** The names once read (undefined before): for `useSyncExternalStore`. */
  get current(): ReadonlySet<string> | undefined {
    return this.#names;
  }

  load(): Promise<ReadonlySet<string>> {
    this.#loading ??= this.store
      .load()
      .then((preferences) => parseFavourites(preferences.getString(favouritesKey)))
      .catch((error: unknown) => {
        developerLog(`The favourites could not be read: ${errorText(error)}`);
        return [];
      })
      .then((names) => {
        const read = new Set(names);
        this.#names = read;
        this.#tell();
        return read;
      });
    return this.#loading;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Adds the picture, or takes it away when it is there; completes with whether it is now a favourite. */
  async toggle(fileName: string): Promise<boolean> {
    await this.load();
    const names = new Set(this.#names);
    const added = !names.delete(fileName);
    if (added) names.add(fileName);
    this.#names = names;
    this.#tell();
    const stored = JSON.stringify([...names]);
    const write = this.#pending
      .catch(() => undefined)
      .then(async () => (await this.store.load()).setString(favouritesKey, stored))
      .catch((error: unknown) => developerLog(`The favourites were not saved: ${errorText(error)}`));
    this.#pending = write;
    await write;
    return added;
  }

  #tell(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
