// @vitest-environment jsdom
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import indexHtml from '../index.html?raw';
import { buildAppModel } from '../src/builder/build-app-model';
import { GeneratedConfig } from '../src/builder/config';
import exampleAccount from '../src/builder/example/account.json';
import { GeneratedConfig as ExampleConfig } from '../src/builder/example/config';
import pictures from '../src/builder/pictures.json';
import { titleOf as appTitleOf } from '../src/builder/pictures-list';
import { parseAccountSettings } from '../src/builder/settings';
import { firstScreenColors } from '../src/builder/theme-contrast-report';
import { contrastRatio, luminance } from '../src/builder-base/models/contrast';
import { darkTheme } from '../src/builder-base/models/dark-theme';
import { toMuiTheme } from '../src/builder-base/models/mui-theme';
import { ColourChips } from '../src/gallery-activity/widgets/grid/colour-chips';
import { columnsFor, gridSpacing, maxGridColumns } from '../src/gallery-activity/widgets/grid/gallery-view';
import { createFetchAssetBundle } from '../src/host/images/fetch-asset-bundle';
import { THUMBNAIL_WIDTHS } from '../src/host/images/thumbnail-widths';
import { FontCatalog } from '../src/platform/browser/font-catalog';
import {
  APP_FILES_WAIT_MS,
  appAfterFirstScreen,
  colourChipsHtml,
  FIRST_SCREEN_GRID,
  FIRST_SCREEN_TILES,
  firstScreenColorStyle,
  firstScreenGridStyle,
  firstScreenHtml,
  stageFiles,
  thumbnailSrcset,
  thumbnailUrl,
  tileSizes,
  titleOf,
  withSchemeThemeColors,
} from './first-screen.mjs';

/** An opaque CSS `rgb()` colour as ARGB. */
function argbOf(css: string): number {
  // Takes the first three whole numbers in the string, so this works for `rgb()` but not for a hex
  // colour. `rgb(209, 232, 254)` becomes 0xffd1e8fe.
  const [r, g, b] = (css.match(/\d+/g) ?? []).map(Number) as [number, number, number];
  // The bitwise operators give a signed 32-bit number, negative here because the alpha fills the
  // top bit; `>>> 0` makes it unsigned again.
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}

const config = new GeneratedConfig(() => new FontCatalog());

/**
 * Puts `html` into the page at the address `path`, runs its scripts and returns the first screen,
 * or null when they have removed it. The address has to be set before the scripts run, because the
 * recorder's outcome depends on it: at `/about` the screen is gone afterwards.
 */
function render(html: string, path = '/') {
  window.history.replaceState(null, '', path);
  document.body.innerHTML = html;
  // Scripts set through innerHTML do not run: run the recorder as the page would.
  for (const script of document.querySelectorAll('script')) new Function(script.textContent ?? '')();
  return document.getElementById('first-screen');
}

/**
 * `/about` is the one other page by default, and the table of addresses further down relies on
 * that.
 */
const html = (otherPages: string[] = ['/about']) =>
  firstScreenHtml({ base: '/', title: 'Wallpapers HD', otherPages, pictures });

