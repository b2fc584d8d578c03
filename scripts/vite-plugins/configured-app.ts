// Build step: which app of the framework is built, and the page and install values it is known by.
import { readFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import sharp, { type OverlayOptions } from 'sharp';
import type { Plugin } from 'vite';
import type { WebAppValues } from '../../src/builder/theme-contrast-report.ts';

/** One app the framework builds: its configuration module, account values and output folders. */
export interface ConfiguredApp {
  name: string;
  /** The generated configuration module that takes the place of `src/builder/config.ts`. */
  config: string;
  settings: string;
  testSettings: string;
  outDir: string;
  journeysOutDir: string;
  port: number;
}

export const FRAMEWORK_CONFIG = 'src/builder/config.ts';

const APPS: Record<string, Omit<ConfiguredApp, 'name'>> = {
  wallpapers: {
    config: FRAMEWORK_CONFIG,
    settings: 'settings/account.json',
    testSettings: 'src/builder/testing/account-fixture.json',
    outDir: 'dist',
    journeysOutDir: 'dist-journeys',
    port: 4173,
  },
  example: {
    config: 'src/builder/example/config.ts',
    settings: 'src/builder/example/account.json',
    testSettings: 'src/builder/example/account.json',
    outDir: 'dist-example',
    journeysOutDir: 'dist-example-journeys',
    port: 4174,
  },
};

/** The app named by `GALLERY_APP` (this one when unset), its paths made absolute under `root`. */
export function selectedApp(root: string, chosen = process.env.GALLERY_APP): ConfiguredApp {
  // An empty variable, as a shell leaves one, is as good as none.
  const name = chosen || 'wallpapers';
  const app = APPS[name];
  if (!app) throw new Error(`GALLERY_APP names no app: ${name} (one of ${Object.keys(APPS).join(', ')})`);
  const path = (file: string) => resolve(root, file);
  return {
    ...app,
    name,
    config: path(app.config),
    settings: path(app.settings),
    testSettings: path(app.testSettings),
  };
}

/**
 * Every import of the framework's configuration module gets the app's instead (the app's own
 * module still reaches the framework's, which it builds on), and every import of the account
 * settings gets `settingsFile`.
 */
export function configurationSwap(root: string, app: ConfiguredApp, settingsFile: string): Plugin {
  const framework = resolve(root, FRAMEWORK_CONFIG);
  const sources = `${resolve(root, 'src')}${sep}`;
  return {
    name: 'configured-app',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (/(^|\/)settings\/account\.json$/.test(source)) return settingsFile;
      if (app.config === framework || !importer || !/\/config(\.ts)?$/.test(source)) return null;
      const from = resolve(importer.split('?')[0] ?? importer);
      if (!from.startsWith(sources) || from === app.config) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved && resolve(resolved.id) === framework ? app.config : null;
    },
  };
}

export type { WebAppValues };

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The page's title, theme colour, description and background as the configuration has them. */
export function pageWithAppValues(html: string, values: WebAppValues): string {
  return html
    .replace(/<title>[^<]*<\/title>/, `<title>${escapeHtml(values.appName)}</title>`)
    .replace(
      /<meta name="theme-color" content="[^"]*"/,
      `<meta name="theme-color" content="${escapeHtml(values.themeColor)}"`,
    )
    .replace(
      /<meta name="description" content="[^"]*"/,
      `<meta name="description" content="${escapeHtml(values.description)}"`,
    )
    .replace('</head>', `<style>:root{--app-background:${values.backgroundColor}}</style>\n</head>`);
}

export const MASKABLE_ICON = 'icons/icon-maskable-512.png';
export const SCREENSHOTS = [
  { file: 'screenshots/narrow.webp', width: 1080, height: 1920, formFactor: 'narrow' },
  { file: 'screenshots/wide.webp', width: 1920, height: 1080, formFactor: 'wide' },
] as const;

