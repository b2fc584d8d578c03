import { OFFLINE_CACHE_SIZE_FILE } from './offline-cache-size-file';

/**
 * Room left beside the offline cache for the crops (each a full-screen PNG written to the private
 * files, and the picture it was cut from): a cache that fills the quota would make them fail.
 */
export const CROP_HEADROOM_BYTES = 32 * 1024 * 1024;

/** The cache name prefix of the worker's install-time store (Workbox's precache). */
const PRECACHE_PREFIX = 'workbox-precache';

export interface StorageFigures {
  readonly quota?: number;
  readonly usage?: number;
}

/**
 * Whether the storage can take an offline cache of `cacheBytes` and still leave the crops their
 * room. Unknown figures do not refuse it: the browser's own refusal then tells.
 */
export function fitsOfflineCache(
  figures: StorageFigures | undefined,
  cacheBytes: number | undefined,
): boolean {
  if (figures?.quota === undefined || cacheBytes === undefined) return true;
  return figures.quota - (figures.usage ?? 0) >= cacheBytes + CROP_HEADROOM_BYTES;
}

export interface OfflineStorageDeps {
  readonly estimate: () => Promise<StorageFigures | undefined>;
  /** Whether a worker of an earlier visit is already installed (its cache already counts as usage). */
  readonly installed: () => Promise<boolean>;
  readonly cacheBytes: () => Promise<number | undefined>;
  /** Whether the storage takes `bytes` more now, tried for real; undefined where it cannot be tried. */
  readonly holds: (bytes: number) => Promise<boolean | undefined>;
  readonly cacheNames: () => Promise<string[]>;
  readonly deleteCache: (name: string) => Promise<unknown>;
}

async function cacheBytesFromBuild(): Promise<number | undefined> {
  try {
    const response = await fetch(`${import.meta.env.BASE_URL}${OFFLINE_CACHE_SIZE_FILE}`, {
      cache: 'no-store',
    });
    if (!response.ok) return undefined;
    const { bytes } = (await response.json()) as { bytes?: unknown };
    return typeof bytes === 'number' && Number.isFinite(bytes) ? bytes : undefined;
  } catch {
    return undefined;
  }
}

const PROBE_FILE = '.storage-room-probe';
/** A file system that does not answer by then gives no answer: the offline cache is asked for as before. */
const PROBE_TIME_LIMIT_MS = 3000;

/**
 * Grows a file of the private file system to `bytes`, which the quota is checked against, and
 * shrinks it again before it is written, so that no bytes are written and a file left behind (a
 * removal refused) is empty. The estimate alone cannot be trusted: a private window reports a
 * made-up quota.
 */
async function holdsInPrivateFiles(bytes: number): Promise<boolean | undefined> {
  let root: FileSystemDirectoryHandle;
  let writable: FileSystemWritableFileStream;
  try {
    root = await navigator.storage.getDirectory();
    writable = await (await root.getFileHandle(PROBE_FILE, { create: true })).createWritable();
  } catch {
    return undefined;
  }
  try {
    await writable.truncate(bytes);
    await writable.truncate(0);
    await writable.close();
    return true;
  } catch (error) {
    await writable.abort().catch(() => {});
    return error instanceof DOMException && error.name === 'QuotaExceededError' ? false : undefined;
  } finally {
    await root.removeEntry(PROBE_FILE).catch(() => {});
  }
}

function withinTimeLimit(bytes: number): Promise<boolean | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), PROBE_TIME_LIMIT_MS);
    void holdsInPrivateFiles(bytes).then((holds) => {
      clearTimeout(timer);
      resolve(holds);
    });
  });
}

export const browserOfflineStorage: OfflineStorageDeps = {
  estimate: async () => navigator.storage?.estimate?.(),
  installed: async () => (await navigator.serviceWorker.getRegistration())?.active != null,
  cacheBytes: cacheBytesFromBuild,
  holds: withinTimeLimit,
  cacheNames: () => (typeof caches === 'undefined' ? Promise.resolve([]) : caches.keys()),
  deleteCache: (name) => caches.delete(name),
};

/** Whether to ask for the offline cache: always for an installed one (its updates), else if it fits. */
export async function roomForOfflineCache(
  deps: OfflineStorageDeps = browserOfflineStorage,
): Promise<boolean> {
  if (await deps.installed()) return true;
  const [figures, bytes] = await Promise.all([deps.estimate().catch(() => undefined), deps.cacheBytes()]);
  if (bytes === undefined) return true;
  if (!fitsOfflineCache(figures, bytes)) return false;
  return (await deps.holds(bytes + CROP_HEADROOM_BYTES)) ?? true;
}

/**
 * After an install that failed with no worker installed before it, drops what it had stored so
 * far: a partial cache serves nobody and takes the crops' room. An installed worker's cache (the
 * same store, its files kept by revision) is left alone.
 */
export async function dropFailedInstall(deps: OfflineStorageDeps = browserOfflineStorage): Promise<void> {
  if (await deps.installed()) return;
  const names = (await deps.cacheNames()).filter((name) => name.startsWith(PRECACHE_PREFIX));
  await Promise.all(names.map((name) => deps.deleteCache(name)));
}
