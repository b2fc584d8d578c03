// The screens of the app as the accessibility journeys bring them up, and the axe-core check of each.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { agreementDialog, moveClockBy, ratingDialog, storedPreference } from './agreement';
import { galleryScreen, pictures, tile, titleOf } from './app';
import { axeViolations, type Violation } from './axe';
import {
  emptyFavourites,
  favouritesScreen,
  favouriteTitles,
  storedFavourites,
  storeFavouritesValue,
  tileMenuHeart,
} from './favourites';
import {
  appBarAction,
  emptyHistory,
  historyList,
  historyRows,
  historyScreen,
  storeHistoryValue,
} from './history';
import { type Journey, type OpenOptions, useJourneys } from './journey';
import { controlsState, openViewerAt, readFreshControl, viewer } from './viewer';

const cropButton = (page: Page) =>
  page.getByRole('button', { name: 'Crop and set as wallpaper', exact: true });
export const setWallpaper = (page: Page) =>
  page.getByRole('button', { name: 'SET AS WALLPAPER', exact: true });
export const locationDialog = (page: Page) => page.getByRole('dialog', { name: 'Set wallpaper' });
export const cropFrame = (page: Page) => page.getByRole('group', { name: 'Wallpaper area' });

/**
 * Expects the viewer to be open on the picture of `index`. The button, the picture and the frame
 * are each awaited, so a caller can tap or check straight after it resolves.
 */
export async function openCropScreen(page: Page, index: number): Promise<void> {
  await readFreshControl(page);
  await setWallpaper(page).tap();
  await cropButton(page).waitFor({ state: 'visible' });
  await page.getByRole('img', { name: titleOf(index), exact: true }).waitFor({ state: 'visible' });
  await cropFrame(page).waitFor({ state: 'visible' });
}

export async function openLocationDialog(page: Page, index: number): Promise<void> {
  await openCropScreen(page, index);
  // A control that comes up under the finger takes taps once it has been read.
  await readFreshControl(page);
  await cropButton(page).tap();
  await locationDialog(page).waitFor({ state: 'visible' });
}

/** Holds the picture file of `index` back until `release` is called, as a slow link would. */
async function holdPicture(page: Page, index: number): Promise<() => void> {
  // The `!` holds because a promise runs its executor at once: `release` is assigned before the
  // function goes on to return it.
  let release!: () => void;
  const released = new Promise<void>((done) => {
    release = done;
  });
  // The route has to be in place before the app asks for the file, since a request already under
  // way would not be held. After `release` it stays registered, but the promise is settled, so
  // later requests go straight on.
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
        // An ancestor's fade does not show in an element's own computed opacity: a surface at 1
        // inside a container at 0.4 still looks faint. So each ancestor is read too, up to the
        // root element, whose parent is null.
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
  // Nothing is cleared here: the empty message depends on `open` giving a journey with no stored
  // entries.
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
  // The three entries use each location once, and `3 - index` dates them on days 3, 2 and 1 of the
  // same month, so the list runs from newest to oldest.
  const entries = [0, 1, 2].map((index) => ({
    fileName: pictures[index]!.fileName,
    location: (['homeScreen', 'lockScreen', 'both'] as const)[index],
    appliedAt: Date.UTC(2026, 0, 3 - index),
  }));
  // Stringified twice: the inner call turns the entries into JSON text, the outer one turns that
  // text into a JSON string. An empty list would go from [] to "[]" with its quotes as part of the
  // value.
  await storeHistoryValue(page, JSON.stringify(JSON.stringify(entries)));
  await tile(page, 0).waitFor({ state: 'visible' });
  await gestures.tap(appBarAction(page, 'History'));
  await expect.poll(async () => (await historyRows(page)).length).toBe(3);
  // The row count comes first because `every` is true for an empty list: without it, this poll
  // would pass before any thumbnail was there.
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
 * `name` completes the test's title. `show` should resolve only once the screen has settled,
 * because the check runs straight after it.
 */
export interface Screen {
  name: string;
  /** Brings the screen up in a fresh journey; returns what must be let go afterwards. */
  show: (
    open: (path: string, options?: OpenOptions) => Promise<Journey>,
  ) => Promise<{ page: Page; done?: () => void }>;
}

/**
 * Each entry opens its own journey when its `show` is called, so the entries do not depend on
 * their order. Adding one adds a test under each colour setting.
 */
export const screens: Screen[] = [
  {
    name: 'the grid',
    show: async (open) => {
      const { page } = await open('/');
      await tile(page, 0).waitFor({ state: 'visible' });
      // `first()` is needed because `waitFor` throws when a locator matches several elements, as
      // the pictures of a full grid do.
      await galleryScreen(page).locator('img[elementtiming="tile"]').first().waitFor({ state: 'visible' });
      return { page };
    },
  },
  {
    name: 'the viewer',
    // `openViewerAt` already waits for picture 2 to rest fitted and for its neighbours 1 and 3 to
    // be attached, so nothing more is awaited here.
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
      // The held file keeps the dialog up while it is checked. `release` is handed over as `done`
      // and not called here, or the share could move on before axe-core has looked.
      return { page, done: release };
    },
  },
  {
    name: 'the viewer with its controls hidden',
    show: async (open) => {
      const { page } = await openViewerAt(open, 2);
      await readFreshControl(page);
      await viewer(page).getByRole('button', { name: 'Zoom', exact: true }).tap();
      // The tap on Zoom is what hides the controls. Their state is polled because it may change
      // some time after the tap.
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
      // The filter on the success text matters: a message reporting a failure would not match, and
      // the wait would time out.
      await page
        .locator('.MuiSnackbarContent-root')
        .filter({ hasText: 'Wallpaper applied successfully.' })
        .waitFor({ state: 'visible' });
      return { page };
    },
  },
  {
    name: 'the share sheet',
    // The same tap as for the "Sharing" dialog, but with no file held back, so the share runs on
    // to the simulated sheet.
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
      // Three titles are awaited before the pictures, since the `every` below would also pass on a
      // screen with no images yet.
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
      await tile(page, 1).click({ button: 'right' });
      const menu = page.getByRole('menu');
      await tileMenuHeart(page).waitFor({ state: 'visible' });
      // The menu counts as visible while it is still fading in, and a contrast measured then would
      // be that of half-blended colours.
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
      // Starts from a stored history, so that there is something to clear. The dialog is only
      // opened: nothing is confirmed.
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
      // The other entries leave `acceptLicence` out. Here it is false, so the agreement itself is
      // the screen that comes up.
      const { page } = await open('/', { acceptLicence: false });
      await agreementDialog(page).waitFor({ state: 'visible' });
      return { page };
    },
  },
  {
    name: 'the rate-the-app prompt',
    show: async (open) => {
      const { page, context, url } = await open('/');
      // The first launch must be on record before the page is loaded again, so that the second
      // load finds it. The clock then moves by 2 × 24 × 60 × 60 × 1000 = 172,800,000 ms, two days.
      await expect.poll(() => storedPreference(page, 'rateApp_launches')).toBe('1');
      await moveClockBy(context, 2 * 24 * 60 * 60 * 1000);
      await page.goto(url('/'));
      await ratingDialog(page).waitFor({ state: 'visible' });
      return { page };
    },
  },
];

