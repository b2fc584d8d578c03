/*
 * Takes the example app through its dashboard, drawer, galleries and About page, then through both
 * colour schemes, a held start, an offline start and the install check. The helpers at the top
 * return lazy locators or wait for a screen to settle, and the tests chain them: `openDashboard`
 * first, then `openFromDrawer`, then a wait on the screen reached. Expected names come from the
 * example's account file and expected pictures from the shared list. Groups that drive a page get
 * their opener from `useJourneys`; the install check works from the base address alone.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import example from '../../src/builder/example/account.json';
import { pictures } from '../support/app';
import { axeViolations } from '../support/axe';
import { backgroundOf, contrast, isDark } from '../support/colours';
import { holdAppScript } from '../support/first-screen';
import { expectFocusOn } from '../support/focus';
import { installability } from '../support/install';
import { useJourneys } from '../support/journey';
import { baseURL } from '../support/own-server';

const GALLERY_SIZE = 40;

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const drawerButton = (page: Page) => page.getByRole('button', { name: 'Open navigation menu', exact: true });
/**
 * The drawer is told from other dialogs by an entry it holds. The dashboard's own "Oldest" card
 * does not match, as it is not inside a dialog.
 */
const drawer = (page: Page) =>
  page.getByRole('dialog').filter({ has: page.getByText('Oldest', { exact: true }) });
const gallery = (page: Page, title: string) =>
  page
    .getByRole('main', { name: 'Gallery page' })
    .filter({ has: page.getByRole('heading', { level: 1, name: title, exact: true }) });
const dashboardHeader = (page: Page) => dashboard(page).locator('header').first();
/** The height of the header a person sees: the part above the window's top edge is scrolled away. */
async function headerHeight(page: Page): Promise<number> {
  const box = await dashboardHeader(page).boundingBox();
  // Scrolled to y = -44, a header 100 high shows -44 + 100 - 0 = 56; at y = 0 it shows all 100. A
  // header that is not visible has no box and counts as 0.
  return box ? Math.round(box.y + box.height - Math.max(0, box.y)) : 0;
}

async function openDashboard(page: Page): Promise<void> {
  await dashboard(page).waitFor({ state: 'visible' });
  await drawerButton(page).waitFor({ state: 'visible' });
}

async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await drawerButton(page).tap();
  await drawer(page).getByText(entry, { exact: true }).tap();
  // Waits for the drawer to leave the document, not just to start closing, so that callers can tap
  // the new screen and count no drawer straight away.
  await drawer(page).waitFor({ state: 'detached' });
}

/** The assets of a gallery's tiles, scrolled through to its end. */
async function galleryAssets(page: Page, title: string): Promise<string[]> {
  const screen = gallery(page, title);
  // Keyed by tile index, because neighbouring rounds can read the same tile twice and a tile
  // scrolled away may no longer be in the document.
  const seen = new Map<number, string>();
  let roundsAtEnd = 0;
  // The limit stops a gallery whose end is not reached. It raises no error: what was seen so far
  // is returned, and the caller's comparison shows what is absent.
  for (let round = 0; round < 40; round++) {
    const tiles = await screen
      .locator('[data-index]')
      .evaluateAll((elements) =>
        elements.map((element) => [
          Number(element.getAttribute('data-index')),
          element.getAttribute('data-asset') ?? '',
        ]),
      );
    for (const [index, asset] of tiles) seen.set(index as number, asset as string);
    const atEnd = await screen
      .locator('[data-index]')
      .last()
      .evaluate((last) => {
        let scroller: HTMLElement | null = last.parentElement;
        // Climbs from the last tile to the nearest ancestor whose content is taller than its box,
        // with 1 px allowed for rounding. If none is found, everything already fits and the end is
        // reached.
        while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1)
          scroller = scroller.parentElement;
        if (!scroller) return true;
        // Measured before the scroll below, so true means this round began at the end: a scroll
        // position of 2400 in a 600 high box reaches 3000, the end of content 3000 high.
        const end = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
        scroller.scrollBy(0, scroller.clientHeight);
        return end;
      });
    // The rows a scroll brings in are drawn in a later frame: the end is read twice, frames apart.
    if (atEnd && ++roundsAtEnd === 2) break;
    await page.evaluate(
      () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
    );
  }
  // A Map keeps insertion order, which is the order of discovery, so the entries are sorted by
  // number to give list order.
  return [...seen].sort(([a], [b]) => a - b).map(([, asset]) => asset);
}

