// Build step: preloads of the grid's first thumbnails, injected into index.html.
import { readFileSync } from 'node:fs';

const listPath = new URL('../src/builder/pictures.json', import.meta.url);

/** The first row of tiles: more would hold back the scripts, which share the same bandwidth. */
export const PRELOADED_TILES = 2;

/** Where the grid fetches an asset's thumbnail from (the app's `thumbnailUrl`, escaped alike). */
export function thumbnailUrl(base, assetPath) {
  const path = `thumbnails/${assetPath.replace(/^downloaded_assets\//, '').replace(/\.[^./]+$/, '')}.webp`;
  const encoded = path.split('/').map(encodeURIComponent).join('/');
  return base.endsWith('/') ? `${base}${encoded}` : `${base}/${encoded}`;
}

export function preloadedThumbnails(base, pictures = JSON.parse(readFileSync(listPath, 'utf8'))) {
  return pictures.slice(0, PRELOADED_TILES).map((picture) => thumbnailUrl(base, picture.assetPath));
}

/**
 * Starts the downloads of the first tiles' thumbnails with the page, while the scripts load,
 * instead of after the grid has rendered. `as="fetch"` with `crossorigin` matches the image
 * loader's own `fetch`, which then takes the preloaded response instead of asking again.
 */
export function preloadFirstScreen() {
  let base = '/';
  return {
    name: 'preload-first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.filename.endsWith('index.html')) return [];
        return preloadedThumbnails(base).map((href) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'fetch', crossorigin: 'anonymous', href },
          injectTo: 'head',
        }));
      },
    },
  };
}
