import type { AppUpdates } from './ports/app-updates';
import type { Downloads } from './ports/downloads';
import type { EventAnalytics, EventAnalyticsService } from './ports/event-analytics';
import type { FileHandle, FileSystem, StoredFile } from './ports/files';
import type { ShareFilesOptions, ShareSheet } from './ports/share-sheet';
import type { WallpaperLocationCode, WallpaperPlugin } from './ports/wallpaper-plugin';

// Ports whose code is fetched on their first call, not with the first screen. A failed fetch
// fails that call as the port itself would fail it, and the next call fetches again.

/** What `load` gives, loaded once on the first call; a failed load is tried again on the next. */
export function loadedOnFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

export function downloadsWhenUsed(load: () => Promise<Downloads>): Downloads {
  const downloads = loadedOnFirstUse(load);
  return {
    async save(file) {
      return (await downloads()).save(file);
    },
  };
}

export function fileSystemWhenUsed(load: () => Promise<FileSystem>): FileSystem {
  const files = loadedOnFirstUse(load);
  return {
    async temporaryDirectory(): Promise<string> {
      return (await files()).temporaryDirectory();
    },
    async writeFile(path: string, bytes: Uint8Array): Promise<FileHandle> {
      return (await files()).writeFile(path, bytes);
    },
    async readFile(path: string): Promise<Uint8Array> {
      return (await files()).readFile(path);
    },
    async deleteFile(path: string): Promise<void> {
      return (await files()).deleteFile(path);
    },
    async listFiles(directory: string): Promise<StoredFile[]> {
      return (await files()).listFiles(directory);
    },
  };
}

export function wallpaperWhenUsed(load: () => Promise<WallpaperPlugin>): WallpaperPlugin {
  const wallpaper = loadedOnFirstUse(load);
  return {
    async setWallpaperFromFile(path: string, location: WallpaperLocationCode, goToHome: boolean) {
      return (await wallpaper()).setWallpaperFromFile(path, location, goToHome);
    },
  };
}

export function shareSheetWhenUsed(load: () => Promise<ShareSheet>): ShareSheet {
  const sheet = loadedOnFirstUse(load);
  return {
    async shareFiles(paths: readonly string[], options?: ShareFilesOptions): Promise<void> {
      return (await sheet()).shareFiles(paths, options);
    },
  };
}

/** The service is there once `initializeApp` has loaded and started it, as without the wrapper. */
export function eventAnalyticsWhenUsed(load: () => Promise<EventAnalytics>): EventAnalytics {
  const analytics = loadedOnFirstUse(load);
  let started: EventAnalytics | undefined;
  return {
    async initializeApp(): Promise<void> {
      const loaded = await analytics();
      await loaded.initializeApp();
      started = loaded;
    },
    instance(): EventAnalyticsService {
      if (!started) throw new Error('The event analytics have not started - call initializeApp()');
      return started.instance();
    },
  };
}

/** App updates that have a start (the service worker's registration, say). */
export interface StartableAppUpdates extends AppUpdates {
  /** `onRefused` hears why the updates cannot run; the app works on without them. */
  start(onRefused?: (reason: unknown) => void): void;
}

/**
 * App updates whose code comes with their start: until it has come none waits, and listeners
 * wait with it.
 */
export function appUpdatesWhenStarted(load: () => Promise<StartableAppUpdates>): StartableAppUpdates {
  let started: AppUpdates | undefined;
  const waiting = new Map<() => void, (() => void) | undefined>();
  return {
    get updateReady() {
      return started?.updateReady ?? false;
    },
    onUpdateReady(listener) {
      const entry = () => listener();
      waiting.set(entry, started?.onUpdateReady(entry));
      return () => {
        waiting.get(entry)?.();
        waiting.delete(entry);
      };
    },
    applyUpdate() {
      started?.applyUpdate();
    },
    start(onRefused = () => {}) {
      load().then((updates) => {
        updates.start(onRefused);
        started = updates;
        for (const entry of waiting.keys()) waiting.set(entry, updates.onUpdateReady(entry));
      }, onRefused);
    },
  };
}
