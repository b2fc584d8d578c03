/*
 * Checks that ports wrapped for late loading fetch nothing when they are built, pass calls through
 * once the code is there, and recover from a failed fetch. The cases build on one another: first
 * the bare loader, then the ports that call it, then analytics and app updates, which keep extra
 * state about having started. Loads are mocks, so a test can count fetches, fail the first one or
 * hold one open. The file system, wallpaper and share sheet values are shared by the tests of
 * their group, so their recorded calls and written files carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FileSystem } from './ports/files';
import type { ShareSheet } from './ports/share-sheet';
import type { WallpaperPlugin } from './ports/wallpaper-plugin';
import { MemoryFileSystem } from './testing/memory-file-system';
import { SteeredAppUpdates } from './testing/steered-app-updates';
import {
  appUpdatesWhenStarted,
  eventAnalyticsWhenUsed,
  fileSystemWhenUsed,
  loadedOnFirstUse,
  shareSheetWhenUsed,
  wallpaperWhenUsed,
} from './when-used';

const fetchFailed = () => new TypeError('Failed to fetch dynamically imported module');

/** A load that fails once, then gives `value`. */
function flakyLoad<T>(value: T) {
  // The rejection is used up by the first call, so a test that calls twice sees one failure and
  // one success.
  return vi
    .fn<() => Promise<T>>()
    .mockRejectedValueOnce(fetchFailed())
    .mockResolvedValue(value as Awaited<T>);
}

