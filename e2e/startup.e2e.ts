/*
 * Starts the app from different addresses and checks which page opens and what the address
 * becomes. Further tests let the network fall idle, go back and forward between grid and viewer,
 * and make one set-up call of the analytics SDK fail. The analytics test reads records kept by the
 * device simulator in the page, and first waits for the launch event, as that marks the end of the
 * set-up calls it then compares.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import settings from '../settings/account.json';
import {
  closeInterstitialIfShown,
  GALLERY_PATH,
  galleryScreen,
  recordedEvents,
  tile,
  viewerTitle,
} from './support/app';
import { useJourneys } from './support/journey';

/**
 * Leaves out the query and the hash, so an address that differs in those alone still counts as the
 * same page.
 */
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
      // Polled, because the app may correct the address after the page has loaded. The cases above
      // show how strict the match is: "/About" and "/about/" are not taken for the About page.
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
      // "%61" is the letter a, but the pathname of a URL keeps it encoded. For the encoded case
      // this therefore also shows that the address was rewritten to its plain form.
      expect(pathOf(page.url())).toBe('/about');
      // The gallery must not be in the page at all, not even hidden behind the About page.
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
      // The viewer has to be gone first; a tile could otherwise be found while the viewer is still
      // closing above it.
      await viewerTitle(page, 0).waitFor({ state: 'hidden' });
      await tile(page, 0).waitFor({ state: 'visible' });
      expect(pathOf(page.url())).toBe(GALLERY_PATH);

      await page.goForward();
      // Forward has to open the same picture again, not merely some viewer, hence the check for
      // the title of picture 0.
      await viewerTitle(page, 0).waitFor({ state: 'visible' });
    });
  });

  describe('usage analytics', () => {
    /** The usage-analytics SDK's set-up calls (the first seven), in the order made, and those it refused. */
    const setUpCalls = (page: Page) =>
      page.evaluate(() =>
        (window.__deviceSimulator?.usageAnalytics.calls ?? []).slice(0, 7).map((call) => ({
          method: call.method,
          failed: call.failed ?? false,
        })),
      );
    // Without the simulator's record this gives an empty list, so a poll goes on waiting where a
    // direct read would throw.
    const crashReports = (page: Page) =>
      page.evaluate(() =>
        (window.__deviceSimulator?.crashReports.reports ?? []).map((report) => report.message),
      );

    it('with its first set-up call failing, still makes the others, logs "v3-app-launch" and reports the failure once', async () => {
      const { page } = await open('/', {
        device: { failingUsageAnalyticsCalls: ['build'] },
        // Every crash report is kept on the device, not one in ten.
        beforeLoad: async (_page, context) => {
          // An init script runs before the page's own scripts, so no random number is drawn before
          // the replacement is in place. The value 0.05 lies in the lowest tenth of the range.
          await context.addInitScript(() => {
            Math.random = () => 0.05;
          });
        },
      });
      await tile(page, 0).waitFor({ state: 'visible' });
      // Other events are filtered out, and the list has to hold exactly one launch event, so
      // logging it twice fails as well.
      await expect
        .poll(async () =>
          (await recordedEvents(page)).usage.filter((event) => event.name === 'v3-app-launch'),
        )
        .toEqual([
          {
            name: 'v3-app-launch',
            parameters: {
              builderVersion: '2.79.5',
              packageName: settings.packageName,
              projectId: settings.projectId,
            },
          },
        ]);
      // Read once, which is sound after the wait above: logEvent is the seventh call, so the six
      // before it have been made by then. The order counts, and "build" alone may be marked as
      // failed.
      expect(await setUpCalls(page)).toEqual([
        { method: 'build', failed: true },
        { method: 'setReportLocation', failed: false },
        { method: 'setIncludeBackgroundSessionsInMetrics', failed: false },
        { method: 'setDataSaleOptOut', failed: false },
        { method: 'setUserId', failed: false },
        { method: 'setVersionName', failed: false },
        { method: 'logEvent', failed: false },
      ]);
      // Reports are polled, as one may be recorded later than the failure itself. The list must
      // hold a single entry: a failure of any other call, or a second report of this one, would
      // show up here.
      await expect.poll(() => crashReports(page)).toEqual(['Error: The usage-analytics SDK refused build']);
    });
  });
});
