/*
 * Checks the generated width list and the two lookups over it, using a fetch bundle rooted at "/"
 * to build real thumbnail addresses. Loaded pictures are simulated by a set of addresses behind
 * the isLoaded callback, so inputs and expected results pass through the same url helper and the
 * cases can speak in plain widths.
 */
import { describe, expect, it } from 'vitest';
import { createFetchAssetBundle } from './fetch-asset-bundle';
import {
  PLAIN_THUMBNAIL_WIDTH,
  THUMBNAIL_WIDTHS,
  thumbnailUrlFor,
  widestLoadedThumbnail,
} from './thumbnail-widths';

const assets = createFetchAssetBundle('/');
const ASSET = 'downloaded_assets/g/a.jpg';
const url = (width: number) => assets.thumbnailUrl(ASSET, width);

describe('thumbnail widths', () => {
  it('cover phone tiles at 1x to 3x and wide-window tiles, the plain width among them', () => {
    // Sorts a copy, because sort works in place and would reorder the shared list. The order
    // matters: thumbnailUrlFor takes the first width that is wide enough as the narrowest.
    expect([...THUMBNAIL_WIDTHS].sort((a, b) => a - b)).toEqual(THUMBNAIL_WIDTHS);
    expect(THUMBNAIL_WIDTHS).toContain(PLAIN_THUMBNAIL_WIDTH);
    // The widest tile (298 px, on a 600 px phone or any wider window) at 3x.
    expect(THUMBNAIL_WIDTHS.at(-1)).toBeGreaterThanOrEqual(298 * 3);
    expect(assets.thumbnailUrl(ASSET)).toBe('/thumbnails/g/a.webp');
    expect(url(300)).toBe('/thumbnails/g/a.300w.webp');
  });

  describe('thumbnailUrlFor', () => {
    it.each([
      ['a 1440 px window at 1x', 284.8, [], 300],
      ['a 412 px phone at 2.625x', 204 * 2.625, [], 540],
      ['a 412 px phone at 3x', 612, [], 720],
      ['a 360 px phone at 2x', 356, [], 432],
      ['exactly a width, give or take rounding', 540.004, [], 540],
      ['wider than every width', 2000, [], 1080],
      ['a loaded one wide enough, though not the narrowest', 356, [720], 720],
      ['not a loaded one too narrow', 612, [540], 720],
    ])('for %s takes %#', (_, devicePixels, loaded, width) => {
      // With 720 loaded and 356 needed, 432 would do, but the loaded 720 wins and saves a
      // download.
      const loadedUrls = new Set(loaded.map(url));
      expect(thumbnailUrlFor(assets, ASSET, devicePixels, (u) => loadedUrls.has(u))).toBe(url(width));
    });
  });

  it('finds the widest loaded thumbnail of a picture, or none', () => {
    const loaded = new Set([url(300), url(720)]);
    expect(widestLoadedThumbnail(assets, ASSET, (u) => loaded.has(u))).toBe(url(720));
    expect(widestLoadedThumbnail(assets, ASSET, () => false)).toBeUndefined();
  });
});