/** The web manifest of the app. */
export function webManifest(values: WebAppValues, screenshotLabel: string): Record<string, unknown> {
  return {
    // The start address names the app for good: the browser tells installed apps apart by it.
    id: '/',
    name: values.displayTitle,
    short_name: values.displayTitle,
    description: values.description,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: values.backgroundColor,
    theme_color: values.themeColor,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
      { src: `/${MASKABLE_ICON}`, sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      { src: '/icons/icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
    ],
    screenshots: SCREENSHOTS.map(({ file, width, height, formFactor }) => ({
      src: `/${file}`,
      sizes: `${width}x${height}`,
      type: 'image/webp',
      form_factor: formFactor,
      label: screenshotLabel,
    })),
  };
}

/**
 * The icon on the launch screen's background, inside the middle 80 %: the part that every
 * launcher's mask keeps.
 */
async function maskableIcon(iconSvg: Buffer, background: string): Promise<Buffer> {
  const size = 512;
  const inner = Math.round(size * 0.8);
  const icon = await sharp(iconSvg, { density: 300 }).resize(inner, inner).png().toBuffer();
  return sharp({ create: { width: size, height: size, channels: 4, background } })
    .composite([{ input: icon, gravity: 'centre' }])
    .png()
    .toBuffer();
}

export interface FirstScreenPicture {
  thumbnail: string;
}

export interface ScreenshotScene {
  title: string;
  barColor: string;
  barTextColor: string;
  backgroundColor: string;
  /** The first screen's tiles, when it starts on a grid; otherwise the launch screen's icon shows. */
  tiles: readonly FirstScreenPicture[] | null;
  iconSvg: Buffer;
}

/**
 * A picture of the first screen at `width` x `height` device pixels, drawn at 2.625 device pixels
 * a CSS pixel as on a phone: the app bar with its title and, below it, the grid's first tiles.
 */
async function screenshot(scene: ScreenshotScene, width: number, height: number): Promise<Buffer> {
  const scale = 2.625;
  const bar = Math.round(56 * scale);
  const gap = Math.round(4 * scale);
  const columns = Math.max(2, Math.ceil(width / scale / 298));
  const tile = Math.floor((width - gap * (columns - 1)) / columns);
  const frame = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
      `<rect width="${width}" height="${height}" fill="${scene.backgroundColor}"/>` +
      `<rect width="${width}" height="${bar}" fill="${scene.barColor}"/>` +
      `<text x="${Math.round(16 * scale)}" y="${Math.round(35 * scale)}" font-family="Roboto, Helvetica, Arial, sans-serif"` +
      ` font-size="${Math.round(20 * scale)}" fill="${scene.barTextColor}">${escapeHtml(scene.title)}</text></svg>`,
  );
  let layers: OverlayOptions[];
  if (scene.tiles) {
    const rows = Math.ceil((height - bar) / (tile + gap));
    layers = await Promise.all(
      scene.tiles.slice(0, rows * columns).map(async ({ thumbnail }, index) => {
        const top = bar + Math.floor(index / columns) * (tile + gap);
        // The last row is cut by the screen's edge, as on the phone.
        const input = await sharp(thumbnail)
          .resize(tile, tile, { fit: 'cover' })
          .extract({ left: 0, top: 0, width: tile, height: Math.min(tile, height - top) })
          .toBuffer();
        return { input, top, left: (index % columns) * (tile + gap) };
      }),
    );
  } else {
    const size = Math.round(96 * scale);
    const input = await sharp(scene.iconSvg, { density: 300 }).resize(size, size).png().toBuffer();
    layers = [{ input, top: Math.round((height - size) / 2), left: Math.round((width - size) / 2) }];
  }
  return sharp(frame).composite(layers).webp({ quality: 80 }).toBuffer();
}

export interface InstallFiles {
  values: () => Promise<WebAppValues>;
  scene: () => Promise<Omit<ScreenshotScene, 'iconSvg'>>;
}

/**
 * The manifest, the maskable icon and the two screenshots, made from the configuration for each
 * build (and served by the development server), and the page's own values written into it.
 */
export function webAppFiles({ values, scene }: InstallFiles): Plugin {
  let root = process.cwd();
  let publicDir = '';
  const iconSvg = () => readFileSync(join(publicDir, 'icons', 'icon.svg'));
  const manifest = async () => {
    const appValues = await values();
    return `${JSON.stringify(webManifest(appValues, `${appValues.displayTitle}: the first screen`), null, 2)}\n`;
  };
  return {
    name: 'web-app-files',
    configResolved(config) {
      root = config.root;
      publicDir = config.publicDir || join(root, 'public');
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if ((req.url ?? '').split('?')[0] !== '/manifest.webmanifest') return next();
        manifest().then((text) => {
          res.setHeader('Content-Type', 'application/manifest+json');
          res.end(text);
        }, next);
      });
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        return pageWithAppValues(html, await values());
      },
    },
    async generateBundle() {
      const appValues = await values();
      const drawn = { ...(await scene()), iconSvg: iconSvg() };
      const [icon, ...pictures] = await Promise.all([
        maskableIcon(iconSvg(), appValues.backgroundColor),
        ...SCREENSHOTS.map(({ width, height }) => screenshot(drawn, width, height)),
      ]);
      this.emitFile({ type: 'asset', fileName: 'manifest.webmanifest', source: await manifest() });
      this.emitFile({ type: 'asset', fileName: MASKABLE_ICON, source: icon });
      SCREENSHOTS.forEach(({ file }, index) => {
        this.emitFile({ type: 'asset', fileName: file, source: pictures[index] });
      });
    },
  };
}
