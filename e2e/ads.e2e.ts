/*
 * Drives the app in a browser page on a simulated device and checks when ads appear, what they
 * hold up and what gets reported. A typical test opens a journey with device options, waits until
 * the simulator has filled an interstitial, taps, closes the ad and then compares the screen with
 * the recorded events. The simulator's fills and the reporter's requests build up over a journey,
 * so the tests count them from its start. The waits before a tap matter: a tap made before the ad
 * is ready would prove nothing about it.
 */
import { createHmac } from 'node:crypto';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import account from '../settings/account.json';
import { appClosed } from './support/agreement';
import { GALLERY_PATH, galleryScreen, recordedEvents, tile, viewerTitle } from './support/app';
import { type Journey, type OpenOptions, REPORTER_HOST, useJourneys } from './support/journey';

const DASHBOARD_PATH = '/dashboard_1686161335_d66e44a008';
const adDialog = (page: Page) => page.getByRole('dialog', { name: 'Test Ad' });
const dashboardScreen = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const dashboardCard = (page: Page) =>
  dashboardScreen(page).getByRole('button', { name: account.displayTitle, exact: true });
/**
 * Only the path is compared, so a query or hash in the address makes no difference.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;
const testBanner = (page: Page) => page.getByRole('img', { name: 'Test Ad banner' });
const withInterstitials: OpenOptions = { device: { interstitialFill: true } };

/** Waits until the simulated SDK has an interstitial ready, so a tap can be judged. */
async function interstitialReady(page: Page): Promise<void> {
  // This runs inside the page. While the simulator is not there yet, the optional chain gives
  // undefined, which counts as "not yet" and keeps the wait going. Past fills stay in the list, so
  // this only tells about the first ad; later ones need interstitialFills.
  await page.waitForFunction(() =>
    window.__deviceSimulator?.mobileAds.fills.some((fill) => fill.format === 'interstitial'),
  );
}

/** Waits until the simulated SDK has answered `count` interstitial requests with an ad. */
async function interstitialFills(page: Page, count: number): Promise<void> {
  // The function is sent to the page as text and cannot see this scope, so the count travels as an
  // argument. The match is exact: once the list has grown past the count, the wait runs into its
  // timeout.
  await page.waitForFunction(
    (n) =>
      window.__deviceSimulator?.mobileAds.fills.filter((fill) => fill.format === 'interstitial').length === n,
    count,
  );
}

type CloseBy = 'Close' | 'Escape' | 'browser back';

/** Takes the interstitial on screen away as a person would: its button, Escape or the browser's back. */
async function closeAdBy(page: Page, how: CloseBy): Promise<void> {
  // Without this wait, an Escape or a back sent too early would act on the screen below instead of
  // on the ad.
  await adDialog(page).waitFor({ state: 'visible' });
  if (how === 'Close') await adDialog(page).getByRole('button', { name: 'Close' }).tap();
  else if (how === 'Escape') await page.keyboard.press('Escape');
  else await page.goBack();
  // Callers go on to judge the screen underneath, so the ad has to be gone first; a dialog removed
  // from the page counts as hidden too.
  await adDialog(page).waitFor({ state: 'hidden' });
}

/** Opens the dashboard with an ad before every navigation, and goes to the gallery through its card. */
async function galleryOverDashboard(open: (path: string, options?: OpenOptions) => Promise<Journey>) {
  // Filled from the page's console, this tells when the app has taken in the ping's answer, which
  // the request alone would not show.
  const answered: string[] = [];
  const journey = await open(DASHBOARD_PATH, {
    ...withInterstitials,
    pingAnswer: '{"interstitialDelay": 0}',
    // The listener is attached before the page loads, so an answer printed early in the start is
    // not missed.
    beforeLoad: async (page) => {
      page.on('console', (message) => {
        // The answer is served with a space after the colon and printed without one, so the text
        // to match differs from pingAnswer.
        if (message.text() === '{"interstitialDelay":0}') answered.push(message.text());
      });
    },
  });
  const { page, gestures } = journey;
  await interstitialReady(page);
  // The zero delay must have arrived before the first tap; otherwise the usual interval could hold
  // back the ad on the second one.
  await expect.poll(() => answered.length).toBe(1);
  await gestures.tap(dashboardCard(page));
  await closeAdBy(page, 'Close');
  await tile(page, 0).waitFor({ state: 'visible' });
  // The unit has its next ad, so the next tap brings one up.
  await interstitialFills(page, 2);
  return journey;
}

