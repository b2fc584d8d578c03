/*
 * Checks the dark theme by the colours that the browser computes for the app's screens and
 * dialogs. Where a shade may vary, the tests ask for darkness, luminance or a contrast ratio;
 * black surfaces and the light theme are held to exact values. The tests of the static first
 * screen hold back the app's script, measure what the build painted, then release the script and
 * expect the same colours from the app. The last suite changes the colour scheme under a running
 * page and back again.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { galleryScreen, pictures, tile } from './support/app';
import { backgroundOf, contrast, isDark, luminance } from './support/colours';
import { openCropScreen } from './support/crop';
import { holdAppScript, staticScreen } from './support/first-screen';
import { appBarAction, historyList, historyRows, historyScreen, storeHistoryValue } from './support/history';
import { useJourneys } from './support/journey';
import { openViewerAt, pagerBackgrounds, readFreshControl, viewer } from './support/viewer';

const BLACK = 'rgb(0, 0, 0)';
/** The configured background of the light theme. */
const LIGHT_BLUE = 'rgb(209, 232, 254)';

/** The colours a person sees of the app bar's title, on its bar. */
function titleColors(page: Page, within: string): Promise<{ text: string; bar: string }> {
  return page
    .locator(within)
    .getByRole('heading', { level: 1 })
    .first()
    .evaluate((heading) => {
      // A heading outside a `header` element is measured against its parent instead.
      const bar = heading.closest('header') ?? heading.parentElement!;
      return { text: getComputedStyle(heading).color, bar: getComputedStyle(bar).backgroundColor };
    });
}

describe('with the system asking for dark', () => {
  const open = useJourneys({ colorScheme: 'dark' });

  it('shows the grid, the viewer on black, the crop screen and its dialog dark', async () => {
    let grid = '';
    // `openViewerAt` gets a wrapped opener, because the grid's colour has to be read after the
    // gallery has drawn and before the viewer opens over it.
    const { page } = await openViewerAt(async (path) => {
      const journey = await open(path);
      await tile(journey.page, 0).waitFor({ state: 'visible' });
      grid = await backgroundOf(galleryScreen(journey.page));
      return journey;
    }, 2);
    // Confirms that the emulated scheme reached the page; otherwise the colours below would say
    // nothing about dark mode.
    expect(await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)).toBe(true);
    expect(isDark(grid), grid).toBe(true);

    expect(await backgroundOf(viewer(page))).toBe(BLACK);
    const pager = await pagerBackgrounds(page);
    // The next check compares the list with a mapped copy of itself, which an empty list would
    // pass. This line makes sure that there are several backgrounds to compare.
    expect(pager.length).toBeGreaterThan(1);
    expect(pager).toEqual(pager.map(() => BLACK));
    const bar = await titleColors(page, '[aria-label="Picture viewer"]');
    expect(isDark(bar.bar), bar.bar).toBe(true);
    // Luminance runs from 0 for black to 1 for white, so text above one half is light.
    expect(luminance(bar.text)).toBeGreaterThan(0.5);

    await readFreshControl(page);
    await openCropScreen(page);
    const editor = page.locator('.wallpaper-crop-view__editor');
    expect(await backgroundOf(editor)).toBe(BLACK);
    await readFreshControl(page);
    // This button opens the choice of screens and does not apply anything yet, so the dialog can
    // be measured without changing the wallpaper.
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
    // Read while the script is still held, and kept to be compared with the app's own background
    // after the handover.
    const staticBackground = await backgroundOf(staticScreen(page));
    expect(isDark(staticBackground), staticBackground).toBe(true);
    // The body has to match the screen, or another colour would show wherever the screen does not
    // cover it.
    expect(await backgroundOf(page.locator('body'))).toBe(staticBackground);
    const before = await titleColors(page, '#first-screen');
    expect(isDark(before.bar), before.bar).toBe(true);
    const themeColors = await page
      .locator('meta[name="theme-color"]')
      .evaluateAll((tags) => tags.map((tag) => [tag.getAttribute('media'), tag.getAttribute('content')]));
    // The browser picks one of the two tags by its media query. The dark one is compared as a
    // string with the computed colour of the bar, so its content has to be written in the same
    // `rgb(r, g, b)` form.
    expect(themeColors).toEqual([
      ['(prefers-color-scheme: light)', 'rgb(254, 209, 251)'],
      ['(prefers-color-scheme: dark)', before.bar],
    ]);

    held.release();
    await tile(page, 0).waitFor({ state: 'visible' });
    // The app's first tile can be there while the static screen still is. The colours are read
    // after the static screen has gone, so that they belong to the app alone.
    await staticScreen(page).waitFor({ state: 'detached' });
    // Equal colours before and after mean that the handover causes no flash.
    expect(await titleColors(page, '[aria-label="Gallery page"]')).toEqual(before);
    expect(await backgroundOf(galleryScreen(page))).toBe(staticBackground);
  });
});

