// Build step: the gallery's first screen written into index.html, so that it paints before any
// script has arrived. The app draws the same screen underneath and then removes this one.
import { readFileSync } from 'node:fs';
import thumbnailWidths from '../src/host/thumbnail-widths.json' with { type: 'json' };

const listPath = new URL('../src/builder/pictures.json', import.meta.url);
const { widths: THUMBNAIL_WIDTHS, plain: PLAIN_WIDTH } = thumbnailWidths;

/** Five rows: the screen of a tall phone. More would share the bandwidth with the scripts. */
export const FIRST_SCREEN_TILES = 10;

/**
 * The grid's layout, as index.html's styles draw it: up to `phoneWidth` px wide, `columnCount`
 * columns; wider, as many more as keep a tile no wider than on a `phoneWidth` px screen.
 */
export const FIRST_SCREEN_GRID = { columnCount: 2, spacing: 4, phoneWidth: 600, maxColumns: 13 };

/** Where the grid fetches an asset's thumbnail of `width` from (the app's `thumbnailUrl`, escaped alike). */
export function thumbnailUrl(base, assetPath, width = PLAIN_WIDTH) {
  const stem = assetPath.replace(/^downloaded_assets\//, '').replace(/\.[^./]+$/, '');
  const path = `thumbnails/${stem}${width === PLAIN_WIDTH ? '' : `.${width}w`}.webp`;
  const encoded = path.split('/').map(encodeURIComponent).join('/');
  return base.endsWith('/') ? `${base}${encoded}` : `${base}/${encoded}`;
}

/** Every width of an asset's thumbnail, as a `srcset`. */
export function thumbnailSrcset(base, assetPath) {
  return THUMBNAIL_WIDTHS.map((width) => `${thumbnailUrl(base, assetPath, width)} ${width}w`).join(', ');
}

/**
 * A tile's width in the grid at every window width, as `sizes`: with it the browser takes the
 * smallest thumbnail at least as wide as the tile in device pixels, which is what the app's
 * tiles take too.
 */
export function tileSizes({ columnCount, spacing, phoneWidth, maxColumns } = FIRST_SCREEN_GRID) {
  const widest = (phoneWidth - spacing * (columnCount - 1)) / columnCount;
  const tile = (columns) => `calc((100vw - ${spacing * (columns - 1)}px) / ${columns})`;
  const sizes = [`(max-width: ${phoneWidth}px) ${tile(columnCount)}`];
  for (let columns = columnCount + 1; columns < maxColumns; columns++) {
    // The widest window that still fits `columns` tiles of at most `widest` px.
    const limit = Math.round(columns * (widest + spacing) - spacing);
    sizes.push(`(max-width: ${limit}px) ${tile(columns)}`);
  }
  sizes.push(tile(maxColumns));
  return sizes.join(', ');
}

/** The title a tile is announced by: the file name without its extension. */
export function titleOf(fileName) {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? fileName : fileName.slice(0, dot);
}

const escapeHtml = (text) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Records a tap on a tile while the app is not there yet, and shows that it waits: the app
 * carries it out once it has taken the screen over. On addresses of other pages than the grid
 * the static grid goes away at once and the launch screen shows instead.
 */
function tapRecorder(otherPages) {
  return `(()=>{const s=document.getElementById('first-screen');if(!s)return;const p=${JSON.stringify(otherPages)};if(p.some(x=>location.pathname===x||location.pathname.startsWith(x+'/'))){s.remove();return}s.addEventListener('click',e=>{const t=e.target.closest('[data-tile]');if(!t||s.dataset.pendingTap)return;s.dataset.pendingTap=t.dataset.tile;t.setAttribute('aria-busy','true')})})()`;
}

/** The markup of the static first screen: app bar, the first tiles, the banner strip. */
export function firstScreenHtml({ base, title, otherPages, pictures, tiles = FIRST_SCREEN_TILES }) {
  const sizes = escapeHtml(tileSizes());
  const items = pictures
    .slice(0, tiles)
    .map((picture, index) => {
      const url = escapeHtml(thumbnailUrl(base, picture.assetPath));
      const srcset = escapeHtml(thumbnailSrcset(base, picture.assetPath));
      return (
        `<div role="listitem"><button type="button" class="first-screen__tile" data-tile="${index}"` +
        ` aria-label="${escapeHtml(titleOf(picture.fileName))}"><img src="${url}" srcset="${srcset}"` +
        ` sizes="${sizes}" alt=""` +
        ` draggable="false" elementtiming="tile" fetchpriority="${index < 4 ? 'high' : 'auto'}"></button></div>`
      );
    })
    .join('');
  return (
    `<div id="first-screen" class="first-screen"><main aria-label="Gallery page" class="first-screen__page">` +
    `<header class="first-screen__bar"><h1>${escapeHtml(title)}</h1></header>` +
    `<div role="list" aria-label="Pictures" class="first-screen__grid">${items}</div>` +
    `<div class="first-screen__strip"></div></main></div>` +
    `<script data-first-screen>${tapRecorder(otherPages)}</script>`
  );
}

/**
 * Moves the app's stylesheets from the head to the end of the body: the first screen above them
 * paints without waiting for them, and the app's script, after them, still does. The scripts
 * come after the first screen's pictures, which already show what the scripts will draw.
 */
export function stylesAfterFirstScreen(html) {
  if (!html.includes('id="first-screen"')) return html;
  html = html.replace(
    /<(script type="module"|link rel="modulepreload")(?![^>]*fetchpriority)/g,
    '<$1 fetchpriority="low"',
  );
  const links = [];
  const head = html.replace(/[ \t]*<link rel="stylesheet"[^>]*>\n?/g, (link) => {
    links.push(link.trim());
    return '';
  });
  return links.length === 0 ? html : head.replace('</body>', `${links.join('\n')}\n</body>`);
}

/** Puts the first screen where index.html has its `<!--first-screen-->` mark. */
export function firstScreen({ title, otherPages }) {
  let base = '/';
  return [
    {
      name: 'first-screen',
      apply: 'build',
      configResolved(config) {
        base = config.base;
      },
      transformIndexHtml: {
        order: 'pre',
        handler(html, context) {
          if (!context.filename.endsWith('index.html') || !html.includes('<!--first-screen-->')) return html;
          const pictures = JSON.parse(readFileSync(listPath, 'utf8'));
          return html.replace('<!--first-screen-->', firstScreenHtml({ base, title, otherPages, pictures }));
        },
      },
    },
    {
      name: 'first-screen-styles',
      apply: 'build',
      enforce: 'post',
      transformIndexHtml: { order: 'post', handler: (html) => stylesAfterFirstScreen(html) },
    },
  ];
}