describe('the static first screen', () => {
  it('draws the colour chips as the app does, "All" chosen, above the grid', () => {
    // A collection at rest, with nothing loading and no family picked. The two markups are
    // compared as strings, so even another order of attributes in the widget or in
    // `colourChipsHtml` fails the test.
    const collection = { chosen: 'all', busy: false, shown: [], choose: () => {} } as const;
    expect(colourChipsHtml()).toBe(renderToStaticMarkup(createElement(ColourChips, { collection })));
    const screen = render(html());
    const group = screen?.querySelector('[role="radiogroup"]');
    expect(group?.nextElementSibling?.getAttribute('aria-label')).toBe('Pictures');
  });

  it.each(['/', '/app/'])('offers the very thumbnails the grid asks for, under the base %j', (base) => {
    const bundle = createFetchAssetBundle(base);
    // Covers what a plain name does not: a space, a `#` that would start a fragment if left raw,
    // and a second dot. Only the last extension is cut, so under `/` the plain thumbnail is
    // `/thumbnails/g/a%20b%231.v2.webp`.
    const odd = { assetPath: 'downloaded_assets/g/a b#1.v2.png', fileName: 'x.png' };
    for (const picture of [...pictures.slice(0, 3), odd]) {
      expect(thumbnailUrl(base, picture.assetPath)).toBe(bundle.thumbnailUrl(picture.assetPath));
      expect(thumbnailSrcset(base, picture.assetPath)).toBe(
        THUMBNAIL_WIDTHS.map((width) => `${bundle.thumbnailUrl(picture.assetPath, width)} ${width}w`).join(
          ', ',
        ),
      );
    }
    // Reads the attributes back through the parser, which shows that escaping them for the markup
    // has not changed their value.
    const image = render(html())?.querySelector('img');
    expect(image?.getAttribute('srcset')).toBe(thumbnailSrcset('/', pictures[0]!.assetPath));
    expect(image?.getAttribute('sizes')).toBe(tileSizes());
  });

  it('tells the browser the width of a tile as both grids lay it out, at any window width', () => {
    // The tile width `sizes` gives at a window `width`.
    const sizes = tileSizes().split(', ');
    // Chooses as a browser does: the first entry whose condition holds, or the last one, which has
    // no condition. At 601 px the 600 px entry is passed over and the next gives three columns, so
    // a tile is (601 - 2 * 4) / 3, about 197.67 px.
    const sizesTile = (width: number) => {
      const entry =
        sizes.find((size) => {
          const limit = /^\(max-width: (\d+)px\)/.exec(size);
          return !limit || width <= Number(limit[1]);
        }) ?? '';
      // An entry in another form leaves both values undefined, so the result is NaN and the
      // comparison below fails instead of passing unnoticed.
      const [, gaps, columns] = /calc\(\(100vw - (\d+)px\) \/ (\d+)\)$/.exec(entry) ?? [];
      return (width - Number(gaps)) / Number(columns);
    };
    const appModel = buildAppModel(config);
    const start = appModel.activityList.find((activity) => activity.model.id === appModel.startRoute);
    // The static grid keeps its own copy of the app's numbers. These checks fail when the app's
    // column count, spacing or limit changes without the copy; `phoneWidth` is covered by the
    // widths around 600 below.
    expect(start?.model).toHaveProperty('columnCount', FIRST_SCREEN_GRID.columnCount);
    expect(FIRST_SCREEN_GRID.spacing).toBe(gridSpacing);
    expect(FIRST_SCREEN_GRID.maxColumns).toBe(maxGridColumns);
    // Several widths sit on either side of a step. A tile is at most (600 - 4) / 2 = 298 px wide,
    // so three columns last until 3 * 302 - 4 = 902 px and twelve until 12 * 302 - 4 = 3620 px.
    for (const width of [320, 412, 600, 601, 700, 902, 903, 1280, 1440, 1920, 2560, 3620, 3621, 3900]) {
      // No height is passed, because `sizes` goes by the window's width alone.
      const columns = columnsFor(width, FIRST_SCREEN_GRID.columnCount);
      expect(sizesTile(width)).toBeCloseTo((width - gridSpacing * (columns - 1)) / columns, 6);
    }
  });

  // The rules are read from the text of index.html followed by the generated styles, and that
  // order matters because a later rule overrides an earlier one. The pattern expects
  // `grid-template-columns` to come first in the rule; one written otherwise would not be
  // collected.
  describe('has as many columns as the app gives the same grid', () => {
    // Each rule of the static styles that raises the columns, with the condition it holds under:
    // the grid wider than N px, or its width over its height above a ratio.
    const rules = [
      ...`${indexHtml}\n${firstScreenGridStyle()}`.matchAll(
        /@(?:media|container(?: [\w-]+)?) ([^{]+)\{\s*\.first-screen__(?:grid|tiles) \{\s*grid-template-columns: repeat\((\d+)/g,
      ),
    ].map(([, condition, count]) => {
      // Turns each part of a condition into a function of the grid's size. The step to three
      // columns, for example, reads `(width > 600px) or (aspect-ratio > 2/2)` and becomes two
      // functions.
      const terms = condition!.split(' or ').map((term) => {
        const wider = /^\(width > (\d+)px\)$/.exec(term.trim());
        if (wider) return (width: number) => width > Number(wider[1]);
        const ratio = /^\(aspect-ratio > (\d+)\/(\d+)\)$/.exec(term.trim());
        // Compares by multiplying across, which needs no division. For a 915 by 281 grid, 6/2
        // holds as 915 * 2 = 1830 is more than 281 * 6 = 1686, and 7/2 does not as 281 * 7 = 1967,
        // so the grid gets seven columns.
        if (ratio)
          return (width: number, height: number) => width * Number(ratio[2]) > height * Number(ratio[1]);
        // Stops the run on a condition in a new form; skipping it would compare the app with an
        // incomplete set of rules.
        throw new Error(`A condition the test does not read: ${term}`);
      });
      return {
        holds: (width: number, height: number) => terms.some((term) => term(width, height)),
        columns: Number(count),
      };
    });
    // Goes through the rules in order and keeps the last that holds, as the cascade does between
    // rules of equal weight; when none holds, the base column count stays. A 1200 by 60 grid meets
    // every generated step and so ends at the last one, 24 columns.
    const staticColumns = (width: number, height: number) =>
      rules.reduce(
        (columns, rule) => (rule.holds(width, height) ? rule.columns : columns),
        FIRST_SCREEN_GRID.columnCount,
      );

    // The low, wide sizes are there for the height rule. At 412 by 200 the width alone would keep
    // two columns, but 2 * 412 / 200 = 4.12 is above 4, so the grid gets five.
    it.each([
      // width, height of the grid
      [320, 560], // a small phone upright
      [412, 785],
      [600, 700],
      [600, 400],
      [601, 900],
      [700, 1000],
      [902, 1200],
      [903, 1200],
      [1280, 600],
      [1440, 770], // a desktop window: the width decides
      [1920, 900],
      [2560, 1300],
      [3620, 2000],
      [3621, 2000],
      [3900, 2000],
      [5120, 2400], // wider than any rule's step
      [915, 281], // a phone held sideways, under its app bar and above its banner
      [915, 306],
      [844, 280],
      [780, 230],
      [740, 250],
      [412, 200], // a phone upright with its keyboard up
      [2000, 300],
      [1200, 60], // a window hardly taller than its bars
    ])('a %d-wide, %d-tall grid', (width, height) => {
      expect(staticColumns(width, height)).toBe(columnsFor(width, FIRST_SCREEN_GRID.columnCount, height));
    });
  });

  it('holds the first tiles in list order, each under the title the app gives it', () => {
    const screen = render(html());
    const tiles = [...(screen?.querySelectorAll('button[data-tile]') ?? [])];
    // Holds only while the picture list has at least `FIRST_SCREEN_TILES` entries; a shorter list
    // would give fewer tiles.
    expect(tiles).toHaveLength(FIRST_SCREEN_TILES);
    expect(tiles.map((tile) => tile.getAttribute('aria-label'))).toEqual(
      pictures.slice(0, FIRST_SCREEN_TILES).map((picture) => appTitleOf(picture.fileName)),
    );
    expect(titleOf('Hearts.jfif')).toBe(appTitleOf('Hearts.jfif'));
    expect(screen?.querySelector('h1')?.textContent).toBe('Wallpapers HD');
  });

  it('escapes what it writes', () => {
    // The quote in the path and in the name would end an attribute early if written raw, and the
    // `<b>` would become an element. The parser decodes the entities again, so the checks below
    // compare with the plain text, less the `.png`.
    const odd = [{ assetPath: 'downloaded_assets/g/"x".png', fileName: '<b>"a"</b>.png' }];
    const screen = render(firstScreenHtml({ base: '/', title: 'A & <B>', otherPages: [], pictures: odd }));
    expect(screen?.querySelector('button[data-tile]')?.getAttribute('aria-label')).toBe('<b>"a"</b>');
    expect(screen?.querySelector('h1')?.textContent).toBe('A & <B>');
  });

  // The screen gives way only where the decoded path is exactly an other page: `/%61bout` decodes
  // to `/about`, while a trailing slash, a capital or a longer path does not match. `/%E0%A4%A` is
  // malformed percent-encoding, on which decoding throws, and the screen must survive that as
  // well.
  it.each([
    ['/about', false],
    ['/%61bout', false],
    // Addresses the app opens the gallery on.
    ['/about/extra', true],
    ['/about/', true],
    ['/About', true],
    ['/%E0%A4%A', true],
    ['/', true],
    ['/photogallery_1686161716_b3e34c409a', true],
    ['/no-such-page', true],
    ['/aboutness', true],
  ])('on %s is shown: %s', (path, shown) => {
    render(html(), path);
    expect(document.getElementById('first-screen') !== null).toBe(shown);
  });

  it('keeps the first tap on a tile and marks that tile as waiting', () => {
    const screen = render(html());
    // Leaves out the first tile, so the `1` expected below can come only from the tile that was
    // tapped.
    const [, second, third] = screen?.querySelectorAll<HTMLButtonElement>('button[data-tile]') ?? [];
    // The click lands on the image inside the button, as a real tap does, and has to be traced up
    // to its tile.
    second?.querySelector('img')?.click();
    third?.click();
    // The value is the tile's `data-tile`, counted from zero and kept as a string. The later tap
    // on the third tile must not replace it.
    expect(screen?.dataset.pendingTap).toBe('1');
    expect(second?.getAttribute('aria-busy')).toBe('true');
    expect(third?.hasAttribute('aria-busy')).toBe(false);
  });

  /** The rules of `style` under exactly the media query `media` (none: the rules for every setting). */
  const rulesUnder = (style: string, media: string | undefined) =>
    style
      .replace(/<\/?style[^>]*>/g, '')
      .split('@media ')
      .find((block, index) => (media === undefined ? index === 0 : block.startsWith(`${media}{`)));

  it.each([
    ['usual', false, false, undefined],
    ['moreContrast', false, true, '(prefers-contrast: more)'],
    ['dark', true, false, '(prefers-color-scheme: dark)'],
    ['darkMoreContrast', true, true, '(prefers-color-scheme: dark) and (prefers-contrast: more)'],
  ] as const)(
    'paints its app bar and its ring in the colours the app draws (%s)',
    (set, dark, moreContrast, media) => {
      const colors = firstScreenColors(config);
      const configured = config.galleryActivity1732396107838053Theme;
      // Builds the expected colours from the configured theme itself: darkened first where asked,
      // then turned into a MUI theme with or without more contrast.
      const mui = toMuiTheme(dark ? darkTheme(configured) : configured, 'ltr', moreContrast);
      expect(colors[set]).toEqual({
        background: mui.palette.background.default,
        bar: mui.palette.primary.main,
        barText: mui.palette.primary.contrastText,
        ring: mui.progressRingColor,
      });
      // The custom properties index.html's styles paint with, for that setting.
      const rules = rulesUnder(firstScreenColorStyle(colors), media);
      // The background is missing here because no `--first-screen-` property carries it; the dark
      // one is written as an ordinary rule, which the next test checks.
      for (const [name, value] of [
        ['bar', colors[set].bar],
        ['bar-text', colors[set].barText],
        ['ring', colors[set].ring],
      ]) {
        expect(rules).toContain(`--first-screen-${name}:${value}`);
        // The name has to match on both sides: a property that index.html does not read would
        // change nothing on the screen.
        expect(indexHtml).toContain(`var(--first-screen-${name})`);
      }
    },
  );

  it('is dark under a system that asks for dark, the page and the launch screen under it too', () => {
    const colors = firstScreenColors(config);
    const dark = rulesUnder(firstScreenColorStyle(colors), '(prefers-color-scheme: dark)');
    expect(dark).toContain(`html,body,.launch-screen,.first-screen{background:${colors.dark.background}}`);
    expect(luminance(argbOf(colors.dark.background))).toBeLessThan(0.02);
    // In the light theme the background is index.html's own, the configured one.
    expect(indexHtml).toContain(`background: var(--app-background, #d1e8fe);`);
    // The same colour as the `#d1e8fe` above, in decimal: 0xd1 is 209, 0xe8 is 232 and 0xfe is
    // 254.
    expect(colors.usual.background).toBe('rgb(209, 232, 254)');
  });

  const exampleConfig = new ExampleConfig(
    () => new FontCatalog(),
    undefined,
    parseAccountSettings(exampleAccount, { web: true }),
  );
  describe.each([
    ['this app', config],
    ['the example app', exampleConfig],
  ] as const)('the colour chips of %s in the dark theme', (_app, appConfig) => {
    // The two numbers are the least contrast ratios for text and for graphics such as outlines;
    // both rise when the system asks for more contrast.
    it.each([
      ['dark', '(prefers-color-scheme: dark)', 4.5, 3],
      ['darkMoreContrast', '(prefers-color-scheme: dark) and (prefers-contrast: more)', 7, 4.5],
    ] as const)(
      'read on the dark page (%s), from properties the chip styles take',
      (set, media, text, graphic) => {
        const colors = firstScreenColors(appConfig);
        const chips = colors.chips[set];
        // Both sets are measured against the `dark` background, since the styles write no other
        // one for dark with more contrast.
        const page = argbOf(colors.dark.background);
        const [background, border, chosen] = [chips.background, chips.border, chips.chosenBackground].map(
          argbOf,
        );
        expect(luminance(background!)).toBeLessThan(0.05);
        expect(contrastRatio(argbOf(chips.text), background!)).toBeGreaterThanOrEqual(text);
        expect(contrastRatio(argbOf(chips.chosenText), chosen!)).toBeGreaterThanOrEqual(text);
        expect(contrastRatio(argbOf(chips.message), page)).toBeGreaterThanOrEqual(text);
        // The outline tells an unchosen chip from the page, the chosen one stands out of the row.
        expect(
          Math.min(contrastRatio(border!, page), contrastRatio(border!, background!)),
        ).toBeGreaterThanOrEqual(graphic);
        expect(contrastRatio(chosen!, background!)).toBeGreaterThanOrEqual(graphic);

        const rules = rulesUnder(firstScreenColorStyle(colors), media);
        for (const [name, value] of [
          ['colour-chip-background', chips.background],
          ['colour-chip-text', chips.text],
          ['colour-chip-border', chips.border],
          ['colour-chip-chosen-background', chips.chosenBackground],
          ['colour-chip-chosen-text', chips.chosenText],
          ['colour-chip-swatch-ring', chips.swatchRing],
          ['colour-chip-chosen-swatch-ring', chips.chosenSwatchRing],
          ['colour-chips-message', chips.message],
        ]) {
          expect(rules).toContain(`--${name}:${value}`);
          // The comma in the searched text asks for a fallback value: in light nothing sets these
          // properties, so a chip style without a fallback would lose its colour.
          expect(indexHtml).toContain(`var(--${name}, `);
        }
        // In light, index.html's own chip colours stand: nothing sets the properties.
        expect(rulesUnder(firstScreenColorStyle(colors), undefined)).not.toContain('--colour-chip');
      },
    );
  });

  it("gives the browser the app bar's colour for each colour scheme", () => {
    const colors = firstScreenColors(config);
    const out = withSchemeThemeColors(indexHtml, colors);
    const tags = [...out.matchAll(/<meta name="theme-color"[^>]*>/g)].map(([tag]) => tag);
    // Compares the whole list, so a single tag of the page that the replacement failed to match,
    // and that stayed beside or instead of the new ones, fails too.
    expect(tags).toEqual([
      `<meta name="theme-color" media="(prefers-color-scheme: light)" content="${colors.usual.bar}" />`,
      `<meta name="theme-color" media="(prefers-color-scheme: dark)" content="${colors.dark.bar}" />`,
    ]);
    expect(colors.usual.bar).toBe('rgb(254, 209, 251)');
  });

  it('refuses to write anything but a colour into its styles', () => {
    const colors = firstScreenColors(config);
    // Written out, this value would close its own rule and open one that hides the page. The
    // colour check throws before any style is returned.
    expect(() =>
      firstScreenColorStyle({ ...colors, usual: { ...colors.usual, ring: 'red}body{display:none' } }),
    ).toThrow('Not a colour');
  });

  it('has the app files fetched from the page once its first screen is there, and other pages keep them', () => {
    const head =
      '<head>\n    <script type="module" crossorigin src="/assets/main.js"></script>\n' +
      '    <link rel="modulepreload" crossorigin href="/assets/react.js">\n' +
      '    <link rel="stylesheet" crossorigin href="/assets/main.css">\n</head>';
    const plain = `${head}<body><div id="root"></div></body>`;
    expect(appAfterFirstScreen(plain)).toBe(plain);
    const out = appAfterFirstScreen(`${head}<body><div id="first-screen"></div></body>`);
    // The addresses may remain in the loader's JSON, but not as `src` or `href` of a tag, where
    // the browser would fetch them straight away.
    expect(out).not.toMatch(/<(link|script)[^>]*(src|href)="\/assets\//);
    expect(out.match(/<script data-app-loader>/g)).toHaveLength(1);
    expect(out).toContain(
      '{"styles":["/assets/main.css"],"preloads":["/assets/react.js"],"entry":"/assets/main.js"}',
    );
  });
});

describe('the files of the stages the entry starts', () => {
  // Builds a chunk with just the fields that `stageFiles` reads.
  const chunk = (imports: string[], dynamicImports: string[] = [], css: string[] = []) => ({
    type: 'chunk',
    imports,
    dynamicImports,
    viteMetadata: { importedCss: new Set(css) },
  });
  // The entry starts `libraries.js` and then `app.js`; the app opens `viewer.js` on a tap.
  const bundle = {
    'assets/main.js': chunk(['assets/runtime.js'], ['assets/libraries.js', 'assets/app.js']),
    'assets/runtime.js': chunk([]),
    'assets/libraries.js': chunk(['assets/runtime.js']),
    'assets/app.js': chunk(
      ['assets/widgets.js', 'assets/libraries.js'],
      ['assets/viewer.js'],
      ['assets/app.css'],
    ),
    'assets/widgets.js': chunk(['assets/runtime.js'], [], ['assets/widgets.css']),
    'assets/viewer.js': chunk(['assets/widgets.js'], [], ['assets/viewer.css']),
    'assets/app.css': { type: 'asset' },
  };

  it("are every stage's scripts with what they import and their stylesheets, not what the stages load later", () => {
    // The walk goes from `libraries.js` to `runtime.js`, then to `app.js` and `widgets.js`, adding
    // each file before its imports, which gives the order here. `runtime.js` is dropped at the end
    // because the entry imports it, and `viewer.js` is never reached because dynamic imports are
    // followed from the entry alone.
    expect(stageFiles(bundle['assets/main.js'], bundle, '/base/')).toEqual({
      preloads: ['/base/assets/libraries.js', '/base/assets/app.js', '/base/assets/widgets.js'],
      styles: ['/base/assets/app.css', '/base/assets/widgets.css'],
    });
  });

  it('are fetched with the entry, each file once', () => {
    const head =
      '<head>\n    <script type="module" crossorigin src="/assets/main.js"></script>\n' +
      '    <link rel="modulepreload" crossorigin href="/assets/runtime.js">\n</head>';
    // `runtime.js` is in the page and in the stages, yet must be listed once, with the page's own
    // files ahead of the stages'.
    const out = appAfterFirstScreen(`${head}<body><div id="first-screen"></div></body>`, {
      preloads: ['/assets/runtime.js', '/assets/app.js'],
      styles: ['/assets/app.css'],
    });
    expect(out).toContain(
      '{"styles":["/assets/app.css"],"preloads":["/assets/runtime.js","/assets/app.js"],"entry":"/assets/main.js"}',
    );
  });
});

/** The loader of `appAfterFirstScreen`, run on a page with the first screen's pictures in it. */
function loadWith(pictures: number) {
  const page = appAfterFirstScreen(
    '<head><script type="module" crossorigin src="/m.js"></script>' +
      '<link rel="stylesheet" crossorigin href="/a.css"></head><body><div id="first-screen">' +
      '<img src="/t.webp">'.repeat(pictures) +
      '</div></body>',
  );
  // The loader adds its tags to the head, so those left by an earlier test must go before they are
  // counted again.
  document.head.innerHTML = '';
  document.body.innerHTML = new DOMParser().parseFromString(page, 'text/html').body.innerHTML;
  const loader = document.querySelector('script[data-app-loader]')?.textContent ?? '';
  new Function(loader)();
  const images = [...document.querySelectorAll('img')];
  // A function and not a list, because the tests read the head anew after each step in time.
  const added = () => [...document.head.children].map((element) => element.outerHTML);
  return { images, added };
}

describe('the app files behind the first screen', () => {
  beforeEach(() => vi.useFakeTimers());
  // Puts the real clock back, or later tests would wait on timers that nothing moves forward.
  afterEach(() => vi.useRealTimers());

  it('are fetched once the pictures have come and been painted, the script after its stylesheet', async () => {
    const { images, added } = loadWith(2);
    // An own property hides the element's `complete`, so each picture counts as still loading
    // until the test sends its event.
    for (const image of images) Object.defineProperty(image, 'complete', { value: false });
    await vi.advanceTimersByTimeAsync(100);
    expect(added()).toEqual([]);
    images[0]?.dispatchEvent(new Event('load'));
    // A picture that fails has to count as settled too; otherwise one missing thumbnail would hold
    // the app back until the time limit.
    images[1]?.dispatchEvent(new Event('error'));
    // Only 500 ms have passed in all, far below `APP_FILES_WAIT_MS`, so it is the pictures and not
    // the time limit that let the stylesheet in.
    await vi.advanceTimersByTimeAsync(400);
    expect(added()).toEqual(['<link rel="stylesheet" href="/a.css" crossorigin="">']);
    // Sends the stylesheet's load event by hand. The script is expected at once, with no further
    // step in time.
    document.head.querySelector('link')?.dispatchEvent(new Event('load'));
    expect(added()).toHaveLength(2);
    expect(added()[1]).toBe('<script type="module" src="/m.js" crossorigin=""></script>');
  });

  it('are fetched after a while however long a picture takes', async () => {
    const { images, added } = loadWith(1);
    for (const image of images) Object.defineProperty(image, 'complete', { value: false });
    // Stops at 2990 ms of the 3000 with no picture event sent; the 10 ms that follow reach the
    // limit exactly.
    await vi.advanceTimersByTimeAsync(APP_FILES_WAIT_MS - 10);
    expect(added()).toEqual([]);
    await vi.advanceTimersByTimeAsync(10);
    // Just the stylesheet so far, as the script still waits for it to load.
    expect(added()).toHaveLength(1);
  });
});
