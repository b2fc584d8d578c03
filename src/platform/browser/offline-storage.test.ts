/*
 * Tests when the offline cache is asked for and what is removed after an install that failed.
 * `storage` builds dependencies that describe a first visit with ample room, and each case
 * overrides just the answers it is about; the names passed to `deleteCache` collect in `deleted`.
 * The figures turn on one sum, the 9 MB cache plus the 32 MB headroom for crops, 41 MB in total.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  CROP_HEADROOM_BYTES,
  dropFailedInstall,
  fitsOfflineCache,
  type OfflineStorageDeps,
  roomForOfflineCache,
} from './offline-storage';

const MB = 1024 * 1024;
const CACHE = 9 * MB;

function storage(overrides: Partial<OfflineStorageDeps> = {}) {
  const deleted: string[] = [];
  const deps: OfflineStorageDeps = {
    estimate: async () => ({ quota: 1000 * MB, usage: 0 }),
    installed: async () => false,
    cacheBytes: async () => CACHE,
    holds: async () => true,
    cacheNames: async () => ['workbox-precache-v2-http://127.0.0.1/', 'pictures', 'crop-notes'],
    deleteCache: async (name) => deleted.push(name),
    ...overrides,
  };
  return { deps, deleted };
}

describe('room for the offline cache', () => {
  // With 41 MB needed, 64 MB of quota less 40 MB used leaves 24 MB and is refused. Missing figures
  // or a missing size accept, as there is nothing to weigh.
  it.each([
    ['a large quota', { quota: 1000 * MB, usage: 0 }, CACHE, true],
    [
      'a quota that holds the cache and the crops exactly',
      { quota: CACHE + CROP_HEADROOM_BYTES, usage: 0 },
      CACHE,
      true,
    ],
    ['a quota that holds the cache but not the crops (12 MB)', { quota: 12 * MB, usage: 0 }, CACHE, false],
    ['a quota mostly used already', { quota: 64 * MB, usage: 40 * MB }, CACHE, false],
    ['a tiny quota (200 KB)', { quota: 200_000, usage: 0 }, CACHE, false],
    ['no figures from the browser', undefined, CACHE, true],
    ['no size from the build', { quota: 12 * MB, usage: 0 }, undefined, true],
  ])('with %s: %s', (_, figures, bytes, fits) => {
    expect(fitsOfflineCache(figures, bytes)).toBe(fits);
  });

  it('keeps an installed worker, whose cache already counts as used, whatever is left', async () => {
    // Only 1 MB is left, which would be refused if it were weighed, so the answer must come from
    // `installed` before any estimate is made.
    const estimate = vi.fn(async () => ({ quota: 12 * MB, usage: 11 * MB }));
    const { deps } = storage({ installed: async () => true, estimate });
    expect(await roomForOfflineCache(deps)).toBe(true);
    expect(estimate).not.toHaveBeenCalled();
  });

  it('weighs a first install against what is left', async () => {
    const { deps } = storage({ estimate: async () => ({ quota: 12 * MB, usage: 0 }) });
    expect(await roomForOfflineCache(deps)).toBe(false);
  });

  // The second row has `holds` refuse as well, which shows that without a size the room isn't even
  // tried.
  it.each<[string, Partial<OfflineStorageDeps>, boolean]>([
    ['the estimate fails', { estimate: () => Promise.reject(new Error('no storage manager')) }, true],
    ['the build tells no size', { cacheBytes: async () => undefined, holds: async () => false }, true],
    [
      'a large estimate but the storage refuses the room (a private window)',
      { holds: async () => false },
      false,
    ],
    ['a large estimate and the room cannot be tried', { holds: async () => undefined }, true],
  ])('when %s: %s', async (_, overrides, room) => {
    const { deps } = storage(overrides);
    expect(await roomForOfflineCache(deps)).toBe(room);
  });

  it('tries the room for the cache and the crops together', async () => {
    const holds = vi.fn(async (_bytes: number): Promise<boolean> => true);
    await roomForOfflineCache(storage({ holds }).deps);
    // Trying the cache alone would accept storage where the crops then fail.
    expect(holds).toHaveBeenCalledWith(CACHE + CROP_HEADROOM_BYTES);
  });
});

describe('after a failed install', () => {
  it('drops the partial store of a first install, and nothing else', async () => {
    const { deps, deleted } = storage();
    await dropFailedInstall(deps);
    // Only the name that starts with the precache prefix goes; the other two caches stay.
    expect(deleted).toEqual(['workbox-precache-v2-http://127.0.0.1/']);
  });

  it("leaves an installed worker's store alone (a failed update shares it)", async () => {
    const { deps, deleted } = storage({ installed: async () => true });
    await dropFailedInstall(deps);
    expect(deleted).toEqual([]);
  });
});