describe('the example app', () => {
  const open = useJourneys();

  it('starts on its dashboard, with its names in the title and the app bar', async () => {
    const { page } = await open('/');
    await openDashboard(page);
    expect(await page.title()).toBe(example.appName);
    await dashboard(page)
      .getByRole('heading', { level: 1, name: example.displayTitle, exact: true })
      .waitFor({ state: 'visible' });
    for (const card of ['Newest', 'Oldest']) {
      await dashboard(page).getByRole('button', { name: card, exact: true }).waitFor({ state: 'visible' });
    }
  });

  it('lists Newest, Oldest and About in the drawer, and each opens its screen; Back returns to the dashboard', async () => {
    const { page } = await open('/');
    await openDashboard(page);
    await drawerButton(page).tap();
    await drawer(page).waitFor({ state: 'visible' });
    // The entries' names, top to bottom, as a screen reader reads them (the icons are hidden).
    const names = await drawer(page)
      .getByRole('listitem')
      .evaluateAll((items) =>
        items
          .map((item) => {
            // Works on a copy, so that removing the hidden icons leaves the live drawer intact for
            // the steps that follow. Items left with no text are filtered out below.
            const read = item.cloneNode(true) as HTMLElement;
            for (const hidden of read.querySelectorAll('[aria-hidden="true"]')) hidden.remove();
            return read.textContent?.trim() ?? '';
          })
          .filter(Boolean),
      );
    expect(names).toEqual(['Newest', 'Oldest', 'About']);
    await page.keyboard.press('Escape');
    await drawer(page).waitFor({ state: 'detached' });

    const screens = [
      ['Newest', gallery(page, 'Newest')],
      ['Oldest', gallery(page, 'Oldest')],
      ['About', page.getByRole('main', { name: 'About page' })],
    ] as const;
    // Each turn ends back on the dashboard, which the next needs for its drawer button. The
    // locators in the list could be built early because they look nothing up until used.
    for (const [entry, screen] of screens) {
      await openFromDrawer(page, entry);
      await screen.waitFor({ state: 'visible' });
      await screen.getByRole('button', { name: 'Back', exact: true }).tap();
      await openDashboard(page);
      expect(await drawer(page).count(), `the drawer after back from ${entry}`).toBe(0);
    }
  });

  it('the browser back from a screen opened in the drawer goes to the dashboard, with the drawer closed', async () => {
    const { page } = await open('/');
    await openDashboard(page);
    await openFromDrawer(page, 'Oldest');
    await gallery(page, 'Oldest').waitFor({ state: 'visible' });
    await page.goBack();
    await openDashboard(page);
    expect(await drawer(page).count()).toBe(0);
  });

  it('has a header of 100 px that collapses to 56 px as the dashboard scrolls', async () => {
    const { page, gestures } = await open('/');
    await openDashboard(page);
    await expect.poll(() => headerHeight(page)).toBe(100);
    // Turned until the page has taken it: a turn before the cards are laid out scrolls nothing.
    await expect
      .poll(async () => {
        await gestures.wheel({ x: 200, y: 500 }, 300);
        return headerHeight(page);
      })
      .toBe(56);
  });

  // Both galleries are cut from one list without reversing it: of 100 pictures, "Newest" would be
  // 0 to 39 and "Oldest" 60 to 99, the latter still starting at 60.
  it.each([
    ['Newest', pictures.slice(0, GALLERY_SIZE)],
    ['Oldest', pictures.slice(-GALLERY_SIZE)],
  ])('"%s" shows exactly its 40 pictures, in list order', async (title, expected) => {
    const { page } = await open('/');
    await openDashboard(page);
    await openFromDrawer(page, title);
    // `galleryAssets` reads the tiles present at once without waiting for any, so the first must
    // be drawn before it starts.
    await gallery(page, title).locator('[data-index]').first().waitFor({ state: 'visible' });
    expect(await galleryAssets(page, title)).toEqual(expected.map(({ assetPath }) => assetPath));
  });

  it('is reached by keys alone: the drawer button, an entry, its screen', async () => {
    const { page, cdp } = await open('/');
    await openDashboard(page);
    // Allows up to ten presses, so the test does not depend on how many elements come before the
    // button. Running out is not an error here; the focus check after the loop fails instead.
    for (let presses = 0; presses < 10; presses++) {
      await page.keyboard.press('Tab');
      const focused = await drawerButton(page).evaluate((button) => button === document.activeElement);
      if (focused) break;
    }
    await expectFocusOn(page, cdp, 'button', 'Open navigation menu');
    await page.keyboard.press('Enter');
    await drawer(page).waitFor({ state: 'visible' });
    // The drawer takes the focus as it opens; Tab goes on through its entries.
    await expectFocusOn(page, cdp, 'dialog', example.displayTitle);
    for (let presses = 0; presses < 5; presses++) {
      // Looks before pressing, unlike the loop above, so an entry that already has the focus is
      // not tabbed past.
      const name = await page.evaluate(() => document.activeElement?.textContent ?? '');
      if (name === 'Oldest') break;
      await page.keyboard.press('Tab');
    }
    await expectFocusOn(page, cdp, 'button', 'Oldest');
    await page.keyboard.press('Enter');
    await gallery(page, 'Oldest').waitFor({ state: 'visible' });
  });
});