/** The text and background colours of `target` as computed. */
const colorsOf = (target: Locator) =>
  target.evaluate((element) => {
    const style = getComputedStyle(element);
    // The top edge stands for the whole border.
    return { text: style.color, background: style.backgroundColor, border: style.borderTopColor };
  });

/** The colour chips "All" (chosen) and "blue" (not) within `scope`: dark chips of light text, the chosen one light. */
async function expectDarkChips(scope: Locator, page: Locator): Promise<void> {
  const pageBackground = await backgroundOf(page);
  const chosen = await colorsOf(scope.getByRole('radio', { name: 'All', exact: true }));
  const other = await colorsOf(scope.getByRole('radio', { name: 'blue', exact: true }));
  expect(isDark(other.background), other.background).toBe(true);
  // 4.5 to 1 is the usual accessibility minimum for text, and 3 to 1 the one for the outline of a
  // control, here measured against the page around the chip.
  expect(contrast(other.text, other.background)).toBeGreaterThanOrEqual(4.5);
  expect(contrast(other.border, pageBackground)).toBeGreaterThanOrEqual(3);
  // The chosen chip is the reverse of the others, light with dark text, so that the choice can be
  // seen on a dark page.
  expect(isDark(chosen.background), chosen.background).toBe(false);
  expect(contrast(chosen.text, chosen.background)).toBeGreaterThanOrEqual(4.5);
}

/** A form control's own background, as the page draws one it has not styled. */
const plainFieldBackground = (page: Page) =>
  page.evaluate(() => {
    const field = document.createElement('input');
    // The field has to be in the document for its computed style to be filled in. It is removed
    // again, so the page is left as it was found.
    document.body.append(field);
    const background = getComputedStyle(field).backgroundColor;
    field.remove();
    return background;
  });

