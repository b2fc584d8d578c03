import { developerLog } from '../../host/logging/developer-log';
import { errorText } from '../../platform/errors';
import type { Clock } from '../../platform/ports/clock';
import type { PreferencesStore } from '../../platform/ports/preferences';
import { type WallpaperLocation, wallpaperLocations } from './wallpaper-location';

export const wallpaperHistoryKey = 'wallpaperHistory';
export const wallpaperHistoryLimit = 100;

/** One wallpaper applied: which picture (by its file name), where, and when (epoch ms). */
export interface WallpaperHistoryEntry {
  readonly fileName: string;
  readonly location: WallpaperLocation;
  readonly appliedAt: number;
}

function isEntry(value: unknown): value is WallpaperHistoryEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { fileName, location, appliedAt } = value as Record<string, unknown>;
  return (
    typeof fileName === 'string' &&
    fileName !== '' &&
    wallpaperLocations.includes(location as WallpaperLocation) &&
    typeof appliedAt === 'number' &&
    Number.isFinite(appliedAt) &&
    appliedAt >= 0
  );
}

/**
 * The stored list, newest first. Anything but a well-formed list (text that is not JSON, another
 * shape, an entry of the wrong form, too many entries) counts as an empty history: a value written
 * by something else is never trusted in part.
 */
export function parseWallpaperHistory(stored: string | undefined): readonly WallpaperHistoryEntry[] {
  if (stored === undefined) return [];
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(value) || value.length > wallpaperHistoryLimit || !value.every(isEntry)) return [];
  return value.map(({ fileName, location, appliedAt }) => ({ fileName, location, appliedAt }));
}

/** The wallpapers applied on this device, kept in the preferences. */
export class WallpaperHistory {
  // Writes go one after another, so that two quick records never overwrite each other.
  #pending: Promise<unknown> = Promise.resolve();
  readonly #listeners = new Set<() => void>();

  constructor(
    private readonly store: PreferencesStore,
    private readonly clock: Pick<Clock, 'now'>,
  ) {}

  async entries(): Promise<readonly WallpaperHistoryEntry[]> {
    await this.#pending.catch(() => undefined);
    try {
      const preferences = await this.store.load();
      return parseWallpaperHistory(preferences.getString(wallpaperHistoryKey));
    } catch (error) {
      developerLog(`The wallpaper history could not be read: ${errorText(error)}`);
      return [];
    }
  }

  /** `listener` is told after each change has been written (or has failed to be). */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Puts a picture just applied at the top; the oldest entries beyond the limit go. */
  record(fileName: string, location: WallpaperLocation): Promise<void> {
    const appliedAt = this.clock.now();
    return this.#write(async (preferences) => {
      const earlier = parseWallpaperHistory(preferences.getString(wallpaperHistoryKey));
      const entries = [{ fileName, location, appliedAt }, ...earlier].slice(0, wallpaperHistoryLimit);
      await preferences.setString(wallpaperHistoryKey, JSON.stringify(entries));
    });
  }

  clear(): Promise<void> {
    return this.#write((preferences) => preferences.remove(wallpaperHistoryKey));
  }

  #write(
    change: (preferences: Awaited<ReturnType<PreferencesStore['load']>>) => Promise<void>,
  ): Promise<void> {
    const next = this.#pending
      .catch(() => undefined)
      .then(async () => change(await this.store.load()))
      .catch((error: unknown) => developerLog(`The wallpaper history was not saved: ${errorText(error)}`))
      .then(() => {
        for (const listener of [...this.#listeners]) listener();
      });
    this.#pending = next;
    return next;
  }
}
