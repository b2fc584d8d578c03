// Build step: the gallery's first screen written into index.html, so that it paints before any
// script has arrived. The app draws the same screen underneath and then removes this one.
import { readFileSync } from 'node:fs';

const listPath = new URL('../src/builder/pictures.json', import.meta.url);

/** Five rows: the screen of a tall phone. More would share the bandwidth with the scripts. */
export const FIRST_SCREEN_TILES = 10;

/** Where the grid fetches an asset's thumbnail from (the app's `thumbnailUrl`, escaped alike). */
export function thumbnailUrl(base, assetPath) {
  const path = `thumbnails/${assetPath.replace(/^downloaded_assets\//, '').replace(/\.[^./]+$/, '')}.webp`;
  const encoded = path.split('/').map(encodeURIComponent).join('/');
  return base.endsWith('/') ? `${base}${encoded}` : `${base}/${encoded}`;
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
  const items = pictures
    .slice(0, tiles)
    .map((picture, index) => {
      const url = escapeHtml(thumbnailUrl(base, picture.assetPath));
      return (
        `<div role="listitem"><button type="button" class="first-screen__tile" data-tile="${index}"` +
        ` aria-label="${escapeHtml(titleOf(picture.fileName))}"><img src="${url}" alt=""` +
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