describe.each(['light', 'dark'] as const)('the example app with the system asking for %s', (colorScheme) => {
  const open = useJourneys({ colorScheme });

  it('passes the accessibility check on the dashboard, in the drawer and in a gallery', async () => {
    const { page } = await open('/');
    await openDashboard(page);
    // Proves that the requested scheme reached the page; otherwise both runs could check the same
    // theme and still pass.
    expect(await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)).toBe(
      colorScheme === 'dark',
    );
    // Comparing with an empty list, rather than a count, prints the violations themselves on
    // failure. Each check follows a wait, so it examines the screen it is labelled with.
    expect(await axeViolations(page), 'dashboard').toEqual([]);
    await drawerButton(page).tap();
    await drawer(page).waitFor({ state: 'visible' });
    expect(await axeViolations(page), 'drawer').toEqual([]);
    await drawer(page).getByText('Newest', { exact: true }).tap();
    await gallery(page, 'Newest').locator('[data-index]').first().waitFor({ state: 'visible' });
    expect(await axeViolations(page), 'gallery').toEqual([]);
  });
});

describe('the example app in the dark theme', () => {
  const open = useJourneys({ colorScheme: 'dark' });

  it('is dark from its launch screen on: the dashboard, its cards and its bar, the drawer, a gallery', async () => {
    // Holding the script keeps the launch screen up long enough to read its colours; nothing after
    // it can be expected until `release`.
    const held = holdAppScript();
    const { page } = await open('/', held);
    const launch = page.getByRole('status', { name: 'Loading' });
    await launch.waitFor({ state: 'visible' });
    const launchBackground = await backgroundOf(launch);
    expect(isDark(launchBackground), launchBackground).toBe(true);
    // The launch screen, the body and later the dashboard must have exactly the same background,
    // so the change from one to the next shows no flash of another colour.
    expect(await backgroundOf(page.locator('body'))).toBe(launchBackground);
    held.release();
    await openDashboard(page);

    expect(await backgroundOf(dashboard(page))).toBe(launchBackground);
    const header = await backgroundOf(dashboardHeader(page));
    expect(isDark(header), header).toBe(true);
    const card = dashboard(page).getByRole('button', { name: 'Oldest', exact: true });
    const cardColors = await card.evaluate((element) => {
      const surface = element.closest('[data-dashboard-card]')!;
      // The title's colours come from the first span in the button, or from the button itself when
      // it has none, while the card's background and border come from the surface around it.
      const title = element.querySelector('span') ?? element;
      return {
        card: getComputedStyle(surface).backgroundColor,
        border: getComputedStyle(surface).borderTopColor,
        strip: getComputedStyle(title).backgroundColor,
        title: getComputedStyle(title).color,
      };
    });
    expect(isDark(cardColors.card), cardColors.card).toBe(true);
    // The limits are the usual accessibility ratios: 4.5 to 1 for text against its strip, and 3 to
    // 1 for the border that sets the card apart from the page.
    expect(contrast(cardColors.title, cardColors.strip)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(cardColors.border, launchBackground)).toBeGreaterThanOrEqual(3);

    await drawerButton(page).tap();
    await drawer(page).waitFor({ state: 'visible' });
    // The sheet a person sees, the dialog itself or the paper it holds.
    const sheet = await drawer(page).evaluate(
      (dialog) =>
        getComputedStyle(dialog.closest('.MuiPaper-root') ?? dialog.querySelector('.MuiPaper-root')!)
          .backgroundColor,
    );
    expect(isDark(sheet), sheet).toBe(true);
    await drawer(page).getByText('Oldest', { exact: true }).tap();
    await gallery(page, 'Oldest').locator('[data-index]').first().waitFor({ state: 'visible' });
    const grid = await backgroundOf(gallery(page, 'Oldest'));
    expect(isDark(grid), grid).toBe(true);
  });
});

describe('the example app before its script runs', () => {
  const open = useJourneys();

  it('shows the launch screen, no grid, then the dashboard', async () => {
    const held = holdAppScript();
    const { page } = await open('/', held);
    await page.getByRole('status', { name: 'Loading' }).waitFor({ state: 'visible' });
    // Read before the release, so the title must already be right without the held script.
    expect(await page.title()).toBe(example.appName);
    expect(await page.locator('#first-screen').count()).toBe(0);
    held.release();
    await openDashboard(page);
  });
});

describe('the example app offline', () => {
  const open = useJourneys();

  it('after one visit, starts offline on the dashboard and opens a gallery with its thumbnails', async () => {
    const { page, context } = await open('/', { serviceWorkers: 'allow' });
    await openDashboard(page);
    // `ready` resolves to a registration, which cannot be passed back out of the page, so it is
    // replaced with undefined.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // An active worker does not necessarily control this page yet. The controller is awaited as
    // well, because the offline reload has to be answered by the worker.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await context.setOffline(true);
    await page.reload();
    await openDashboard(page);
    await openFromDrawer(page, 'Oldest');
    const first = gallery(page, 'Oldest').locator('[data-index] img').first();
    await expect
      .poll(() =>
        first.evaluate(
          (image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
        ),
      )
      .toBe(true);
  });
});

describe('installing the example app', () => {
  it('is installable, with its own names in the manifest', async () => {
    const { errors, manifest, title } = await installability(baseURL());
    expect(errors).toEqual([]);
    expect(title).toBe(example.appName);
    // Matches only the listed fields, so the manifest may carry others, such as icons, without
    // failing here.
    expect(manifest).toMatchObject({ id: '/', name: example.displayTitle, short_name: example.displayTitle });
  });
});
