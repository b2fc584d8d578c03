/*
 * Walks a browser through two screens of the app, finding elements by role and accessible name.
 * Each group takes an opener from `useJourneys`, and each test opens its own page at a path.
 * Titles and owner details come from the settings file, so those expectations follow it, while the
 * paths and the version text are written out here.
 */
import { describe, expect, it } from 'vitest';
import settings from '../settings/account.json';
import { standInFor } from './support/agreement';
import { closeInterstitialIfShown, GALLERY_PATH, galleryScreen, tile } from './support/app';
import { useJourneys } from './support/journey';

const DASHBOARD_PATH = '/dashboard_1686161335_d66e44a008';
/**
 * Drops origin, query and fragment, so an address ending in `/about?x=1#top` compares as `/about`
 * on whatever port the app is served.
 */
const pathOf = (url: string) => new URL(url).pathname;

describe('the dashboard', () => {
  const open = useJourneys();

  it('shows one card, in the first column, that opens the gallery', async () => {
    const { page } = await open(DASHBOARD_PATH);
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    await dashboard.waitFor({ state: 'visible' });
    const cards = dashboard.getByRole('listitem');
    // The dashboard's body comes after its page: its cards are counted once the first is drawn.
    await cards.first().waitFor({ state: 'visible' });
    expect(await cards.count()).toBe(1);
    const card = cards.first().getByRole('button', { name: settings.displayTitle, exact: true });
    const [cardBox, pageBox] = [await card.boundingBox(), await dashboard.boundingBox()];
    // A box is null when its element is not visible; either null fails here, before the `!` reads
    // below.
    expect(cardBox && pageBox).toBeTruthy();
    // The card's right edge must not pass the page's middle: on a page 400 wide starting at 0, a
    // card at 8 with width 184 ends at 192 and passes, while one starting at 208 fails.
    expect(cardBox!.x + cardBox!.width).toBeLessThanOrEqual(pageBox!.x + pageBox!.width / 2);
    expect(Math.abs(cardBox!.width - cardBox!.height)).toBeLessThan(2);

    await card.tap();
    await closeInterstitialIfShown(page, tile(page, 0));
    await galleryScreen(page).waitFor({ state: 'visible' });
    expect(pathOf(page.url())).toBe(GALLERY_PATH);
  });
});

describe('the About page', () => {
  const open = useJourneys();

  it('shows the versions, the app, its owner and the developer-page button, without a banner', async () => {
    const { page } = await open('/about');
    const about = page.getByRole('main', { name: 'About page' });
    await about.getByText('VERSION 2.79.5 / 1.0.0', { exact: true }).waitFor({ state: 'visible' });
    await about.getByRole('heading', { name: 'About', exact: true }).waitFor({ state: 'visible' });
    await about.getByRole('heading', { name: settings.appName, exact: true }).waitFor({ state: 'visible' });
    await about.getByText(settings.owner.name, { exact: true }).waitFor({ state: 'visible' });
    // `count` does not wait, so the counts below mean something only because the waits above have
    // seen the page drawn.
    expect(await about.getByText(/Test Ad/).count()).toBe(0);
    expect(await about.getByTestId('banner-slot-empty').count()).toBe(1);
    // Launched on its own address, About is the first screen: there is nothing to go back to.
    expect(await about.getByRole('button', { name: 'Back' }).count()).toBe(0);
  });

  it('opens the developer page in a new tab and stays as it was', async () => {
    const { page, context } = await open('/about');
    const developerPages = await standInFor(context, new URL(settings.owner.developerPageUrl).origin);
    const button = page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)", exact: true });
    // Listening starts before the tap and is awaited after it: started later, it could miss the
    // tab; awaited here, it would block the tap that opens it.
    const popup = context.waitForEvent('page');
    await button.tap();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe(settings.owner.developerPageUrl);
    expect(developerPages).toEqual([settings.owner.developerPageUrl]);
    expect(pathOf(page.url())).toBe('/about');
    expect(await button.isVisible()).toBe(true);
  });
});