describe('the screens that came after the dark theme, with the system asking for dark', () => {
  const open = useJourneys({ colorScheme: 'dark' });

  it('draws the colour chips dark on the static first screen and in the app, and the page’s own controls dark', async () => {
    const held = holdAppScript();
    const { page } = await open('/', held);
    await staticScreen(page).getByRole('heading', { level: 1 }).waitFor({ state: 'visible' });
    expect(await page.locator('[aria-label="Gallery page"]').count()).toBe(1);
    // The static screen is both the place to look for the chips and the background that their
    // borders are measured against.
    await expectDarkChips(staticScreen(page), staticScreen(page));
    // Kept until the app has taken over, when its own chip must have the very same text,
    // background and border.
    const staticChip = await colorsOf(staticScreen(page).getByRole('radio', { name: 'blue', exact: true }));
    // Scrollbars and form controls follow the scheme the page says it supports.
    expect(isDark(await plainFieldBackground(page))).toBe(true);

    held.release();
    await tile(page, 0).waitFor({ state: 'visible' });
    await staticScreen(page).waitFor({ state: 'detached' });
    await expectDarkChips(galleryScreen(page), galleryScreen(page));
    expect(await colorsOf(galleryScreen(page).getByRole('radio', { name: 'blue', exact: true }))).toEqual(
      staticChip,
    );
  });

  it('shows the History screen and its "Clear history?" dialog dark, every text light', async () => {
    const { page, gestures } = await open('/');
    await tile(page, 0).waitFor({ state: 'visible' });
    // The entries run from newest to oldest: index 0 is applied on 3 January 2026 and index 1 on 2
    // January.
    const entries = [0, 1].map((index) => ({
      fileName: pictures[index]!.fileName,
      location: 'both',
      appliedAt: Date.UTC(2026, 0, 3 - index),
    }));
    // Encoded twice: the inner call makes the text of the list, the outer one makes that text a
    // JSON string, quotes and escapes included.
    await storeHistoryValue(page, JSON.stringify(JSON.stringify(entries)));
    await tile(page, 0).waitFor({ state: 'visible' });
    await gestures.tap(appBarAction(page, 'History'));
    await expect.poll(async () => (await historyRows(page)).length).toBe(2);

    const screenBackground = await backgroundOf(historyScreen(page));
    expect(isDark(screenBackground), screenBackground).toBe(true);
    const bar = await titleColors(page, '[aria-label="History page"]');
    expect(isDark(bar.bar), bar.bar).toBe(true);
    expect(contrast(bar.text, bar.bar)).toBeGreaterThanOrEqual(4.5);
    const texts = await historyList(page)
      .locator('.MuiListItemText-root > *')
      .evaluateAll((parts) => parts.map((part) => getComputedStyle(part).color));
    // Two rows with two lines of text each. The fixed number also keeps the loop below from
    // passing on an empty list.
    expect(texts).toHaveLength(4);
    for (const text of texts) expect(contrast(text, screenBackground)).toBeGreaterThanOrEqual(4.5);
    const clear = historyScreen(page).getByRole('button', { name: 'Clear history', exact: true });
    expect(contrast((await colorsOf(clear)).text, screenBackground)).toBeGreaterThanOrEqual(4.5);

    await clear.tap();
    const dialog = page.getByRole('dialog', { name: 'Clear history?' });
    await dialog.waitFor({ state: 'visible' });
    // The dialog has its own paper, so its texts are measured against that and not against the
    // screen behind it.
    const paper = await backgroundOf(dialog);
    expect(isDark(paper), paper).toBe(true);
    for (const name of ['Cancel', 'Clear']) {
      const label = (await colorsOf(dialog.getByRole('button', { name, exact: true }))).text;
      expect(contrast(label, paper), name).toBeGreaterThanOrEqual(4.5);
    }
    const heading = await dialog.getByRole('heading').evaluate((element) => getComputedStyle(element).color);
    expect(contrast(heading, paper)).toBeGreaterThanOrEqual(4.5);
  });

  it('lights the pressed preview toggle on the crop screen’s dark bar, the preview drawn over the frame', async () => {
    const { page } = await openViewerAt(open, 2);
    await openCropScreen(page);
    const lock = page.getByRole('button', { name: 'Preview the lock screen', exact: true });
    await lock.tap();
    await page.locator('[data-preview="lock"]').waitFor({ state: 'visible' });
    expect(await lock.getAttribute('aria-pressed')).toBe('true');
    // The pressed fill as a person sees it: painted over the bar under it.
    const seen = () =>
      lock.evaluate((button) => {
        const bar = getComputedStyle(button.closest('header')!).backgroundColor;
        const canvas = document.createElement('canvas');
        canvas.width = 1;
        canvas.height = 1;
        const context = canvas.getContext('2d')!;
        // The bar has to be painted first, since the fill blends with whatever is already on the
        // canvas.
        context.fillStyle = bar;
        context.fillRect(0, 0, 1, 1);
        context.fillStyle = getComputedStyle(button).backgroundColor;
        context.fillRect(0, 0, 1, 1);
        const [r, g, b] = context.getImageData(0, 0, 1, 1).data;
        return { bar, pressed: `rgb(${r}, ${g}, ${b})`, icon: getComputedStyle(button).color };
      });
    // The fill may take some frames to appear after the tap, so the test waits until it is lighter
    // than the bar before it measures the ratios.
    await expect
      .poll(async () => luminance((await seen()).pressed) > luminance((await seen()).bar))
      .toBe(true);
    const { bar, pressed, icon } = await seen();
    expect(isDark(bar), bar).toBe(true);
    // The fill has to stand out from the bar by at least 1.3 to 1, while the icon drawn on it has
    // to reach 3 to 1.
    expect(contrast(pressed, bar)).toBeGreaterThanOrEqual(1.3);
    expect(contrast(icon, pressed)).toBeGreaterThanOrEqual(3);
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
    // A locator looks its element up anew on each use, so this one serves before and after each
    // switch.
    const chip = galleryScreen(page).getByRole('radio', { name: 'blue', exact: true });
    expect(await colorsOf(chip)).toEqual({
      text: 'rgba(0, 0, 0, 0.87)',
      background: 'rgb(255, 255, 255)',
      border: 'rgb(97, 97, 97)',
    });
    // Read again as an object, to be compared as a whole once the page is back in light.
    const lightChip = await colorsOf(chip);

    // Changes the media query in the open page without loading it again, so what follows depends
    // on the app noticing the change.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(async () => isDark(await backgroundOf(galleryScreen(page)))).toBe(true);
    const dark = await titleColors(page, '[aria-label="Gallery page"]');
    expect(isDark(dark.bar), dark.bar).toBe(true);
    expect(isDark((await colorsOf(chip)).background)).toBe(true);

    await page.emulateMedia({ colorScheme: 'light' });
    // Waiting for the exact light background, and not just for one that is no longer dark, lets
    // the remaining colours be read once each.
    await expect.poll(() => backgroundOf(galleryScreen(page))).toBe(LIGHT_BLUE);
    // The title and the chip must be exactly as before the switch, so that nothing of the dark
    // theme stays behind.
    expect(await titleColors(page, '[aria-label="Gallery page"]')).toEqual(light);
    expect(await colorsOf(chip)).toEqual(lightChip);
  });
});
