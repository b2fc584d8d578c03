// @vitest-environment node
import { describe, expect, it } from 'vitest';
import pictures from '../src/builder/pictures.json';
import { createFetchAssetBundle } from '../src/host/fetch-asset-bundle';
import { PRELOADED_TILES, preloadedThumbnails } from './preload-first-screen.mjs';

describe('first-screen preloads', () => {
  // The bundle's own `thumbnailUrl` is the yardstick, because a preload under any other address
  // would not serve the grid's fetch.
  it.each(['/', '/app/'])('name the very addresses the grid fetches, under the base %j', (base) => {
    const bundle = createFetchAssetBundle(base);
    expect(preloadedThumbnails(base)).toEqual(
      pictures.slice(0, PRELOADED_TILES).map((picture) => bundle.thumbnailUrl(picture.assetPath)),
    );
  });

  it('escape names the way the grid does', () => {
    const bundle = createFetchAssetBundle('/');
    // The space and `#` must be escaped and only the last extension goes, which gives
    // `/thumbnails/g/a%20b%231.v2.webp`.
    const odd = [{ assetPath: 'downloaded_assets/g/a b#1.v2.png' }];
    expect(preloadedThumbnails('/', odd)).toEqual([bundle.thumbnailUrl(odd[0].assetPath)]);
  });
});
