/*
 * Checks the static first screen that stands in the page before the app's script runs, and its
 * handover to the app. The gallery tests hold the script back, look at or tap the static screen,
 * release the script, and then examine what the app has drawn. Where positions or colours are
 * compared, they are measured before the release and again once the static screen is detached, so
 * that order must be kept. The closing cases open other pages with the script running freely and
 * expect no static screen there.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { closeInterstitialIfShown, tile, tilesOnScreen, viewerTitle } from './support/app';
import { holdAppScript, staticScreen, staticTile } from './support/first-screen';
import { useJourneys } from './support/journey';

/**
 * Layout shifts from the start on. The simulated banner's text moves once the app's font has
 * arrived, inside its own fixed box: that is the ad's own, not the first screen's, and is left out.
 */
async function recordLayoutShifts(page: Page): Promise<void> {
  // Added before navigation, so that the observer is running when the first elements are laid out.
  await page.addInitScript(() => {
    const shifts: number[] = [];
    // The array hangs on window because a later evaluate call can reach page globals but not this
    // closure.
    (window as unknown as { layoutShifts: number[] }).layoutShifts = shifts;
    type Shift = PerformanceEntry & { value: number; sources: { node?: Node | null }[] };
    // A text node has no closest(), so the search starts at its parent. A null node, such as one
    // already removed, gives false, and its shift is counted.
    const inAd = (node: Node | null | undefined) =>
      node instanceof Element
        ? node.closest('[data-ad-unit]') !== null
        : (node?.parentElement?.closest('[data-ad-unit]') ?? null) !== null;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Shift[]) {
        // One source outside the ad is enough to count the shift. The length check matters because
        // every() is true for an empty list, which would drop shifts that name no source.
        if (entry.sources.length > 0 && entry.sources.every((source) => inAd(source.node))) continue;
        shifts.push(entry.value);
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

/**
 * Adds up all the recorded shifts; the starting value 0 makes an empty list score 0.
 */
const layoutShiftScore = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { layoutShifts: number[] }).layoutShifts.reduce((a, b) => a + b, 0),
  );

/** The colours a person sees of the app bar's title, on its bar. */
function titleColors(page: Page, within: string): Promise<{ text: string; bar: string }> {
  return page
    .locator(within)
    .getByRole('heading', { level: 1 })
    .first()
    .evaluate((heading) => {
      // The title's own background may be transparent, so the colour is read from the enclosing
      // header, or from the parent where there is none.
      const bar = heading.closest('header') ?? heading.parentElement!;
      return { text: getComputedStyle(heading).color, bar: getComputedStyle(bar).backgroundColor };
    });
}

describe.each([
  { setting: 'usual', contrast: 'no-preference' as const },
  { setting: 'more', contrast: 'more' as const },
])('the first screen with the $setting contrast', ({ contrast }) => {
  const open = useJourneys({ contrast });

  it('paints the app bar in the colours the app takes it over in, a title that reads', async () => {
    const held = holdAppScript();
    const { page } = await open('/', held);
    await staticScreen(page).getByRole('heading', { level: 1 }).waitFor({ state: 'visible' });
    const before = await titleColors(page, '#first-screen');

    held.release();
    await tile(page, 0).waitFor({ state: 'visible' });
    // Both screens can be in the page for a moment during the handover, so the second reading
    // waits until the static one is gone.
    await staticScreen(page).waitFor({ state: 'detached' });
    const after = await titleColors(page, '[aria-label="Gallery page"]');
    expect(after).toEqual(before);
    // The configured white on pink would be 1.34:1.
    expect(before.text).not.toBe('rgb(255, 255, 255)');
  });
});

describe('the first screen, before the app has started', () => {
  const open = useJourneys();

  it('shows the grid with its pictures, which the app takes over in place, without a layout shift', async () => {
    const held = holdAppScript();
    const { page } = await open('/', {
      waitUntil: held.waitUntil,
      // Two things must happen before loading, so the parts of `held` are passed one by one here
      // and its beforeLoad is called after the recorder is set up.
      beforeLoad: async (page) => {
        await recordLayoutShifts(page);
        await held.beforeLoad(page);
      },
    });
    // A naturalWidth above 0 means that the image data has arrived, not merely that the element
    // exists.
    const pictures = staticScreen(page).getByRole('list', { name: 'Pictures' }).locator('img');
    await expect
      .poll(() =>
        pictures.evaluateAll((images) => images.some((i) => (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);
    // Keeps the tiles that overlap the window: with innerHeight 800, a tile starting at 790 stays
    // and one starting at 800 goes. Positions are rounded to whole pixels before they are
    // compared.
    const before = await staticScreen(page)
      .getByRole('button')
      .evaluateAll((tiles) =>
        tiles
          .map((element) => ({ element, box: element.getBoundingClientRect() }))
          .filter(({ box }) => box.bottom > 0 && box.top < innerHeight)
          .map(({ element, box }) => ({
            index: Number(element.getAttribute('data-tile')),
            top: Math.round(box.top),
            left: Math.round(box.left),
          })),
      );
    // Two empty lists would be equal as well, so a minimum is required before the comparison
    // counts.
    expect(before.length).toBeGreaterThanOrEqual(8);
    const chipBoxes = (within: string) =>
      page
        .locator(within)
        .getByRole('radio')
        .evaluateAll((chips) =>
          chips.map((chip) => {
            const { top, left, width, height } = chip.getBoundingClientRect();
            return { name: chip.textContent, top, left, width, height };
          }),
        );
    const chipsBefore = await chipBoxes('#first-screen');
    expect(chipsBefore.map(({ name }) => name).slice(0, 2)).toEqual(['All', 'red']);

    held.release();
    await tile(page, 0).waitFor({ state: 'visible' });
    await staticScreen(page).waitFor({ state: 'detached' });
    const after = (await tilesOnScreen(page)).map(({ index, top, left }) => ({ index, top, left }));
    expect(after).toEqual(before);
    expect(await chipBoxes('[aria-label="Gallery page"]')).toEqual(chipsBefore);
    expect(await layoutShiftScore(page)).toBe(0);
    // The rows below the screen follow, to be ready before they scroll in.
    const lastOnScreen = Math.max(...after.map(({ index }) => index));
    // With two tiles to a row, 4 further is two rows down: if tile 9 is the last on screen, tile
    // 13 must be in the page, though not yet visible.
    await tile(page, lastOnScreen + 4).waitFor({ state: 'attached' });
  });

  it('keeps a tap on a tile, shows that it waits, then opens that picture and no other', async () => {
    const held = holdAppScript();
    const { page, gestures } = await open('/', held);
    await gestures.tap(staticTile(page, 5));
    await expect.poll(() => staticTile(page, 5).getAttribute('aria-busy')).toBe('true');
    // A second tap while the first waits changes nothing.
    await gestures.tap(staticTile(page, 2));
    // The first tap wins; the attribute stays absent on the second tile.
    expect(await staticTile(page, 2).getAttribute('aria-busy')).toBeNull();

    held.release();
    await closeInterstitialIfShown(page, viewerTitle(page, 5));
    await viewerTitle(page, 5).waitFor({ state: 'visible' });
    expect(await viewerTitle(page, 2).count()).toBe(0);
  });

  // `%61` is an encoded "a", so the second path decodes to "/about/". It is the trailing slash or
  // the capital letter that keeps these from naming the about page.
  it.each(['/about/', '/%61bout/', '/About'])(
    'shows the gallery it opens on %s, which names no page, before the app is there',
    async (path) => {
      const held = holdAppScript();
      const { page } = await open(path, held);
      await staticTile(page, 0).waitFor({ state: 'visible' });
      held.release();
      await tile(page, 0).waitFor({ state: 'visible' });
    },
  );

  // Encoded characters count as what they stand for: `%61` is "a" and `%5F` an underscore, so
  // these addresses do name pages.
  it.each([
    ['/about', 'About page'],
    ['/%61bout', 'About page'],
    ['/dashboard%5F1686161335%5Fd66e44a008', 'Dashboard page'],
  ])('leaves the launch screen alone on the address of another page: %s', async (path, name) => {
    const { page } = await open(path);
    // The app has drawn the page: from then on nothing may lie over it.
    await page.locator(`main[aria-label="${name}"]`).waitFor({ state: 'attached' });
    // The wait above uses a plain selector, which also finds a covered or hidden element. The role
    // lookup below then requires the page to be exposed and visible.
    expect(await staticScreen(page).count()).toBe(0);
    await page.getByRole('main', { name }).waitFor({ state: 'visible' });
  });
});
