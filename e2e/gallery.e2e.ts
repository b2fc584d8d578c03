/*
 * Drives the gallery grid in a browser page and checks tile order, pull to refresh, thumbnail
 * loading, the end-of-list log line, opening a tile and the banner strip. Tests start from a fresh
 * `open`, mostly through `openGrid`, which returns only once tile 0 is visible, so later
 * measurements find a drawn grid. `gridCentre` gives the point for wheel and drag input, and
 * `wheelToEnd` uses it to collect tile snapshots while scrolling. The results are compared with
 * `pictures`, with an earlier snapshot of the same page, or with the developer log.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  closeInterstitialIfShown,
  galleryScreen,
  galleryTitle,
  gridScroll,
  pictures,
  recordedEvents,
  type TileSnapshot,
  tile,
  tilesOnScreen,
  viewerTitle,
} from './support/app';
import type { Gestures, Point } from './support/gestures';
import { type Journey, useJourneys } from './support/journey';

/**
 * Tiles are numbered from 0, so this is the index the final tile must carry.
 */
const LAST = pictures.length - 1;

/** Resolves once the page has drawn `count` more frames. */
function afterFrames(page: Page, count: number): Promise<void> {
  // The callback runs inside the page, where this module's variables do not exist, so `count` is
  // passed in as an argument. Frames are awaited one after another; requested together, they would
  // all fire in the same frame.
  return page.evaluate(async (frames) => {
    for (let frame = 0; frame < frames; frame++) {
      await new Promise<void>((done) => requestAnimationFrame(() => done()));
    }
  }, count);
}

