/*
 * Checks how the wallpaper history is read back, written and announced. The first group feeds raw
 * strings to the parser, where one bad entry empties the whole list. The second runs the history
 * against an in-memory preferences store and a hand-driven clock, so that times can be compared
 * exactly. Both groups build stored values with the same two helpers, and each history test makes
 * its own store, so nothing carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../platform/testing/manual-clock';
import { MemoryPreferencesStore } from '../../platform/testing/memory-preferences';
import {
  parseWallpaperHistory,
  WallpaperHistory,
  type WallpaperHistoryEntry,
  wallpaperHistoryKey,
  wallpaperHistoryLimit,
} from './wallpaper-history';

const entry = (fileName: string, appliedAt = 1_700_000_000_000): WallpaperHistoryEntry => ({
  fileName,
  location: 'homeScreen',
  appliedAt,
});
const json = (value: unknown) => JSON.stringify(value);

describe('parseWallpaperHistory', () => {
  // Each row gives a case name, the stored text and the list expected from it. The row with a null
  // beside a good entry shows that the good one is dropped too, and the last row holds 101 valid
  // entries, so only the length check can turn it away.
  it.each<[string, string | undefined, readonly WallpaperHistoryEntry[]]>([
    ['nothing stored', undefined, []],
    ['an empty list', '[]', []],
    [
      'a good list, in its order',
      json([entry('b.jpg', 2), entry('a.jpg', 1)]),
      [entry('b.jpg', 2), entry('a.jpg', 1)],
    ],
    ['text that is not JSON', '[{"fileName":', []],
    ['JSON that is not a list', json({ fileName: 'a.jpg' }), []],
    ['a list with null in it', json([entry('a.jpg'), null]), []],
    ['an unknown place', json([{ ...entry('a.jpg'), location: 'desktop' }]), []],
    ['a time given as text', json([{ ...entry('a.jpg'), appliedAt: '2025-01-01' }]), []],
    ['a negative time', json([entry('a.jpg', -1)]), []],
    ['an empty file name', json([entry('')]), []],
    ['a file name that is not text', json([{ ...entry('a.jpg'), fileName: 7 }]), []],
    [
      'more entries than are ever kept',
      json(Array.from({ length: wallpaperHistoryLimit + 1 }, () => entry('a.jpg'))),
      [],
    ],
  ])('%s', (_case, stored, expected) => {
    expect(parseWallpaperHistory(stored)).toEqual(expected);
  });

  it('keeps only the fields it knows', () => {
    // The parser rebuilds each entry from its three fields, so an extra property in the stored
    // text does not reach the result.
    expect(parseWallpaperHistory(json([{ ...entry('a.jpg'), extra: '<script>' }]))).toEqual([entry('a.jpg')]);
  });
});

describe('WallpaperHistory', () => {
  function setUp(initial: Record<string, unknown> = {}) {
    const store = new MemoryPreferencesStore(initial);
    const clock = new ManualClock(Date.UTC(2026, 0, 1));
    return { store, clock, history: new WallpaperHistory(store, clock) };
  }

  it('lists what was applied newest first, with where and when', async () => {
    const { clock, history } = setUp();
    await history.record('a.jpg', 'homeScreen');
    clock.advance(60_000);
    await history.record('b.jpg', 'both');
    expect(await history.entries()).toEqual([
      { fileName: 'b.jpg', location: 'both', appliedAt: Date.UTC(2026, 0, 1) + 60_000 },
      { fileName: 'a.jpg', location: 'homeScreen', appliedAt: Date.UTC(2026, 0, 1) },
    ]);
  });

  it('keeps every one of records made at once', async () => {
    const { history } = setUp();
    // The three calls start in array order without waiting, and each write is chained to the one
    // before it. Every load therefore sees the earlier names, and the last call, c.jpg, ends on
    // top.
    await Promise.all(['a.jpg', 'b.jpg', 'c.jpg'].map((name) => history.record(name, 'lockScreen')));
    expect((await history.entries()).map(({ fileName }) => fileName)).toEqual(['c.jpg', 'b.jpg', 'a.jpg']);
  });

  it('tells its listeners once each change is written, until they leave', async () => {
    const { history } = setUp();
    const seen: number[] = [];
    // Reading from inside the listener is sound because `entries` first waits for the pending
    // write, which includes this notification.
    const leave = history.subscribe(() => void history.entries().then((list) => seen.push(list.length)));
    await history.record('a.jpg', 'both');
    await history.clear();
    // `record` and `clear` do not wait for the reads their listener starts, so the lengths are
    // polled for.
    await expect.poll(() => seen).toEqual([1, 0]);
    leave();
    await history.record('b.jpg', 'both');
    await history.entries();
    expect(seen).toEqual([1, 0]);
  });

  it('keeps the newest 100, dropping the oldest', async () => {
    const full = Array.from({ length: wallpaperHistoryLimit }, (_, index) => entry(`${index}.jpg`));
    const { history } = setUp({ [wallpaperHistoryKey]: json(full) });
    await history.record('new.jpg', 'both');
    const names = (await history.entries()).map(({ fileName }) => fileName);
    expect(names).toHaveLength(wallpaperHistoryLimit);
    expect(names[0]).toBe('new.jpg');
    // The stored names run from 0.jpg to 99.jpg; with new.jpg in front, 99.jpg falls off and
    // 98.jpg is last.
    expect(names.at(-1)).toBe(`${wallpaperHistoryLimit - 2}.jpg`);
  });

  it('starts afresh over a corrupt value, and clears', async () => {
    const { history, store } = setUp({ [wallpaperHistoryKey]: 'not json' });
    expect(await history.entries()).toEqual([]);
    await history.record('a.jpg', 'homeScreen');
    expect(await history.entries()).toHaveLength(1);
    await history.clear();
    expect(await history.entries()).toEqual([]);
    // Clearing removes the key itself instead of storing an empty list.
    expect(store.values.has(wallpaperHistoryKey)).toBe(false);
  });

  it('reads a value of another type, or preferences that fail, as empty and never throws', async () => {
    expect(await setUp({ [wallpaperHistoryKey]: 42 }).history.entries()).toEqual([]);
    // With `load` rejecting, the write chain logs the error and still resolves, and `entries`
    // catches its own failure.
    const failing = { load: () => Promise.reject(new Error('SecurityError')) };
    const history = new WallpaperHistory(failing, new ManualClock());
    await expect(history.record('a.jpg', 'both')).resolves.toBeUndefined();
    await expect(history.clear()).resolves.toBeUndefined();
    expect(await history.entries()).toEqual([]);
  });
});
