/*
 * Tests how an app is chosen by name and how its configured values reach the page and the web
 * manifest. One set of values feeds both outputs. The functions under test return strings and
 * plain objects, so no build runs and no image is drawn; the screenshot limits are checked on the
 * declared sizes.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  pageWithAppValues,
  SCREENSHOTS,
  selectedApp,
  type WebAppValues,
  webManifest,
} from './configured-app';

/**
 * `appName` and `description` hold characters that HTML must escape. `appName` also differs from
 * `displayTitle`, which shows that the page's title takes the first and the manifest's names the
 * second.
 */
const values: WebAppValues = {
  appName: 'my <app> & "more"',
  displayTitle: 'My App',
  description: 'Pictures "at home"',
  startRoute: '/',
  otherPages: [],
  themeColor: '#123456',
  backgroundColor: '#abcdef',
  usesDrawer: false,
  firstScreenPictures: null,
};

/**
 * Each tag must be written as the patterns in `pageWithAppValues` expect, since `replace` leaves
 * text without a match unchanged and raises no error.
 */
const page =
  '<html><head><meta name="theme-color" content="#fed1fb" />' +
  '<meta name="description" content="Old." /><title>old</title></head><body></body></html>';

describe('choosing the app to build', () => {
  it.each([
    [undefined, 'dist', 'src/builder/config.ts'],
    ['', 'dist', 'src/builder/config.ts'],
    ['example', 'dist-example', 'src/builder/example/config.ts'],
  ])('GALLERY_APP=%s builds into %s from %s', (name, outDir, config) => {
    const app = selectedApp('/project', name);
    // `outDir` stays relative, while `config` is made absolute under the root.
    expect(app.outDir).toBe(outDir);
    expect(app.config).toBe(resolve('/project', config));
  });

  it('names the apps there are when asked for another', () => {
    // Misspelt on purpose: an unknown name must throw, not fall back to the default app as an
    // empty one does.
    expect(() => selectedApp('/project', 'exmaple')).toThrow(
      'GALLERY_APP names no app: exmaple (one of wallpapers, example)',
    );
  });
});

describe('the page and the manifest from the configuration', () => {
  it('writes the title, theme colour, description and background into the page, escaped', () => {
    const html = pageWithAppValues(page, values);
    expect(html).toContain('<title>my &lt;app&gt; &amp; &quot;more&quot;</title>');
    expect(html).toContain('<meta name="theme-color" content="#123456"');
    expect(html).toContain('<meta name="description" content="Pictures &quot;at home&quot;"');
    expect(html).toContain('--app-background:#abcdef');
    expect(html).not.toContain('old');
  });

  it('gives the manifest an id, a maskable icon and screenshots that Chromium takes for its install dialog', () => {
    const manifest = webManifest(values, 'My App: the first screen') as {
      id: string;
      name: string;
      icons: { purpose?: string; sizes: string }[];
      screenshots: { sizes: string; form_factor: string }[];
    };
    expect(manifest).toMatchObject({ id: '/', name: 'My App', short_name: 'My App', theme_color: '#123456' });
    expect(manifest.icons).toContainEqual(expect.objectContaining({ purpose: 'maskable', sizes: '512x512' }));
    expect(manifest.screenshots.map(({ form_factor }) => form_factor)).toEqual(['narrow', 'wide']);
    // Chromium drops screenshots outside 320 to 3840 px, or longer than 2.3 times their width.
    for (const { width, height } of SCREENSHOTS) {
      // For the narrow picture, 1080 x 1920, the sides lie within the limits and the ratio is
      // about 1.78.
      expect(Math.min(width, height)).toBeGreaterThanOrEqual(320);
      expect(Math.max(width, height)).toBeLessThanOrEqual(3840);
      expect(Math.max(width, height) / Math.min(width, height)).toBeLessThanOrEqual(2.3);
    }
  });
});