/** The app's state when the page is hidden and shown again, as a phone's home button and return do. */
async function leaveAndComeBack(page: Page): Promise<void> {
  // An own property on the document shadows the browser's visibilityState. It has to be
  // configurable, because it is defined twice and then deleted; deleting it uncovers the browser's
  // own value again.
  await page.evaluate(() => {
    const show = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    // Both changes happen in one call inside the page, so listeners get the two events in this
    // order, each reading the matching state.
    show('hidden');
    show('visible');
    delete (document as { visibilityState?: unknown }).visibilityState;
  });
}

/**
 * Gives totals since the journey began, not since the last call. Opening the first screen adds
 * nothing to them: an ad waiting over the grid still reads 0 and 0, and one finished navigation
 * reads 1 and 1.
 */
async function navigationEvents(page: Page) {
  const { usage, analytics } = await recordedEvents(page);
  return {
    navigations: usage.filter((event) => event.name === 'v3-navigation').length,
    screenViews: analytics.filter((event) => event.name === 'screen_view').length,
  };
}

describe('advertising', () => {
  const open = useJourneys();

  describe('an interstitial on the first tap of a tile', () => {
    it('covers the screen until "Close"; only then the viewer opens and the navigation is logged', async () => {
      const { page, gestures } = await open('/', withInterstitials);
      await tile(page, 0).waitFor({ state: 'visible' });
      await interstitialReady(page);
      await gestures.tap(tile(page, 0));

      await adDialog(page).waitFor({ state: 'visible' });
      // The bars' mode is polled because it may change slightly after the dialog becomes visible.
      await expect.poll(() => page.evaluate(() => window.__deviceSimulator?.systemUi.mode)).toBe('manual');
      // count() answers at once without waiting, so it means something only after the waits above
      // have shown that the ad is up.
      expect(await viewerTitle(page, 0).count()).toBe(0);
      expect(await navigationEvents(page)).toEqual({ navigations: 0, screenViews: 0 });

      await adDialog(page).getByRole('button', { name: 'Close' }).tap();
      await viewerTitle(page, 0).waitFor({ state: 'visible' });
      expect(await adDialog(page).count()).toBe(0);
      expect(await navigationEvents(page)).toEqual({ navigations: 1, screenViews: 1 });
      expect(await page.evaluate(() => window.__deviceSimulator?.systemUi.mode)).toBe('edgeToEdge');
    });

    it('lets the next tap within the interval open the viewer at once', async () => {
      const { page, gestures } = await open('/', withInterstitials);
      await interstitialReady(page);
      await gestures.tap(tile(page, 0));
      await adDialog(page).getByRole('button', { name: 'Close' }).tap();
      await viewerTitle(page, 0).waitFor({ state: 'visible' });
      await page.goBack();
      await tile(page, 1).waitFor({ state: 'visible' });
      // The unit has reloaded, so only the interval can hold the next ad back.
      await page.waitForFunction(
        () =>
          window.__deviceSimulator?.mobileAds.fills.filter((f) => f.format === 'interstitial').length === 2,
      );

      // No ping answer is set here, so the default interval applies, unlike in
      // galleryOverDashboard, where a delay of 0 brings an ad on the second tap.
      await gestures.tap(tile(page, 1));
      await viewerTitle(page, 1).waitFor({ state: 'visible' });
      expect(await adDialog(page).count()).toBe(0);
    });

    it('sends one signed impression event to the reporting endpoint', async () => {
      const journey = await open('/', withInterstitials);
      const { page, gestures, reporterRequests } = journey;
      await interstitialReady(page);
      await gestures.tap(tile(page, 0));
      await adDialog(page).waitFor({ state: 'visible' });
      // The event is sent on its own time after the ad appears, so the test polls until exactly
      // one is there.
      await expect.poll(() => reporterRequests.filter((url) => url.pathname === '/v3/event/').length).toBe(1);

      const event = reporterRequests.find((url) => url.pathname === '/v3/event/')!;
      expect(event.host).toBe(REPORTER_HOST);
      const { reportingId, signingKey } = account.adReporter;
      const query = Object.fromEntries(event.searchParams);
      // Comparing the key list as an array fixes the order of the query parameters as well as
      // their names.
      expect(Object.keys(query)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
      expect(query).toMatchObject({ _v: '3', a: reportingId, n: 'admob', e: 'i' });
      // The signature is recomputed with the time taken from the request itself, as the test
      // cannot predict it. The signed text has its own order, id, time, network, event: for a t of
      // 5 it ends in ":5:admob:i", although t comes last before the signature in the query.
      const expected = createHmac('sha1', signingKey)
        .update(`${reportingId}:${query.t}:admob:i`)
        .digest('base64url');
      expect(query._s).toBe(expected);
      const { usage } = await recordedEvents(page);
      expect(usage).toContainEqual({
        name: 'v3-imp-interstitial-ad',
        parameters: { name: 'adMobInterstitial' },
      });
    });

    it('shows none once a ping has answered {"isEnabled": false}', async () => {
      const answered: string[] = [];
      const { page, gestures } = await open('/', {
        ...withInterstitials,
        pingAnswer: '{"isEnabled": false}',
        beforeLoad: async (page) => {
          page.on('console', (message) => {
            if (message.text() === '{"isEnabled":false}') answered.push(message.text());
          });
        },
      });
      // The tap has to come after the app has taken in the answer, or an ad could still rightly
      // appear.
      await expect.poll(() => answered.length).toBe(1);
      // With an ad loaded and ready, its absence after the tap comes from the ping's answer and
      // not from an empty unit.
      await interstitialReady(page);
      await gestures.tap(tile(page, 0));
      await viewerTitle(page, 0).waitFor({ state: 'visible' });
      expect(await adDialog(page).count()).toBe(0);
    });
  });

  describe.each(['Close', 'Escape'] as const)('an interstitial closed with %s', (how) => {
    it('from a tile opens the viewer and stays on it, with one "v3-navigation"', async () => {
      const { page, gestures } = await open('/', withInterstitials);
      await interstitialReady(page);
      await gestures.tap(tile(page, 0));
      await closeAdBy(page, how);
      await viewerTitle(page, 0).waitFor({ state: 'visible' });
      expect(await navigationEvents(page)).toEqual({ navigations: 1, screenViews: 1 });
      // Looks again after the events were read, to catch a viewer that opened and was then closed
      // by the same action that closed the ad.
      expect(await viewerTitle(page, 0).isVisible()).toBe(true);
    });

    it('from the dashboard card opens the gallery and stays on it, with one "v3-navigation"', async () => {
      const { page, gestures } = await open(DASHBOARD_PATH, withInterstitials);
      await interstitialReady(page);
      await gestures.tap(dashboardCard(page));
      await closeAdBy(page, how);
      await tile(page, 0).waitFor({ state: 'visible' });
      expect(await navigationEvents(page)).toEqual({ navigations: 1, screenViews: 1 });
      expect(pathOf(page)).toBe(GALLERY_PATH);
      // The dashboard may remain in the page beneath the gallery, so the check is for visibility
      // and not for absence.
      expect(await dashboardScreen(page).isVisible()).toBe(false);
    });
  });

  describe('the back action while an interstitial is up', () => {
    it('closes it as "Close" does on the grid, and the browser\'s back leaves nothing', async () => {
      const { page, gestures, url } = await open('/', withInterstitials);
      await interstitialReady(page);
      await gestures.tap(tile(page, 0));
      await closeAdBy(page, 'browser back');
      await viewerTitle(page, 0).waitFor({ state: 'visible' });
      // The back must be used up by the ad; had it gone further, the page could have left the
      // app's address.
      expect(page.url().startsWith(url('/'))).toBe(true);
      expect(await navigationEvents(page)).toEqual({ navigations: 1, screenViews: 1 });
      // One back now closes the viewer, on the grid it came from.
      await page.goBack();
      await tile(page, 0).waitFor({ state: 'visible' });
      expect(pathOf(page)).toBe(GALLERY_PATH);
    });

    it.each(['browser back', 'Escape'] as const)(
      'given by %s over a gallery pushed over the dashboard, leaves the gallery where it is',
      async (how) => {
        const { page, gestures } = await galleryOverDashboard(open);
        await gestures.tap(tile(page, 0));
        await closeAdBy(page, how);
        await viewerTitle(page, 0).waitFor({ state: 'visible' });
        // Two navigations in total: dashboard to gallery inside galleryOverDashboard, then gallery
        // to viewer here.
        expect(await navigationEvents(page)).toEqual({ navigations: 2, screenViews: 2 });
        // If closing the ad had also removed the gallery from the history, this back would land on
        // the dashboard.
        await page.goBack();
        await tile(page, 0).waitFor({ state: 'visible' });
        expect(pathOf(page)).toBe(GALLERY_PATH);
        expect(await dashboardScreen(page).isVisible()).toBe(false);
      },
    );
  });

  describe('faults', () => {
    it('with an SDK that never reports the ad closed, goes on and gives the bars back once it is closed', async () => {
      const { page, gestures } = await open('/', {
        device: { interstitialFill: true, interstitialReportsDismissal: false },
      });
      await interstitialReady(page);
      await gestures.tap(tile(page, 0));
      await adDialog(page).waitFor({ state: 'visible' });
      await expect.poll(() => page.evaluate(() => window.__deviceSimulator?.systemUi.mode)).toBe('manual');
      await closeAdBy(page, 'Close');
      // No dismissal event arrives in this case, so the app has to go on without it; the longer
      // timeout leaves room for that.
      await viewerTitle(page, 0).waitFor({ state: 'visible', timeout: 10_000 });
      // Read once without polling: the bars must already be back when the viewer is visible.
      expect(await page.evaluate(() => window.__deviceSimulator?.systemUi.mode)).toBe('edgeToEdge');
      expect(await navigationEvents(page)).toEqual({ navigations: 1, screenViews: 1 });
    });

    it('opens the viewer at once when the ad cannot be shown', async () => {
      const { page, gestures } = await open('/', {
        device: { interstitialFill: true, interstitialShowFailure: true },
      });
      await interstitialReady(page);
      await gestures.tap(tile(page, 0));
      await viewerTitle(page, 0).waitFor({ state: 'visible' });
      expect(await adDialog(page).count()).toBe(0);
      // The failed ad must neither swallow the navigation nor cause it to be logged twice.
      expect(await navigationEvents(page)).toEqual({ navigations: 1, screenViews: 1 });
    });

    // A 500 is covered by the reporter's unit tests: the browser logs it as a console error.
    it('shows ads as usual when the reporting endpoint answers garbage', async () => {
      const { page, gestures, reporterRequests } = await open('/', {
        ...withInterstitials,
        pingAnswer: '<html>oops</html>',
      });
      // The ping is awaited first, so that the tap happens in a session that has already turned to
      // the endpoint.
      await expect.poll(() => reporterRequests.filter((url) => url.pathname === '/v3/ping/').length).toBe(1);
      await interstitialReady(page);
      await gestures.tap(tile(page, 0));
      await adDialog(page).getByRole('button', { name: 'Close' }).tap();
      await viewerTitle(page, 0).waitFor({ state: 'visible' });
    });
  });

  describe('reporting', () => {
    it('sends no ping once the app has been closed, not even on its return to the foreground', async () => {
      // The licence is left unanswered so that its DECLINE button is there to close the app with.
      const { page, reporterRequests } = await open('/', { acceptLicence: false });
      const pings = () => reporterRequests.filter((request) => request.pathname === '/v3/ping/').length;
      // One ping belongs to the start. The count has to settle at 1 before the return, so that the
      // second can be put down to it.
      await expect.poll(pings).toBe(1);
      // A running app pings on its return.
      await leaveAndComeBack(page);
      await expect.poll(pings).toBe(2);

      await page.getByRole('button', { name: 'DECLINE', exact: true }).tap();
      // When closing has taken the window away, there is no page left to bring back, and the test
      // ends here.
      if ((await appClosed(page)) === 'window closed') return;
      await leaveAndComeBack(page);
      // A request of the page's own, after the return: any ping of the app would come before it.
      await page.evaluate(
        (host) => fetch(`https://${host}/after-return`).then(() => undefined),
        REPORTER_HOST,
      );
      // Requests are listed in order of arrival, so the page's own request being last means no
      // ping followed it; the total below rules out one that came before it.
      expect(reporterRequests.at(-1)?.pathname).toBe('/after-return');
      expect(pings()).toBe(2);
    });
  });

  describe('starting', () => {
    it('asks for consent with the consent form when it is required, and goes on after the answer', async () => {
      const { page } = await open('/', { device: { consentRequired: true } });
      const form = page.getByRole('dialog', { name: 'Simulated consent form' });
      await form.getByRole('button', { name: 'Consent', exact: true }).tap();
      await form.waitFor({ state: 'hidden' });
      await tile(page, 0).waitFor({ state: 'visible' });
      // Reaching the grid is not enough: the simulated SDK must also have registered the answer.
      expect(await page.evaluate(() => window.__deviceSimulator?.consent.status)).toBe('obtained');
    });

    it('waits at most 3 s for an ads SDK that starts slowly, then shows the app with its banner', async () => {
      // Console lines are gathered from before the load, since the timeout message may be printed
      // before the test starts looking for it.
      const printed: string[] = [];
      const { page, gestures } = await open('/', {
        device: { adsStartMs: 60_000 },
        beforeLoad: async (page) => {
          page.on('console', (message) => printed.push(message.text()));
        },
      });
      // The SDK needs 60 s to start here, far beyond the 3 s limit, so the app can only go on
      // through its timeout.
      await testBanner(page).waitFor({ state: 'visible' });
      await expect.poll(() => printed).toContain(':::Admob initialize timeout:::');
      await gestures.tap(tile(page, 0));
      await viewerTitle(page, 0).waitFor({ state: 'visible' });
    });
  });

  describe('banners', () => {
    it('shows a test banner in the gallery strip and in the viewer strip', async () => {
      const { page, gestures } = await open('/');
      await testBanner(page).waitFor({ state: 'visible' });
      const box = await testBanner(page).boundingBox();
      // The standard banner size, in CSS pixels.
      expect([box?.width, box?.height]).toEqual([320, 50]);
      await gestures.tap(tile(page, 0));
      await viewerTitle(page, 0).waitFor({ state: 'visible' });
      // The covered gallery is hidden from people; the banner they see is the viewer's own.
      await expect
        .poll(() =>
          page.evaluate(
            () => window.__deviceSimulator?.mobileAds.fills.filter((f) => f.format === 'banner').length,
          ),
        )
        .toBe(2);
      // A locator by role skips elements hidden from accessibility, so it finds one banner
      // although two were filled; two matches would make the wait fail.
      await testBanner(page).waitFor({ state: 'visible' });
      const { usage } = await recordedEvents(page);
      // One impression for each strip is the minimum; a banner that refreshes may add more.
      expect(usage.filter((event) => event.name === 'v3-imp-banner-ad').length).toBeGreaterThanOrEqual(2);
    });

    it('shows no strip on the About page', async () => {
      const { page } = await open('/about');
      const about = page.getByRole('main', { name: 'About page' });
      // The text may occur more than once and a wait needs a single match, hence the first.
      // Waiting for it also keeps the counts below from being taken on a page that has not drawn
      // yet.
      await about.getByText('About', { exact: true }).first().waitFor({ state: 'visible' });
      expect(await page.getByTestId('bottom-banner').count()).toBe(0);
      expect(await testBanner(page).count()).toBe(0);
    });
  });

  describe('on Android API level 19', () => {
    it('shows no ad: an empty banner strip and no interstitial before the viewer', async () => {
      // Interstitials are set to fill, so the lack of an ad is due to the API level and not to an
      // empty unit.
      const { page, gestures, reporterRequests } = await open('/', {
        device: { sdkInt: 19, interstitialFill: true },
      });
      await galleryScreen(page).getByTestId('bottom-banner').waitFor({ state: 'visible' });
      // Reporting still pings at this level; only the ads are left out.
      await expect.poll(() => reporterRequests.filter((url) => url.pathname === '/v3/ping/').length).toBe(1);
      await gestures.tap(tile(page, 0));
      await viewerTitle(page, 0).waitFor({ state: 'visible' });
      expect(await adDialog(page).count()).toBe(0);
      expect(await testBanner(page).count()).toBe(0);
      // No ad was even asked for, which is stricter than none being shown.
      expect(await page.evaluate(() => window.__deviceSimulator?.mobileAds.requests.length)).toBe(0);
    });
  });
});
