/*
 * Checks the generated picture list against known facts, then the helpers that derive titles and
 * search keywords. A table of named functions tests counts, order and uniqueness over the real
 * data, so a regenerated list with other pictures needs new numbers here. The small readers at the
 * top take extensions and stamps out of names, and `countBy` serves both the extension tally and
 * the search for repeats. The later suites use short hand-written inputs, apart from one keyword
 * total taken over the real list.
 */
import { describe, expect, it } from 'vitest';
import { AssetImage, Photo } from '../gallery-utilities/photo';
import { gallerySearchKeywords, picturesList, titleOf } from './pictures-list';

const DIRECTORY = 'downloaded_assets/photogallery_1686161716_b3e34c409a/';
const paths = picturesList.map((p) => p.image.assetName);
/**
 * A name without a dot comes back whole, because `lastIndexOf` gives -1 and the slice then starts
 * at 0.
 */
const extensionOf = (name: string) => name.slice(name.lastIndexOf('.') + 1);
/**
 * Gives NaN for a path without a 13-digit stamp. Comparisons with NaN are false, so the order
 * check would let such a path through; the row on the form of the paths is what catches it.
 */
const stampOf = (path: string) => Number(/file_(\d{13})\./.exec(path)?.[1]);
const countBy = (items: readonly string[]) => {
  const counts = new Map<string, number>();
  for (const item of items) counts.set(item, (counts.get(item) ?? 0) + 1);
  return counts;
};

describe('picturesList', () => {
  describe('facts of the generated list', () => {
    // Rows hold functions, so each computation runs in its own test. Those that expect `[]` filter
    // for offenders, which makes a failure print the entries at fault. In the order row,
    // `slice(1)` shifts the index by one, so `paths[i]` is the picture just before `p`.
    it.each<[string, () => unknown, unknown]>([
      ['holds 343 pictures', () => picturesList.length, 343],
      ['starts with the newest jfif upload', () => paths[0], `${DIRECTORY}file_1732049911234.jfif`],
      ['ends with the oldest jpg upload', () => paths.at(-1), `${DIRECTORY}file_1715191437736.jpg`],
      [
        'names the last picture after an older camera file',
        () => picturesList.at(-1)?.fileName,
        'file_1713573292780.jpg',
      ],
      [
        'forms every asset path from the gallery id and a 13-digit stamp',
        () =>
          paths.filter(
            (p) =>
              !/^downloaded_assets\/photogallery_1686161716_b3e34c409a\/file_\d{13}\.(jpg|jfif|png|jpeg)$/.test(
                p,
              ),
          ),
        [],
      ],
      [
        'counts the extensions 305 jpg, 33 jfif, 3 png, 2 jpeg',
        () => Object.fromEntries(countBy(paths.map(extensionOf))),
        { jpg: 305, jfif: 33, png: 3, jpeg: 2 },
      ],
      [
        'gives each file name the extension of its asset',
        () => picturesList.filter((p) => extensionOf(p.fileName) !== extensionOf(p.image.assetName)),
        [],
      ],
      [
        'orders the stamps strictly decreasing',
        () => paths.slice(1).filter((p, i) => stampOf(p) >= stampOf(paths[i]!)),
        [],
      ],
      ['never repeats an asset path', () => new Set(paths).size, 343],
      [
        'repeats exactly one file name, exactly once',
        () => [...countBy(picturesList.map((p) => p.fileName)).values()].filter((n) => n > 1),
        [2],
      ],
      ['has 337 distinct titles', () => new Set(picturesList.map((p) => p.title)).size, 337],
      [
        'leaves both inert fields unset',
        () => picturesList.filter((p) => p.inertReference !== undefined || p.inertText !== '').length,
        0,
      ],
    ])('%s', (_, actual, expected) => {
      expect(actual()).toEqual(expected);
    });

    it('has the Hearts picture in full', () => {
      const hearts = picturesList.find((p) => p.image.assetName === `${DIRECTORY}file_1724193270267.jfif`);
      expect(hearts).toEqual(
        new Photo(new AssetImage(`${DIRECTORY}file_1724193270267.jfif`), 'Hearts', 'Hearts.jfif'),
      );
    });

    it('repeats titles only across different extensions, apart from the repeated file name', () => {
      const byTitle = new Map<string, string[]>();
      for (const p of picturesList) byTitle.set(p.title, [...(byTitle.get(p.title) ?? []), p.fileName]);
      const repeats = [...byTitle.values()].filter((names) => names.length > 1);
      // 343 pictures with 337 distinct titles leave 6 extra records; 6 repeated titles therefore
      // means that each of them is shared by exactly two pictures.
      expect(repeats).toHaveLength(6);
      expect(repeats.filter((names) => new Set(names).size === 1)).toHaveLength(1);
    });

    it('keeps the two records of the repeated file name as different pictures', () => {
      const counts = countBy(picturesList.map((p) => p.fileName));
      // Without such a pair both would be undefined, and the last check below would fail instead
      // of passing unnoticed.
      const [first, second] = picturesList.filter((p) => counts.get(p.fileName) === 2);
      expect(first?.title).toBe(second?.title);
      expect(first).not.toEqual(second);
    });

    it('cannot be changed', () => {
      // Freezing is shallow: this covers the array's entries and length, not the fields of the
      // photos in it.
      expect(Object.isFrozen(picturesList)).toBe(true);
    });
  });

  describe('titleOf', () => {
    it.each([
      ['Hearts.jfif', 'Hearts'],
      ['Mt. Fuji at Dawn.jpg', 'Mt. Fuji at Dawn'],
      ['archive.tar.png', 'archive.tar'],
      ['no-extension', 'no-extension'],
    ])('turns %j into %j', (fileName, title) => {
      expect(titleOf(fileName)).toBe(title);
    });
  });
});

describe('gallerySearchKeywords', () => {
  it('gives 688 keywords for the generated list', () => {
    // 2 fixed words + 2 × 343 titles = 688, so repeated titles are not merged.
    expect(gallerySearchKeywords(picturesList)).toHaveLength(688);
  });

  it('starts with "photo" and "gallery", then each title twice in list order', () => {
    const photos = [
      new Photo(new AssetImage('a.jpg'), 'Sunset', 'Sunset.jpg'),
      new Photo(new AssetImage('b.jfif'), 'Sunset', 'Sunset.jfif'),
      new Photo(new AssetImage('c.jpg'), 'Hearts', 'Hearts.jpg'),
    ];
    expect(gallerySearchKeywords(photos)).toEqual([
      'photo',
      'gallery',
      'Sunset',
      'Sunset',
      'Sunset',
      'Sunset',
      'Hearts',
      'Hearts',
    ]);
  });

  it('gives only the two fixed words for an empty list', () => {
    expect(gallerySearchKeywords([])).toEqual(['photo', 'gallery']);
  });
});