describe('loadedOnFirstUse', () => {
  it('loads nothing before the first call, then once for every caller', async () => {
    const load = vi.fn(async () => ({ id: 1 }));
    const get = loadedOnFirstUse(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls are made before the load settles, so they must share the pending promise; the
    // later call then gets the same object from the settled one.
    const [first, second] = await Promise.all([get(), get()]);
    expect(await get()).toBe(first);
    expect(second).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the calls of a failed load, and loads again on the next call', async () => {
    const load = flakyLoad('loaded');
    const get = loadedOnFirstUse(load);
    await expect(get()).rejects.toThrow('Failed to fetch');
    await expect(get()).resolves.toBe('loaded');
    // The rejection clears the remembered promise, which is why the second call reaches `load`
    // again.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('ports whose code comes on first use', () => {
  const files = new MemoryFileSystem();
  const wallpaper: WallpaperPlugin = { setWallpaperFromFile: vi.fn(async () => true) };
  const sheet: ShareSheet = { shareFiles: vi.fn(async () => {}) };

  // Each row holds a label, a function that wraps `load` in a port and returns one call on it, and
  // the value the load gives. `load` is typed as giving `unknown` so that rows for different ports
  // fit one table; each row casts it back.
  const calls: [string, (load: () => Promise<unknown>) => () => Promise<unknown>, unknown][] = [
    [
      'file system',
      (load) => {
        const port: FileSystem = fileSystemWhenUsed(load as () => Promise<FileSystem>);
        // On the first run the write rejects, so the read and the listing are not reached. On the
        // second run the write loads the code and the other two reuse it, which keeps the count at
        // two loads.
        return async () => {
          await port.writeFile('/tmp/a.png', new Uint8Array([7]));
          return [await port.readFile('/tmp/a.png'), await port.listFiles('/tmp')];
        };
      },
      files,
    ],
    [
      'wallpaper',
      (load) => {
        const port = wallpaperWhenUsed(load as () => Promise<WallpaperPlugin>);
        return () => port.setWallpaperFromFile('/tmp/a.png', 3, false);
      },
      wallpaper,
    ],
    [
      'share sheet',
      (load) => {
        const port = shareSheetWhenUsed(load as () => Promise<ShareSheet>);
        return () => port.shareFiles(['/tmp/a.png'], { titles: ['A'] });
      },
      sheet,
    ],
  ];

  it.each(calls)(
    '%s: a call fails with a failed load and works once the code comes',
    async (_, portOf, value) => {
      const load = flakyLoad(value);
      const call = portOf(load);
      expect(load).not.toHaveBeenCalled();
      await expect(call()).rejects.toThrow('Failed to fetch');
      // The rows resolve to different values (an array, `true`, `undefined`), so this asks only
      // that the call succeeds.
      await expect(call()).resolves.not.toBeInstanceOf(Error);
      expect(load).toHaveBeenCalledTimes(2);
    },
  );

  it('hands each call on with its arguments', async () => {
    await wallpaperWhenUsed(async () => wallpaper).setWallpaperFromFile('/tmp/b.jpg', 2, true);
    // The mock already holds calls from the table above, so only the last one is compared.
    expect(wallpaper.setWallpaperFromFile).toHaveBeenLastCalledWith('/tmp/b.jpg', 2, true);
    const signal = new AbortController().signal;
    await shareSheetWhenUsed(async () => sheet).shareFiles(['/tmp/b.jpg'], { signal });
    expect(sheet.shareFiles).toHaveBeenLastCalledWith(['/tmp/b.jpg'], { signal });
  });
});

describe('eventAnalyticsWhenUsed', () => {
  const service = { setAnalyticsCollectionEnabled: vi.fn(async () => {}), logEvent: vi.fn(async () => {}) };

  it('has no instance until initializeApp has loaded and started the service', async () => {
    // The load itself succeeds here; it is the service's own start that fails once, and that must
    // leave `instance` throwing too.
    const initializeApp = vi.fn<() => Promise<void>>().mockRejectedValueOnce(new Error('not supported'));
    const analytics = eventAnalyticsWhenUsed(async () => ({ initializeApp, instance: () => service }));
    expect(() => analytics.instance()).toThrow('call initializeApp()');
    await expect(analytics.initializeApp()).rejects.toThrow('not supported');
    expect(() => analytics.instance()).toThrow('call initializeApp()');
    await analytics.initializeApp();
    expect(analytics.instance()).toBe(service);
  });
});

describe('appUpdatesWhenStarted', () => {
  function started() {
    const updates = Object.assign(new SteeredAppUpdates(), { start: vi.fn() });
    let arrive: (value: typeof updates) => void = () => {};
    // The promise stays pending until `arrive` is called, and its resolver exists only once `load`
    // has run, so `start` has to come before `arrive`.
    const load = vi.fn(() => new Promise<typeof updates>((resolve) => (arrive = resolve)));
    return { updates, load, arrive: () => arrive(updates) };
  }

  it('loads nothing before its start; until the code comes none waits and applying does nothing', () => {
    const { load } = started();
    const port = appUpdatesWhenStarted(load);
    expect(load).not.toHaveBeenCalled();
    port.start();
    expect(port.updateReady).toBe(false);
    expect(() => port.applyUpdate()).not.toThrow();
  });

  it('starts the loaded updates and hands them the listeners that came before them', async () => {
    const { updates, load, arrive } = started();
    const port = appUpdatesWhenStarted(load);
    const early = vi.fn();
    const removed = vi.fn();
    port.onUpdateReady(early);
    // Removed while the code is still on its way, so it must not be among the listeners handed
    // over.
    port.onUpdateReady(removed)();
    const onRefused = vi.fn();
    port.start(onRefused);
    arrive();
    // The handover of waiting listeners follows `start` in the same callback, so once this wait
    // ends the early listener is registered.
    await vi.waitFor(() => expect(updates.start).toHaveBeenCalledWith(onRefused));
    const late = vi.fn();
    const stopLate = port.onUpdateReady(late);
    stopLate();
    updates.announce();
    expect(early).toHaveBeenCalledTimes(1);
    expect(removed).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
    expect(port.updateReady).toBe(true);
    port.applyUpdate();
    // The steered updates count a request only while one is ready, so 1 shows that the call was
    // passed on after the announcement.
    expect(updates.applied).toBe(1);
  });

  it('tells onRefused when its code cannot be fetched', async () => {
    const onRefused = vi.fn();
    appUpdatesWhenStarted(() => Promise.reject(fetchFailed())).start(onRefused);
    await vi.waitFor(() => expect(onRefused).toHaveBeenCalledWith(expect.any(TypeError)));
  });
});
