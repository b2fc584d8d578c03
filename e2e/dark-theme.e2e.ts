import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { galleryScreen, tile } from './support/app';
import { openCropScreen } from './support/crop';
import { holdAppScript, staticScreen } from './support/first-screen';
import { useJourneys } from './support/journey';
import { openViewerAt, pagerBackgrounds, readFreshControl, viewer } from './support/viewer';

const BLACK = 'rgb(0, 0, 0)';
/** The configured background of the light theme. */
const LIGHT_BLUE = 'rgb(209, 232, 254)';

/** Relative luminance of a computed `rgb()` colour, 0 (black) to 1 (white). */
function luminance(css: string): number {
  const [r, g, b] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((value) => {
    const srgb = Number(value) / 255;
    return srgb <= 0.04045 ? srgb / 12.92 : ((srgb + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Darker than any grey a person would call light: the dark theme's surfaces sit far below it. */
const isDark = (css: string) => luminance(css) < 0.05;

const backgroundOf = (target: Locator) =>
  target.evaluate((element) => getComputedStyle(element).backgroundColor);

/** The colours a person sees of the app bar's title, on its bar. */
function titleColors(page: Page, within: string): Promise<{ text: string; bar: string }> {
  return page
    .locator(within)
    .getByRole('heading', { level: 1 })
    .first()
    .evaluate((heading) => {
      const bar = heading.closest('header') ?? heading.parentElement!;
      return { text: getComputedStyle(heading).color, bar: getComputedStyle(bar).backgroundColor };
    });
}

describe('with the system asking for dark', () => {
  const open = useJourneys({ colorScheme: 'dark' });

  it('shows the grid, the viewer on black, the crop screen and its dialog dark', async () => {
    let grid = '';
    const { page } = await openViewerAt(async (path) => {
      const journey = await open(path);
      await tile(journey.page, 0).waitFor({ state: 'visible' });
      grid = await backgroundOf(galleryScreen(journey.page));
      return journey;
    }, 2);
    expect(await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)).toBe(true);
    expect(isDark(grid), grid).toBe(true);

    expect(await backgroundOf(viewer(page))).toBe(BLACK);
    const pager = await pagerBackgrounds(page);
    expect(pager.length).toBeGreaterThan(1);
    expect(pager).toEqual(pager.map(() => BLACK));
    const bar = await titleColors(page, '[aria-label="Picture viewer"]');
    expect(isDark(bar.bar), bar.bar).toBe(true);
    expect(luminance(bar.text)).toBeGreaterThan(0.5);

    await readFreshControl(page);
    await openCropScreen(page);
    const editor = page.locator('.wallpaper-crop-view__editor');
    expect(await backgroundOf(editor)).toBe(BLACK);
    await readFreshControl(page);
    await page.getByRole('button', { name: 'Crop and set as wallpaper', exact: true }).tap();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await dialog.waitFor({ state: 'visible' });
    const paper = await backgroundOf(dialog);
    expect(isDark(paper), paper).toBe(true);
    const choice = await dialog
      .getByRole('button', { name: 'Home screen', exact: true })
      .evaluate((element) => getComputedStyle(element).color);
    expect(luminance(choice)).toBeGreaterThan(0.5);
  });

  it('paints the static first screen dark before any script runs, and the app takes it over alike', async () => {
    const held = holdAppScript();
    const { page } = await open('/', held);
    await staticScreen(page).getByRole('heading', { level: 1 }).waitFor({ state: 'visible' });
    // Only what the build wrote is on the page: the app's entry has not run.
    expect(await page.locator('[aria-label="Gallery page"]').count()).toBe(1);
    const staticBackground = await backgroundOf(staticScreen(page));
    expect(isDark(staticBackground), staticBackground).toBe(true);
    expect(await backgroundOf(page.locator('body'))).toBe(staticBackground);
    const before = await titleColors(page, '#first-screen');
    expect(isDark(before.bar), before.bar).toBe(true);
    const themeColors = await page
      .locator('meta[name="theme-color"]')
      .evaluateAll((tags) => tags.map((tag) => [tag.getAttribute('media'), tag.getAttribute('content')]));
    expect(themeColors).toEqual([
      ['(prefers-color-scheme: light)', 'rgb(254, 209, 251)'],
      ['(prefers-color-scheme: dark)', before.bar],
    ]);

    held.release();
    await tile(page, 0).waitFor({ state: 'visible' });
    await staticScreen(page).waitFor({ state: 'detached' });
    expect(await titleColors(page, '[aria-label="Gallery page"]')).toEqual(before);
    expect(await backgroundOf(galleryScreen(page))).toBe(staticBackground);
  });
});

describe('a system that switches between light and dark while the app runs', () => {
  const open = useJourneys({ colorScheme: 'light' });

  it('is followed at once, back to the configured colours in light', async () => {
    const { page } = await open('/');
    await tile(page, 0).waitFor({ state: 'visible' });
    expect(await backgroundOf(galleryScreen(page))).toBe(LIGHT_BLUE);
    const light = await titleColors(page, '[aria-label="Gallery page"]');
    expect(light.bar).toBe('rgb(254, 209, 251)');

    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(async () => isDark(await backgroundOf(galleryScreen(page)))).toBe(true);
    const dark = await titleColors(page, '[aria-label="Gallery page"]');
    expect(isDark(dark.bar), dark.bar).toBe(true);

    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => backgroundOf(galleryScreen(page))).toBe(LIGHT_BLUE);
    expect(await titleColors(page, '[aria-label="Gallery page"]')).toEqual(light);
  });
});
