/*
 * Checks in a real browser that the app's screens can be read and used: no axe violations, button
 * labels drawn as written, dialogs and messages that cover only what they should, and layouts that
 * fit their window. A shared table of screens says how to bring each one up from a fresh journey.
 * The axe tests run the whole table under three colour settings, and the label tests pick entries
 * from it by name. The remaining suites open the viewer or grid themselves and compare boxes,
 * painted pixels and hit tests.
 */
import type { ElementHandle, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { agreementDialog, moveClockBy, ratingDialog, storedPreference } from './support/agreement';
import { galleryScreen, pictures, tile, titleOf } from './support/app';
import { axeViolations, type Violation } from './support/axe';
import { PHONE } from './support/chromium.mjs';
import {
  emptyFavourites,
  favouritesScreen,
  favouriteTitles,
  storedFavourites,
  storeFavouritesValue,
  tileMenuHeart,
} from './support/favourites';
import {
  appBarAction,
  emptyHistory,
  historyList,
  historyRows,
  historyScreen,
  storeHistoryValue,
} from './support/history';
import { type Journey, type OpenOptions, useJourneys } from './support/journey';
import { boxOf, controlsState, openViewerAt, readFreshControl, viewer } from './support/viewer';

const cropButton = (page: Page) =>
  page.getByRole('button', { name: 'Crop and set as wallpaper', exact: true });
const setWallpaper = (page: Page) => page.getByRole('button', { name: 'SET AS WALLPAPER', exact: true });
const locationDialog = (page: Page) => page.getByRole('dialog', { name: 'Set wallpaper' });
const cropFrame = (page: Page) => page.getByRole('group', { name: 'Wallpaper area' });

/**
 * Expects the viewer to be open on the picture at index. It returns once the crop button, the
 * picture and the frame are all visible, so callers can measure the frame or scan the screen
 * straight away.
 */
async function openCropScreen(page: Page, index: number): Promise<void> {
  await readFreshControl(page);
  await setWallpaper(page).tap();
  await cropButton(page).waitFor({ state: 'visible' });
  await page.getByRole('img', { name: titleOf(index), exact: true }).waitFor({ state: 'visible' });
  await cropFrame(page).waitFor({ state: 'visible' });
}

async function openLocationDialog(page: Page, index: number): Promise<void> {
  await openCropScreen(page, index);
  // A control that comes up under the finger takes taps once it has been read.
  await readFreshControl(page);
  await cropButton(page).tap();
  await locationDialog(page).waitFor({ state: 'visible' });
}

/** Holds the picture file of `index` back until `release` is called, as a slow link would. */
async function holdPicture(page: Page, index: number): Promise<() => void> {
  // A promise runs its executor at once, so release is already set when this function returns it;
  // the exclamation mark tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((done) => {
    release = done;
  });
  // Must be registered before the app asks for the file, because a request already sent is not
  // held. Each matching request waits on the same promise, so one call to release lets them all
  // go.
  await page.route(`**/${pictures[index]!.assetPath}`, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Waits for `surface` to have come up whole: half-way through its fade its colours are not yet those it reads in. */
async function cameUpWhole(surface: Locator): Promise<void> {
  await expect
    .poll(() =>
      surface.evaluate((element) => {
        // Opacity is not inherited, so an element inside a half-faded parent still reports 1 for
        // itself. The walk therefore goes up through every ancestor: a menu at 1 within a wrapper
        // at 0.5 gives false, and the poll tries again.
        for (let at: Element | null = element; at; at = at.parentElement)
          if (getComputedStyle(at).opacity !== '1') return false;
        return true;
      }),
    )
    .toBe(true);
}

/** The screen of the app-bar action `action` with nothing stored, its message (`empty`) shown. */
async function openEmpty(
  open: (path: string) => Promise<Journey>,
  action: string,
  empty: (page: Page) => Locator,
): Promise<{ page: Page }> {
  const { page, gestures } = await open('/');
  await tile(page, 0).waitFor({ state: 'visible' });
  await gestures.tap(appBarAction(page, action));
  await empty(page).waitFor({ state: 'visible' });
  return { page };
}

/** The History screen over a stored history of three pictures, their thumbnails drawn. */
async function openStoredHistory(open: (path: string) => Promise<Journey>): Promise<Page> {
  const { page, gestures } = await open('/');
  await tile(page, 0).waitFor({ state: 'visible' });
  // One entry for each location, newest first: the day is 3 minus the index, so index 0 gets day 3
  // and index 2 gets day 1.
  const entries = [0, 1, 2].map((index) => ({
    fileName: pictures[index]!.fileName,
    location: (['homeScreen', 'lockScreen', 'both'] as const)[index],
    appliedAt: Date.UTC(2026, 0, 3 - index),
  }));
  // Encoded twice on purpose: the inner call turns the list into JSON text, and the outer one
  // turns that text into a JSON string, so the stored value is a string that holds JSON.
  await storeHistoryValue(page, JSON.stringify(JSON.stringify(entries)));
  await tile(page, 0).waitFor({ state: 'visible' });
  await gestures.tap(appBarAction(page, 'History'));
  // The rows are awaited before the images because every is true for an empty list: with no row
  // drawn yet, the check of the thumbnails would pass at once.
  await expect.poll(async () => (await historyRows(page)).length).toBe(3);
  await expect
    .poll(() =>
      historyList(page)
        .locator('img')
        .evaluateAll((images) => images.every((image) => (image as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);
  return page;
}

/**
 * One entry of the table of screens. The name is both the test's title and the key by which the
 * label tests look the screen up, so a renamed screen must be renamed there too.
 */
interface Screen {
  name: string;
  /** Brings the screen up in a fresh journey; returns what must be let go afterwards. */
  show: (
    open: (path: string, options?: OpenOptions) => Promise<Journey>,
  ) => Promise<{ page: Page; done?: () => void }>;
}

/**
 * An entry added here is run by the axe checks under each of their three colour settings. Each
 * show starts from its own journey and waits for the last part of its screen to appear, since a
 * scan of a half-drawn screen would miss what comes later.
 */
const screens: Screen[] = [
  {
    name: 'the grid',
    show: async (open) => {
      const { page } = await open('/');
      await tile(page, 0).waitFor({ state: 'visible' });
      await galleryScreen(page).locator('img[elementtiming="tile"]').first().waitFor({ state: 'visible' });
      return { page };
    },
  },
  {
    name: 'the viewer',
    show: async (open) => ({ page: (await openViewerAt(open, 2)).page }),
  },
  {
    name: 'the crop screen',
    show: async (open) => {
      const { page } = await openViewerAt(open, 2);
      await openCropScreen(page, 2);
      return { page };
    },
  },
  ...(['lock', 'home'] as const).map(
    (preview): Screen => ({
      name: `the crop screen with the ${preview}-screen preview`,
      show: async (open) => {
        const { page } = await openViewerAt(open, 2);
        await openCropScreen(page, 2);
        await page.getByRole('button', { name: `Preview the ${preview} screen`, exact: true }).tap();
        await page.locator(`[data-preview="${preview}"]`).waitFor({ state: 'visible' });
        return { page };
      },
    }),
  ),
  {
    name: 'the "Set wallpaper" dialog',
    show: async (open) => {
      const { page } = await openViewerAt(open, 2);
      await openLocationDialog(page, 2);
      return { page };
    },
  },
  {
    name: 'the "Sharing" dialog',
    show: async (open) => {
      const journey = await openViewerAt(open, 2);
      const { page } = journey;
      // The copy for the share sheet waits for the picture file; routing it skips the cache.
      const release = await holdPicture(page, 2);
      await page.getByRole('button', { name: 'Share', exact: true }).tap();
      await page.getByRole('dialog', { name: 'Sharing' }).waitFor({ state: 'visible' });
      // The hold is passed on to the caller instead of being released here: once the file arrives,
      // the share can go on and the dialog may leave before it has been checked.
      return { page, done: release };
    },
  },
  {
    name: 'the viewer with its controls hidden',
    show: async (open) => {
      const { page } = await openViewerAt(open, 2);
      // The tap on Zoom has to count, or the controls would stay visible and the poll below would
      // run out.
      await readFreshControl(page);
      await viewer(page).getByRole('button', { name: 'Zoom', exact: true }).tap();
      await expect.poll(() => controlsState(page)).toBe('hidden');
      return { page };
    },
  },
  {
    name: 'the wallpaper’s result message',
    show: async (open) => {
      const { page } = await openViewerAt(open, 2);
      await openLocationDialog(page, 2);
      await readFreshControl(page);
      await locationDialog(page).getByRole('button', { name: 'Home screen' }).tap();
      await page
        .locator('.MuiSnackbarContent-root')
        .filter({ hasText: 'Wallpaper applied successfully.' })
        .waitFor({ state: 'visible' });
      return { page };
    },
  },
  {
    name: 'the share sheet',
    show: async (open) => {
      const { page } = await openViewerAt(open, 2);
      await page.getByRole('button', { name: 'Share', exact: true }).tap();
      await page.getByRole('dialog', { name: 'Simulated share sheet' }).waitFor({ state: 'visible' });
      return { page };
    },
  },
  {
    name: 'the History screen',
    show: async (open) => ({ page: await openStoredHistory(open) }),
  },
  {
    name: 'the Favourites screen',
    show: async (open) => {
      const { page, gestures } = await open('/');
      await tile(page, 0).waitFor({ state: 'visible' });
      await storeFavouritesValue(page, storedFavourites([0, 1, 2]));
      await tile(page, 0).waitFor({ state: 'visible' });
      await gestures.tap(appBarAction(page, 'Favourites'));
      await expect.poll(async () => (await favouriteTitles(page)).length).toBe(3);
      await expect
        .poll(() =>
          favouritesScreen(page)
            .locator('img')
            .evaluateAll((images) => images.every((image) => (image as HTMLImageElement).naturalWidth > 0)),
        )
        .toBe(true);
      return { page };
    },
  },
  {
    name: 'the Favourites screen with nothing in it',
    show: (open) => openEmpty(open, 'Favourites', emptyFavourites),
  },
  {
    name: "a tile's menu",
    show: async (open) => {
      const { page } = await open('/');
      // A right click brings up the tile's menu without a long press having to be timed.
      await tile(page, 1).click({ button: 'right' });
      const menu = page.getByRole('menu');
      await tileMenuHeart(page).waitFor({ state: 'visible' });
      // Contrast is worked out from the colours on screen, so a scan during the fade could report
      // text that is readable once the menu has fully come up.
      await cameUpWhole(menu);
      return { page };
    },
  },
  {
    name: 'the History screen with nothing in it',
    show: (open) => openEmpty(open, 'History', emptyHistory),
  },
  {
    name: 'the "Clear history?" dialog',
    show: async (open) => {
      const page = await openStoredHistory(open);
      await historyScreen(page).getByRole('button', { name: 'Clear history', exact: true }).tap();
      const dialog = page.getByRole('dialog', { name: 'Clear history?' });
      await dialog.waitFor({ state: 'visible' });
      await cameUpWhole(dialog);
      return { page };
    },
  },
  {
    name: 'the About page',
    show: async (open) => {
      const { page } = await open('/about');
      await page
        .getByRole('main', { name: 'About page' })
        .getByRole('heading', { name: 'About', exact: true })
        .waitFor({ state: 'visible' });
      return { page };
    },
  },
  {
    name: 'the dashboard',
    show: async (open) => {
      const { page } = await open('/dashboard_1686161335_d66e44a008');
      await page.getByRole('main', { name: 'Dashboard page' }).getByRole('listitem').first().waitFor();
      return { page };
    },
  },
  {
    name: 'the licence agreement',
    show: async (open) => {
      // Keeps the journey from accepting the agreement, which is the screen wanted here.
      const { page } = await open('/', { acceptLicence: false });
      await agreementDialog(page).waitFor({ state: 'visible' });
      return { page };
    },
  },
  {
    name: 'the rate-the-app prompt',
    show: async (open) => {
      const { page, context, url } = await open('/');
      // The first launch must be on record before the clock moves. Otherwise the jump could come
      // before the app has stored its count, and the second load would not find an earlier launch.
      await expect.poll(() => storedPreference(page, 'rateApp_launches')).toBe('1');
      // Two days in milliseconds. The page is loaded again afterwards, so that the app starts anew
      // with the later time and brings up the prompt.
      await moveClockBy(context, 2 * 24 * 60 * 60 * 1000);
      await page.goto(url('/'));
      await ratingDialog(page).waitFor({ state: 'visible' });
      return { page };
    },
  },
];

/**
 * Turns each violation into one line of text, so that a failed comparison with the empty list
 * prints the rule and where it was broken. At most three targets are shown: a rule broken by ten
 * elements still gives one short line.
 */
function describeViolations(violations: Violation[]): string[] {
  return violations.map(
    (v) => `${v.rule} (${v.impact}): ${v.targets.slice(0, 3).join(' | ')} — ${v.summary}`,
  );
}

describe.each([
  { setting: 'with the usual colours', contrast: 'no-preference' as const, colorScheme: 'light' as const },
  {
    setting: 'when the system asks for more contrast',
    contrast: 'more' as const,
    colorScheme: 'light' as const,
  },
  { setting: 'in the dark theme', contrast: 'no-preference' as const, colorScheme: 'dark' as const },
])('accessibility checks $setting', ({ contrast, colorScheme }) => {
  // Requests handled by a service worker can bypass page.route, which the "Sharing" screen needs
  // to hold its picture back.
  const open = useJourneys({ contrast, colorScheme, serviceWorkers: 'block' });
  it.each(screens)('find nothing at all on $name', async ({ show }) => {
    const { page, done } = await show(open);
    // Proves that the browser really took on the setting, since otherwise the three runs could all
    // check the same colours. The dark run, for example, must give false for contrast and true for
    // dark.
    expect(
      await page.evaluate(() => [
        matchMedia('(prefers-contrast: more)').matches,
        matchMedia('(prefers-color-scheme: dark)').matches,
      ]),
    ).toEqual([contrast === 'more', colorScheme === 'dark']);
    // The scan has to finish before done releases what the screen holds back. The comparison comes
    // last, so that violations found do not leave a request waiting.
    const violations = await axeViolations(page);
    done?.();
    expect(describeViolations(violations)).toEqual([]);
  });
});

/** The text a person reads on the button named `name`: as drawn, capitals and all. */
function drawnLabel(page: Page, name: string): Promise<string> {
  // The button is found by its accessible name, but innerText gives the text after text-transform.
  // A button named Rate that the styles draw in capitals is still found, reads RATE, and so fails
  // the comparison.
  return (
    page
      .getByRole('button', { name, exact: true })
      // biome-ignore lint/performance/useDomNodeTextContent: the text as the styles draw it is the point
      .evaluate((button: HTMLElement) => button.innerText.trim())
  );
}

describe('the buttons of every screen', () => {
  const open = useJourneys();
  const byName = Object.fromEntries(screens.map((screen) => [screen.name, screen]));
  // Kept out of the shared table, so the axe checks do not run on it; only the label test below
  // uses it.
  const pictureFailure: Screen = {
    name: 'a picture that could not be loaded',
    show: async (open) => {
      // The aborted request makes the browser log an error, which the journey is told to expect.
      const journey = await open('/', { expectedConsoleErrors: /^Failed to load resource: net::ERR_/ });
      const { page, gestures } = journey;
      await tile(page, 6).waitFor({ state: 'visible' });
      // Set up once the grid is showing and before the tap, so that the viewer's request for the
      // full picture is the one that fails.
      await page.route(`**/${pictures[6]!.assetPath}`, (route) => route.abort('connectionreset'));
      await gestures.tap(tile(page, 6));
      await viewer(page)
        .getByRole('button', { name: 'Try again', exact: true })
        .waitFor({ state: 'visible' });
      return { page };
    },
  };

  it.each([
    { screen: byName['the licence agreement']!, labels: ['DECLINE', 'ACCEPT'] },
    { screen: byName['the rate-the-app prompt']!, labels: ['Rate', 'Maybe later', 'No thanks'] },
    { screen: byName['the viewer']!, labels: ['SET AS WALLPAPER'] },
    { screen: byName['the crop screen']!, labels: ['Crop and set as wallpaper'] },
    { screen: byName['the "Set wallpaper" dialog']!, labels: ['Home screen', 'Lock screen', 'Both'] },
    { screen: byName['the About page']!, labels: ["DEVELOPER'S PAGE (AD)"] },
    { screen: pictureFailure, labels: ['Try again'] },
  ])('read as written on $screen.name: $labels', async ({ screen, labels }) => {
    const { page, done } = await screen.show(open);
    // The labels are collected first and compared as one list, so a failure shows how all the
    // buttons of the screen read, in order.
    const drawn = [];
    for (const label of labels) drawn.push(await drawnLabel(page, label));
    done?.();
    expect(drawn).toEqual(labels);
  });
});

/** The pixels painted in a small square at the centre of `target`. */
async function paintedAtCentre(page: Page, target: ElementHandle<Element>): Promise<Buffer> {
  const box = await target.boundingBox();
  if (!box) throw new Error('The control is not on screen');
  // An 8 by 8 square around the centre: a box at x 100 that is 40 wide has its centre at 120 and
  // is cut from 116 to 124. Animations and the caret are switched off so that they do not make two
  // shots differ.
  const clip = { x: box.x + box.width / 2 - 4, y: box.y + box.height / 2 - 4, width: 8, height: 8 };
  return page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
}

/** What a tap at the centre of `target` would reach. */
function hitAtCentreOf(target: ElementHandle<Element>): Promise<string> {
  // Answers in words, so that a failed test says what was in the way. The control's own children,
  // such as an icon, count as the control. Anything unexpected is given as the first 80 characters
  // of its markup.
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // No element is found when the point lies outside the viewport.
    if (!hit) return 'nothing';
    if (element.contains(hit)) return 'the control';
    if (hit.closest('[data-modal-barrier]')) return 'the barrier';
    if (hit.closest('[role="dialog"]')) return 'the dialog';
    return hit.outerHTML.slice(0, 80);
  });
}

describe.each([
  { viewport: { width: 412, height: 915 } },
  { viewport: { width: 320, height: 480 } },
  { viewport: { width: 240, height: 320 } },
])('the "Set wallpaper" dialog on a $viewport.width x $viewport.height screen', ({ viewport }) => {
  const open = useJourneys({ viewport });

  it('lies whole on the screen, above a barrier that covers every control of the viewer', async () => {
    const { page } = await openViewerAt(open, 0);
    // Taken while they can be seen: under the dialog they are hidden from the accessibility tree.
    const controls = await Promise.all(
      [
        viewer(page).getByRole('button', { name: 'Back', exact: true }),
        viewer(page).getByRole('button', { name: 'Zoom', exact: true }),
        viewer(page).getByRole('button', { name: 'Share', exact: true }),
        setWallpaper(page),
      ].map((control) => control.elementHandle()),
    );
    // Taken before the dialog opens, as the pictures to compare with afterwards.
    const painted = await Promise.all(controls.map((control) => paintedAtCentre(page, control!)));
    await openLocationDialog(page, 0);
    // What a person sees there now is the barrier's dimming or the dialog, never the control itself.
    for (const [index, control] of controls.entries()) {
      // Identical image bytes would mean that the control still shows as it did before the dialog
      // came up. Any change in the square is enough to pass; what lies on top is checked by the
      // hit test further down.
      expect((await paintedAtCentre(page, control!)).equals(painted[index]!), `control ${index}`).toBe(false);
    }

    const dialog = await boxOf(locationDialog(page));
    // Both edges are checked, because a dialog wider than a 240 px screen could stick out on
    // either side. The rows are measured separately, as a row can overflow a dialog that itself
    // fits.
    expect(dialog.x).toBeGreaterThanOrEqual(0);
    expect(dialog.x + dialog.width).toBeLessThanOrEqual(viewport.width);
    for (const row of ['Home screen', 'Lock screen', 'Both']) {
      const box = await boxOf(locationDialog(page).getByRole('button', { name: row }));
      expect(box.x + box.width, row).toBeLessThanOrEqual(viewport.width);
    }
    for (const control of controls) {
      expect(['the barrier', 'the dialog']).toContain(await hitAtCentreOf(control!));
    }
    // The barrier reaches every corner of the screen.
    const corners = await page.evaluate(
      ({ width, height }) =>
        [
          [1, 1],
          [width - 2, 1],
          [1, height - 2],
          [width - 2, height - 2],
        ].map(([x, y]) => Boolean(document.elementFromPoint(x!, y!)?.closest('[data-modal-barrier]'))),
      viewport,
    );
    // The points lie just inside the edges, for example 410 and 913 at the lower right of a 412 by
    // 915 screen, because a point on the far edge is already outside and finds nothing.
    expect(corners).toEqual([true, true, true, true]);
  });
});

describe('a phone held sideways', () => {
  // Width and height are swapped for the viewport and for the screen alike, so the page sees a
  // turned phone and not just a wide window.
  const open = useJourneys({
    viewport: { width: PHONE.viewport.height, height: PHONE.viewport.width },
    screen: { width: PHONE.viewport.height, height: PHONE.viewport.width },
  });

  it('crops in the shape of the upright screen', async () => {
    const { page } = await openViewerAt(open, 0);
    await openCropScreen(page, 0);
    const frame = await boxOf(cropFrame(page));
    // The expected ratio is that of the upright phone, although the page is now wider than high.
    // One decimal digit allows a difference of less than 0.05, which leaves room for rounding to
    // whole pixels.
    expect(frame.width / frame.height).toBeCloseTo(PHONE.viewport.width / PHONE.viewport.height, 1);
    expect(frame.height).toBeGreaterThan(frame.width);
  });
});

describe('on a 1440 x 900 window', () => {
  const open = useJourneys({
    viewport: { width: 1440, height: 900 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: false,
  });
  // The width of a tile in two columns once 4 px are taken off: a phone 412 px wide would give
  // 204.
  const phoneTile = (PHONE.viewport.width - 4) / 2;

  it('shows tiles near their phone size, each with a thumbnail as sharp as the tile', async () => {
    const { page } = await open('/');
    await tile(page, 0).waitFor({ state: 'visible' });
    const image = galleryScreen(page).locator('[data-index="0"] img');
    await image.waitFor({ state: 'visible' });
    await expect
      .poll(() => image.evaluate((element: HTMLImageElement) => element.naturalWidth))
      .toBeGreaterThan(0);
    // All three values are read in one call, so they describe the same moment of the layout.
    const { width, natural, ratio } = await image.evaluate((element: HTMLImageElement) => ({
      width: element.getBoundingClientRect().width,
      natural: element.naturalWidth,
      ratio: devicePixelRatio,
    }));
    expect(width).toBeLessThanOrEqual(phoneTile * 1.5);
    // The thumbnail needs at least one image pixel for each device pixel. At this window's scale
    // factor of 1, a tile 280 px wide needs a thumbnail at least 280 px wide.
    expect(natural).toBeGreaterThanOrEqual(width * ratio);
    // Counts the tiles whose top edge matches that of the first one, rounded so that fractions of
    // a pixel do not split a row.
    const firstRow = await galleryScreen(page)
      .locator('[data-index]')
      .evaluateAll(
        (tiles) =>
          tiles.filter(
            (t) =>
              Math.round(t.getBoundingClientRect().top) === Math.round(tiles[0]!.getBoundingClientRect().top),
          ).length,
      );
    // Five columns in 1440 px leave at most 288 px for a tile, whereas four could take up to 360.
    expect(firstRow).toBe(5);
  });
});

describe('a message in a snack bar', () => {
  const open = useJourneys();

  it('leaves every button of the viewer uncovered while it shows', async () => {
    const { page } = await openViewerAt(open, 0);
    await openLocationDialog(page, 0);
    await readFreshControl(page);
    await locationDialog(page).getByRole('button', { name: 'Home screen' }).tap();
    const bar = page
      .locator('.MuiSnackbarContent-root')
      .filter({ hasText: 'Wallpaper applied successfully.' });
    await bar.waitFor({ state: 'visible' });
    // The bar slides in and the buttons move up; both come to rest.
    await expect
      .poll(async () => {
        // Both boxes are read again on each try, since the bar and the button are moving. The poll
        // ends when the button's lower edge is at or above the bar's upper edge.
        const top = (await boxOf(bar)).y;
        const lowest = await boxOf(setWallpaper(page));
        return lowest.y + lowest.height <= top;
      })
      .toBe(true);
    for (const name of ['Zoom', 'Share', 'SET AS WALLPAPER']) {
      const control = await viewer(page).getByRole('button', { name, exact: true }).elementHandle();
      // A hit test also catches a cover that the comparison of edges misses, such as an invisible
      // container around the bar that would take the tap.
      expect(await hitAtCentreOf(control!), name).toBe('the control');
    }
  });
});
