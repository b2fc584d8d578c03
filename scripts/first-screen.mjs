// Build step: the gallery's first screen written into index.html, so that it paints before any
// script has arrived. The app draws the same screen underneath and then removes this one.
import thumbnailWidths from '../src/host/images/thumbnail-widths.json' with { type: 'json' };
import { loadAppFiles, recordTapsOnStaticScreen, repairStoredScripts } from '../src/start/page-scripts.mjs';
import { COLOUR_FAMILIES } from './colour-families.mjs';
import { themeReport } from './configured-theme.mjs';

const { widths: THUMBNAIL_WIDTHS, plain: PLAIN_WIDTH } = thumbnailWidths;

/** Five rows: the screen of a tall phone. More would share the bandwidth with the scripts. */
export const FIRST_SCREEN_TILES = 10;

/**
 * The grid's layout, as the app's grid lays it out (`columnsFor`): up to `phoneWidth` px wide,
 * `columnCount` columns; wider, as many more as keep a tile no wider than on a `phoneWidth` px
 * screen; wider than tall, enough to show two whole rows; never more than `maxColumns`.
 */
export const FIRST_SCREEN_GRID = { columnCount: 2, spacing: 4, phoneWidth: 600, maxColumns: 24 };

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

/**
 * The styles that raise the first screen's columns, as container queries on the grid's box: each
 * step holds when the grid is too wide for fewer tiles of at most the widest phone's, or too
 * wide for its height to show two whole rows of fewer square tiles (`2 * width / height` over
 * `columns - 1`). The last step that holds wins.
 */
export function firstScreenGridStyle({ columnCount, spacing, phoneWidth, maxColumns } = FIRST_SCREEN_GRID) {
  const widest = (phoneWidth - spacing * (columnCount - 1)) / columnCount;
  const steps = [];
  for (let columns = columnCount + 1; columns <= maxColumns; columns++) {
    const width = Math.round((columns - 1) * (widest + spacing) - spacing);
    steps.push(
      `@container first-screen-grid (width > ${width}px) or (aspect-ratio > ${columns - 1}/2) {` +
        ` .first-screen__tiles { grid-template-columns: repeat(${columns}, minmax(0, 1fr)); } }`,
    );
  }
  return `<style>\n${steps.join('\n')}\n</style>`;
}

/** The title a tile is announced by: the file name without its extension. */
export function titleOf(fileName) {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? fileName : fileName.slice(0, dot);
}

const escapeHtml = (text) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

const CSS_COLOR = /^(#[0-9a-f]{3,8}|rgba?\([\d., ]+\))$/i;

function checkedColor(value) {
  if (!CSS_COLOR.test(value)) throw new Error(`Not a colour for the first screen: ${value}`);
  return value;
}

const CHIP_PROPERTIES = {
  background: 'colour-chip-background',
  text: 'colour-chip-text',
  border: 'colour-chip-border',
  chosenBackground: 'colour-chip-chosen-background',
  chosenText: 'colour-chip-chosen-text',
  swatchRing: 'colour-chip-swatch-ring',
  chosenSwatchRing: 'colour-chip-chosen-swatch-ring',
  message: 'colour-chips-message',
};

/**
 * The colour chips' dark colours, as the custom properties index.html's chip styles take (the
 * app's chips and the first screen's alike); without them the styles keep their light colours.
 */
function chipProperties(chips) {
  return Object.entries(CHIP_PROPERTIES)
    .map(([key, name]) => `--${name}:${checkedColor(chips[key])}`)
    .join(';');
}

/**
 * The colours the app draws the gallery's screen in (see `firstScreenColors`), as the custom
 * properties index.html's styles paint the first screen with: the same as usual and when the
 * system asks for more contrast, so nothing changes when the app takes over. When the system asks
 * for dark, the page under the first screen and the launch screen take the dark background too,
 * so the page is dark before any script runs, and the colour chips their dark colours.
 */
export function firstScreenColorStyle(colors) {
  const properties = (set) =>
    Object.entries({ bar: set.bar, 'bar-text': set.barText, ring: set.ring })
      .map(([name, value]) => `--first-screen-${name}:${checkedColor(value)}`)
      .join(';');
  const dark = '(prefers-color-scheme: dark)';
  return (
    `<style data-first-screen-colors>.first-screen{${properties(colors.usual)}}` +
    `@media (prefers-contrast: more){.first-screen{${properties(colors.moreContrast)}}}` +
    `@media ${dark}{html,body,.launch-screen,.first-screen{background:${checkedColor(colors.dark.background)}}` +
    `.first-screen{${properties(colors.dark)}}:root{${chipProperties(colors.chips.dark)}}}` +
    `@media ${dark} and (prefers-contrast: more){.first-screen{${properties(colors.darkMoreContrast)}}` +
    `:root{${chipProperties(colors.chips.darkMoreContrast)}}}</style>`
  );
}

/** The browser's theme colour, the app bar's, for each colour scheme, in place of the page's one. */
export function withSchemeThemeColors(html, colors) {
  const tags =
    `<meta name="theme-color" media="(prefers-color-scheme: light)" content="${checkedColor(colors.usual.bar)}" />` +
    `<meta name="theme-color" media="(prefers-color-scheme: dark)" content="${checkedColor(colors.dark.bar)}" />`;
  return html.replace(/<meta name="theme-color" content="[^"]*"\s*\/?>/, tags);
}

/** The grid's colour chips as the app draws them, "All" chosen; index.html has their styles. */
export function colourChipsHtml() {
  const chip = (choice, label) =>
    `<button type="button" role="radio" aria-checked="${choice === 'all'}" tabindex="${choice === 'all' ? 0 : -1}"` +
    ` class="colour-chips__chip" data-colour="${choice}"><span class="colour-chips__swatch" aria-hidden="true"></span>` +
    `${label}</button>`;
  const chips = [chip('all', 'All'), ...COLOUR_FAMILIES.map((family) => chip(family, family))];
  return `<div role="radiogroup" aria-label="Colours" class="colour-chips">${chips.join('')}</div>`;
}

/** The markup of the static first screen: app bar, colour chips, the first tiles, the banner strip. */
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
    `<header class="first-screen__bar"><h1>${escapeHtml(title)}</h1></header>${colourChipsHtml()}` +
    `<div role="list" aria-label="Pictures" class="first-screen__grid"><div class="first-screen__tiles">${items}</div></div>` +
    `<div class="first-screen__strip"></div></main></div>` +
    `<script data-first-screen>(${recordTapsOnStaticScreen.toString()})(${JSON.stringify(otherPages).replace(/</g, '\\u003c')})</script>`
  );
}

