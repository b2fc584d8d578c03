import { describe, expect, it } from 'vitest';
import { closeInterstitialIfShown, GALLERY_PATH, galleryScreen, tile, viewerTitle } from './support/app';
import { useJourneys } from './support/journey';

const pathOf = (url: string) => new URL(url).pathname;

describe('launching the app', () => {
  const open = useJourneys();

  describe('by its address', () => {
    it.each([
      ['the root address', '/'],
      ['the gallery address', GALLERY_PATH],
      ['an address that names no activity', '/no-such-activity'],
      ['an address below a page', '/about/extra'],
      ['a page address with a trailing slash', '/about/'],
      ['an encoded page address with a trailing slash', '/%61bout/'],
      // Written so, as "//about" alone would name a host.
      ['a page address after a double slash', '/.//about'],
      ['a page address in other letter case', '/About'],
    ])('opens the gallery from %s, at the gallery address', async (_, path) => {
      const { page } = await open(path);
      await expect.poll(() => pathOf(page.url())).toBe(GALLERY_PATH);
      await galleryScreen(page).waitFor({ state: 'visible' });
    });

    it.each([
      ['its address', '/about'],
      ['its address percent-encoded', '/%61bout'],
    ])('opens the About page from %s, at its address', async (_, path) => {
      const { page } = await open(path);
      const about = page.getByRole('main', { name: 'About page' });
      await about.waitFor({ state: 'visible' });
      await about.getByText('About', { exact: true }).first().waitFor({ state: 'visible' });
      expect(pathOf(page.url())).toBe('/about');
      expect(await galleryScreen(page).count()).toBe(0);
    });
  });

  describe('once started', () => {
    it('settles without errors once the network is idle', async () => {
      const { page } = await open('/');
      await page.waitForLoadState('networkidle');
      await tile(page, 0).waitFor({ state: 'visible' });
    });
  });

  describe("the browser's back and forward", () => {
    it('leave the viewer for the grid and come back to it', async () => {
      const { page, gestures } = await open('/');
      await gestures.tap(tile(page, 0));
      await closeInterstitialIfShown(page, viewerTitle(page, 0));
      await viewerTitle(page, 0).waitFor({ state: 'visible' });

      await page.goBack();
      await viewerTitle(page, 0).waitFor({ state: 'hidden' });
      await tile(page, 0).waitFor({ state: 'visible' });
      expect(pathOf(page.url())).toBe(GALLERY_PATH);

      await page.goForward();
      await viewerTitle(page, 0).waitFor({ state: 'visible' });
    });
  });
});
