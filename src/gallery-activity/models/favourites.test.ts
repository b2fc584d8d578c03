/*
 * Checks reading and changing the stored favourites. The first table runs a stored text through
 * `parseFavourites` and `favouritePhotos`; the other tests drive `Favourites` over a store in
 * memory, or over one that rejects, and look at the returned flags, the listeners' calls and the
 * text written.
 */
import { describe, expect, it } from 'vitest';
import { AssetImage, Photo } from '../../gallery-utilities/photo';
import { MemoryPreferencesStore } from '../../platform/testing/memory-preferences';
import { Favourites, favouritePhotos, favouritesKey, parseFavourites } from './favourites';

const photos = ['a.jpg', 'b.jpg', 'c.jpg'].map(
  (name) => new Photo(new AssetImage(`pictures/${name}`), name.toUpperCase(), name),
);
const json = (value: unknown) => JSON.stringify(value);

describe('reading the stored favourites', () => {
  it.each<[string, string | undefined, string[]]>([
    ['nothing stored', undefined, []],
    ['an empty list', '[]', []],
    ['names kept in another order come in the list order', json(['c.jpg', 'a.jpg']), ['a.jpg', 'c.jpg']],
    ['a name given twice counts once', json(['b.jpg', 'b.jpg']), ['b.jpg']],
    ['a picture no longer listed is dropped', json(['gone.jpg', 'b.jpg']), ['b.jpg']],
    ['text that is not JSON', '["a.jpg",', []],
    ['JSON that is not a list', json({ 0: 'a.jpg' }), []],
    ['a list with a number in it', json(['a.jpg', 7]), []],
    ['a list with null in it', json(['a.jpg', null]), []],
    ['an empty name', json(['a.jpg', '']), []],
  ])('%s', (_case, stored, expected) => {
    expect(favouritePhotos(parseFavourites(stored), photos).map(({ fileName }) => fileName)).toEqual(
      expected,
    );
  });
});

describe('Favourites', () => {
  it('keeps toggles across a restart, even two made at once', async () => {
    const store = new MemoryPreferencesStore();
    const favourites = new Favourites(store);
    // Both toggles wait for one shared load. Each then copies the current names and replaces them
    // without a pause between, so the second copy already holds 'a.jpg' and neither change is
    // lost.
    expect(await Promise.all([favourites.toggle('a.jpg'), favourites.toggle('c.jpg')])).toEqual([true, true]);
    expect(await favourites.toggle('a.jpg')).toBe(false);
    // A new instance has read nothing yet, so its names can come only from the store.
    expect([...(await new Favourites(store).load())]).toEqual(['c.jpg']);
  });

  it('tells its listeners of each change, until they leave', async () => {
    const favourites = new Favourites(new MemoryPreferencesStore());
    const seen: string[][] = [];
    const leave = favourites.subscribe(() => seen.push([...(favourites.current ?? [])]));
    await favourites.toggle('b.jpg');
    leave();
    await favourites.toggle('a.jpg');
    // The empty list comes from the load that the first toggle starts, which also tells the
    // listeners; the toggle itself then adds 'b.jpg'.
    expect(seen).toEqual([[], ['b.jpg']]);
  });

  it.each([
    ['a value of another type', new MemoryPreferencesStore({ [favouritesKey]: 42 })],
    ['preferences that fail', { load: () => Promise.reject(new Error('SecurityError')) }],
  ])('reads %s as none and never throws', async (_case, store) => {
    // With the rejecting store the write fails as well, since it loads the preferences again. That
    // failure is logged, and the toggle still completes with true.
    const favourites = new Favourites(store);
    expect([...(await favourites.load())]).toEqual([]);
    await expect(favourites.toggle('a.jpg')).resolves.toBe(true);
  });

  it('writes over a corrupt value', async () => {
    const store = new MemoryPreferencesStore({ [favouritesKey]: '{oops' });
    await new Favourites(store).toggle('a.jpg');
    expect(store.values.get(favouritesKey)).toBe(json(['a.jpg']));
  });
});