/** Longest the app's files wait for the first screen's pictures: a stalled one holds nothing up. */
export const APP_FILES_WAIT_MS = 3000;

/**
 * The files of the chunks `entry` imports dynamically, with everything they import and their
 * stylesheets: the entry evaluates the app in stages this way, and each stage is to be fetched
 * with the entry instead of when the stage before it has run.
 */
export function stageFiles(entry, bundle, base) {
  const scripts = new Set();
  const styles = new Set();
  const visit = (fileName) => {
    const chunk = bundle[fileName];
    if (chunk?.type !== 'chunk' || scripts.has(fileName)) return;
    scripts.add(fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
    for (const imported of chunk.imports) visit(imported);
  };
  for (const stage of entry.dynamicImports) visit(stage);
  for (const fileName of entry.imports) scripts.delete(fileName);
  const addresses = (files) => [...files].map((fileName) => `${base}${fileName}`);
  return { preloads: addresses(scripts), styles: addresses(styles) };
}

/**
 * Takes the app's stylesheets and scripts out of the page and has them fetched once the first
 * screen is painted (see `loadAppFiles`), with the `stages` the entry goes on to (see
 * `stageFiles`). Pages without a first screen are left as they are.
 */
export function appAfterFirstScreen(html, stages = { preloads: [], styles: [] }) {
  if (!html.includes('id="first-screen"')) return html;
  const styles = [];
  const preloads = [];
  let entry;
  const attribute = (tag, name) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];
  const rest = html
    .replace(/[ \t]*<link rel="stylesheet"[^>]*>\n?/g, (tag) => {
      styles.push(attribute(tag, 'href'));
      return '';
    })
    .replace(/[ \t]*<link rel="modulepreload"[^>]*>\n?/g, (tag) => {
      preloads.push(attribute(tag, 'href'));
      return '';
    })
    .replace(/[ \t]*<script type="module"[^>]*><\/script>\n?/g, (tag) => {
      if (entry) throw new Error('The page has more than one entry script');
      entry = attribute(tag, 'src');
      return '';
    });
  if (!entry) return html;
  const union = (listed, more) => [...new Set([...listed, ...more])];
  const files = JSON.stringify({
    styles: union(styles, stages.styles),
    preloads: union(preloads, stages.preloads),
    entry,
  }).replace(/</g, '\\u003c');
  const loader = `(${repairStoredScripts.toString()})(${files});(${loadAppFiles.toString()})(${files}, ${APP_FILES_WAIT_MS})`;
  return rest.replace('</body>', `<script data-app-loader>${loader}</script>\n</body>`);
}

/**
 * Puts the first screen where index.html has its `<!--first-screen-->` mark, when the app starts
 * on a grid (`plugins` select the app's configuration); otherwise the launch screen shows alone.
 */
export function firstScreen({ title, plugins = [] }) {
  let base = '/';
  let root = process.cwd();
  let report;
  return [
    {
      name: 'first-screen',
      apply: 'build',
      configResolved(config) {
        base = config.base;
        root = config.root;
      },
      buildStart() {
        // Read beside the bundling; a configuration that cannot be read fails the build here.
        report = themeReport(root, plugins).then((module) => ({
          colors: module.firstScreenColors(),
          values: module.webAppValues(),
        }));
        report.catch(() => {});
      },
      transformIndexHtml: {
        order: 'pre',
        async handler(html, context) {
          if (!context.filename.endsWith('index.html') || !html.includes('<!--first-screen-->')) return html;
          const { colors, values } = await report;
          const page = withSchemeThemeColors(html, colors).replace(
            '</head>',
            `${firstScreenColorStyle(colors)}
${firstScreenGridStyle()}
</head>`,
          );
          const pictures = values.firstScreenPictures;
          if (!pictures) return page.replace('<!--first-screen-->', '');
          const { otherPages } = values;
          return page.replace('<!--first-screen-->', firstScreenHtml({ base, title, otherPages, pictures }));
        },
      },
    },
    {
      name: 'first-screen-app-files',
      apply: 'build',
      enforce: 'post',
      transformIndexHtml: {
        order: 'post',
        handler: (html, { chunk, bundle }) =>
          appAfterFirstScreen(html, chunk && bundle ? stageFiles(chunk, bundle, base) : undefined),
      },
    },
  ];
}