async function gridCentre(page: Page): Promise<Point> {
  const box = await galleryScreen(page).boundingBox();
  // Playwright returns null for an element that is not visible. Failing here names the cause
  // before any wheel or drag is attempted.
  if (!box) throw new Error('The gallery is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Turns the wheel until the grid stops moving; returns every tile seen on the way. */
async function wheelToEnd(
  page: Page,
  gestures: Gestures,
  deltaY: number,
): Promise<Map<number, TileSnapshot[]>> {
  // Keyed by turn number, with -1 for the final position, which no turn can use.
  const seen = new Map<number, TileSnapshot[]>();
  const at = await gridCentre(page);
  // Counts turns in a row that left the offset unchanged. Offsets 600, 1200, 1200, 1200, 1200 end
  // the loop on the third repeat; any movement in between starts the count again.
  let still = 0;
  let previous = await gridScroll(page);
  // The cap of 400 turns keeps a grid that never settles from looping forever. Reaching it raises
  // no error, so callers check for themselves what they need of the end.
  for (let turn = 0; turn < 400 && still < 3; turn++) {
    // Taken before the wheel turns, so the starting position is recorded too.
    const rows = await tilesOnScreen(page);
    seen.set(turn, rows);
    await gestures.wheel(at, deltaY);
    const now = await gridScroll(page);
    still = now.offset === previous.offset ? still + 1 : 0;
    previous = now;
  }
  seen.set(-1, await tilesOnScreen(page));
  return seen;
}

async function openGrid(open: (path: string) => Promise<Journey>): Promise<Journey> {
  const journey = await open('/');
  // Without this wait a snapshot could be taken of a grid with no tiles yet.
  await tile(journey.page, 0).waitFor({ state: 'visible' });
  return journey;
}

describe('the gallery grid', () => {
  const open = useJourneys();

  describe('its tiles', () => {
    it('show all the pictures in list order, two to a row', async () => {
      const { page, gestures } = await openGrid(open);
      // The step must be small enough that no row slips past between two snapshots, because a tile
      // never captured is missing from the index comparison below.
      const snapshots = await wheelToEnd(page, gestures, 600);

      // Snapshots overlap, so the same tile turns up repeatedly; keying by index leaves one entry
      // for each.
      const assets = new Map<number, string | null>();
      for (const rows of snapshots.values()) {
        for (const row of rows) assets.set(row.index, row.asset);
        const byIndex = new Map(rows.map((row) => [row.index, row]));
        for (const row of rows) {
          const partner = byIndex.get(row.index + 1);
          // Even indexes are the left column: tile 4 pairs with 5 and lies above 6. A neighbour
          // outside this snapshot is skipped, not treated as an error.
          if (row.index % 2 === 0 && partner) {
            expect(partner.top, `tiles ${row.index} and ${row.index + 1} share a row`).toBe(row.top);
            expect(partner.left).toBeGreaterThan(row.left);
          }
          const below = byIndex.get(row.index + 2);
          if (below)
            expect(below.top, `tile ${row.index + 2} is a row below ${row.index}`).toBeGreaterThan(row.top);
        }
      }
      // A Map keeps insertion order, so the entries are sorted by number first. The index check
      // then fails on a gap or a surplus tile, and the asset check on a wrong order.
      const ordered = [...assets.entries()].sort(([a], [b]) => a - b);
      expect(ordered.map(([index]) => index)).toEqual(pictures.map((_, index) => index));
      expect(ordered.map(([, asset]) => asset)).toEqual(pictures.map((picture) => picture.assetPath));
    });

    it("show the first asset's picture in the first tile", async () => {
      const { page } = await openGrid(open);
      const first = tile(page, 0);
      expect(await first.getAttribute('data-asset')).toBe(pictures[0]!.assetPath);
      const image = first.locator('img');
      // `complete` is also true for an image that failed to load; only a natural width above 0
      // shows that it was decoded.
      await expect
        .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
        .toBe(true);
      const box = await first.boundingBox();
      // With 0 digits, `toBeCloseTo` accepts a difference below half a pixel, so a square tile
      // with fractional sizes passes.
      expect(box?.width).toBeCloseTo(box?.height ?? 0, 0);
    });
  });

  describe('pulling down at the top', () => {
    it('shows the refresh indicator and leaves the same tiles', async () => {
      const { page, gestures } = await openGrid(open);
      const before = await tilesOnScreen(page);
      // The indicator may come and go between two polls from the test. An observer installed
      // before the drag records it in a flag that stays true.
      await page.evaluate(() => {
        const flags = window as unknown as { __sawProgress?: boolean };
        flags.__sawProgress = false;
        const look = () => {
          if (document.querySelector('[role="progressbar"][aria-label="Refreshing"]'))
            flags.__sawProgress = true;
        };
        // Attributes are watched as well, so an indicator that appears by a changed role or label
        // on an existing element is noticed too.
        new MutationObserver(look).observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
        });
      });

      const from = await gridCentre(page);
      // A pull of 400 pixels, from 200 above the centre to 200 below it, made while the grid is
      // still at offset 0.
      await gestures.drag(
        { x: from.x, y: from.y - 200 },
        { x: from.x, y: from.y + 200 },
        { steps: 20, holdFrames: 4 },
      );

      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __sawProgress?: boolean }).__sawProgress))
        .toBe(true);
      // The comparison with `before` has to wait until the indicator is gone, since the grid may
      // still be displaced while it shows.
      await galleryScreen(page).getByRole('progressbar', { name: 'Refreshing' }).waitFor({ state: 'hidden' });
      expect((await gridScroll(page)).offset).toBe(0);
      expect(await tilesOnScreen(page)).toEqual(before);
    });
  });

  describe('the rows below the screen', () => {
    /** The picture's index for each thumbnail address, whatever its width. */
    const indexOfThumbnail = (pathname: string) => {
      // Both sides are reduced to a bare stem: `/thumbnails/a/b.200w.webp` becomes `a/b`, as does
      // `downloaded_assets/a/b.jpg` below. An address that matches no picture gives -1.
      const stem = decodeURIComponent(pathname)
        .replace(/^\/thumbnails\//, '')
        .replace(/(\.\d+w)?\.webp$/, '');
      return pictures.findIndex(
        (picture) => picture.assetPath.replace(/^downloaded_assets\//, '').replace(/\.[^./]+$/, '') === stem,
      );
    };
    // `evaluateAll` does not wait and gives false for a tile without an image, so callers poll
    // this.
    const shows = (index: number, page: Page) =>
      tile(page, index)
        .locator('img')
        .evaluateAll((images) => images.some((image) => (image as HTMLImageElement).naturalWidth > 0));

    it('bring the next row with the first screen, and the rest once the grid first moves', async () => {
      const requested = new Set<number>();
      // The listener must be attached before loading starts, or the earliest thumbnail requests
      // would go unrecorded.
      const { page, gestures } = await open('/', {
        beforeLoad: async (page) => {
          page.on('request', (request) => {
            const { pathname } = new URL(request.url());
            if (pathname.startsWith('/thumbnails/')) requested.add(indexOfThumbnail(pathname));
          });
        },
      });
      await tile(page, 0).waitFor({ state: 'visible' });
      await page.locator('#first-screen').waitFor({ state: 'detached' });
      // If the last tile on screen is 7, the next row is 8 and 9, and `further` covers 10 to 13,
      // which must still show their loading indicators.
      const last = Math.max(...(await tilesOnScreen(page)).map(({ index }) => index));
      const nextRow = [last + 1, last + 2];
      const further = [last + 3, last + 4, last + 5, last + 6];
      for (const index of nextRow) await expect.poll(() => shows(index, page)).toBe(true);
      for (const index of further) {
        await tile(page, index).getByRole('progressbar', { name: 'Loading picture' }).waitFor();
      }
      // Has to be read before the wheel turns, because the first movement is what brings in the
      // remaining thumbnails.
      expect([...requested].filter((index) => index > last + 2)).toEqual([]);

      // Only 40 pixels: the test is that any movement starts the loading, not that the tiles come
      // into view.
      await gestures.wheel(await gridCentre(page), 40);
      for (const index of further) await expect.poll(() => shows(index, page)).toBe(true);
    });
  });

  describe('scrolling to the very end', () => {
    it('writes "onPaginationTriggered" to the developer log and changes nothing on screen', async () => {
      const { page, gestures, devLog } = await openGrid(open);
      await wheelToEnd(page, gestures, 1500);
      const end = await gridScroll(page);
      expect(end.offset).toBe(end.max);
      // Polled because the log line may arrive after the grid has stopped.
      await expect.poll(() => devLog.includes('onPaginationTriggered')).toBe(true);

      const atEnd = await tilesOnScreen(page);
      expect(atEnd.at(-1)?.index).toBe(LAST);
      // The trigger has been handled (its log line is in); anything it changed is drawn within two frames.
      await afterFrames(page, 2);
      expect(await tilesOnScreen(page)).toEqual(atEnd);
      expect(await gridScroll(page)).toEqual(end);
    });

    it('does not write it again while scrolling back up', async () => {
      const { page, gestures, devLog } = await openGrid(open);
      await wheelToEnd(page, gestures, 1500);
      await expect.poll(() => devLog.includes('onPaginationTriggered')).toBe(true);
      // The log keeps earlier lines, so the test compares counts instead of looking for the line's
      // absence.
      const triggers = devLog.filter((line) => line === 'onPaginationTriggered').length;
      const end = await gridScroll(page);

      const at = await gridCentre(page);
      // Five turns of 400 ask for 2000 pixels; the check below is content with 1600.
      for (let turn = 0; turn < 5; turn++) await gestures.wheel(at, -400);
      // First the grid must have scrolled back up; only then does the missing log line mean anything.
      await expect.poll(async () => (await gridScroll(page)).offset).toBeLessThanOrEqual(end.max - 1600);
      await afterFrames(page, 2);
      expect(devLog.filter((line) => line === 'onPaginationTriggered').length).toBe(triggers);
    });
  });

  describe('tapping tile 5', () => {
    it('logs the navigation and the screen view, then opens the viewer at picture 5', async () => {
      const { page, gestures } = await openGrid(open);
      // Read before the tap, while the gallery is the current screen. The title must not be empty,
      // or the analytics check below would prove little.
      const title = await galleryTitle(page);
      expect(title).not.toBe('');
      await gestures.tap(tile(page, 5));
      await closeInterstitialIfShown(page, viewerTitle(page, 5));
      await viewerTitle(page, 5).waitFor({ state: 'visible' });

      const { usage, analytics } = await recordedEvents(page);
      expect(usage).toContainEqual({ name: 'v3-navigation', parameters: { to: 'GalleryModel' } });
      const screenViews = analytics.filter((event) => event.name === 'screen_view');
      // Only parameter values are compared, so the title may stand under any key and beside other
      // values.
      expect(screenViews.map((event) => Object.values(event.parameters ?? {}))).toContainEqual(
        expect.arrayContaining([title]),
      );
    });
  });

  describe('the bottom banner strip', () => {
    it('is drawn with its top border under the grid', async () => {
      const { page } = await openGrid(open);
      const strip = galleryScreen(page).getByTestId('bottom-banner');
      await strip.waitFor({ state: 'visible' });
      // Computed widths are strings such as `1px`; `parseFloat` drops the unit.
      const border = await strip.evaluate((element) => {
        const style = getComputedStyle(element);
        return { width: Number.parseFloat(style.borderTopWidth), style: style.borderTopStyle };
      });
      expect(border.style).toBe('solid');
      expect(border.width).toBeGreaterThan(0);
      const stripBox = await strip.boundingBox();
      const tileBox = await tile(page, 0).boundingBox();
      // Page coordinates grow downwards, so a larger `y` means lower on the screen.
      expect(stripBox!.y).toBeGreaterThan(tileBox!.y);
    });
  });
});