/**
 * Turns each violation into one line, so a failed comparison prints readable text. At most three
 * targets are named: a rule broken by ten elements lists the first three. No violations give an
 * empty array, which the test expects.
 */
function describeViolations(violations: Violation[]): string[] {
  return violations.map(
    (v) => `${v.rule} (${v.impact}): ${v.targets.slice(0, 3).join(' | ')} — ${v.summary}`,
  );
}

/** How the system asks the app to draw: the colours, the contrast and the scheme it prefers. */
export interface ColourSetting {
  setting: string;
  contrast: 'no-preference' | 'more';
  colorScheme: 'light' | 'dark';
}

export const USUAL_COLOURS: ColourSetting = {
  setting: 'with the usual colours',
  contrast: 'no-preference',
  colorScheme: 'light',
};
/**
 * Differs from USUAL_COLOURS in the contrast alone, as DARK_THEME does in the scheme alone, so a
 * violation found under just one of them points to that preference.
 */
export const MORE_CONTRAST: ColourSetting = {
  setting: 'when the system asks for more contrast',
  contrast: 'more',
  colorScheme: 'light',
};
export const DARK_THEME: ColourSetting = {
  setting: 'in the dark theme',
  contrast: 'no-preference',
  colorScheme: 'dark',
};

/**
 * axe-core finds nothing on any screen under each of `settings`. The settings are spread over
 * files, which run side by side: each setting checks every screen.
 */
export function checkEveryScreen(settings: ColourSetting[]): void {
  // Runs settings times screens: with 20 screens, two settings make 40 tests.
  describe.each(settings)('accessibility checks $setting', ({ contrast, colorScheme }) => {
    // Requests that a service worker handles can pass by `page.route`, which `holdPicture` relies
    // on, so workers are blocked.
    const open = useJourneys({ contrast, colorScheme, serviceWorkers: 'block' });
    it.each(screens)('find nothing at all on $name', async ({ show }) => {
      const { page, done } = await show(open);
      // Confirms that the page really sees the preferences asked for. DARK_THEME must read [false,
      // true]; otherwise the check could pass while looking at the usual colours.
      expect(
        await page.evaluate(() => [
          matchMedia('(prefers-contrast: more)').matches,
          matchMedia('(prefers-color-scheme: dark)').matches,
        ]),
      ).toEqual([contrast === 'more', colorScheme === 'dark']);
      const violations = await axeViolations(page);
      // Let go before the assertion, because a failing `expect` throws and the held request would
      // then be left waiting. Most screens return no `done`, hence the optional call.
      done?.();
      expect(describeViolations(violations)).toEqual([]);
    });
  });
}
