import { createHmac } from 'node:crypto';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import account from '../settings/account.json';
import { galleryScreen, recordedEvents, tile, viewerTitle } from './support/app';
import { type OpenOptions, REPORTER_HOST, useJourneys } from './support/journey';

const adDialog = (page: Page) => page.getByRole('dialog', { name: 'Test Ad' });
const testBanner = (page: Page) => page.getByRole('img', { name: 'Test Ad banner' });
const withInterstitials: OpenOptions = { device: { interstitialFill: true } };

/** Waits until the simulated SDK has an interstitial ready, so a tap can be judged. */
async function interstitialReady(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    window.__deviceSimulator?.mobileAds.fills.some((fill) => fill.format === 'interstitial'),
  );
}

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
      await expect.poll(() => page.evaluate(() => window.__deviceSimulator?.systemUi.mode)).toBe('manual');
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
      await expect.poll(() => reporterRequests.filter((url) => url.pathname === '/v3/event/').length).toBe(1);

      const event = reporterRequests.find((url) => url.pathname === '/v3/event/')!;
      expect(event.host).toBe(REPORTER_HOST);
      const { reportingId, signingKey } = account.adReporter;
      const query = Object.fromEntries(event.searchParams);
      expect(Object.keys(query)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
      expect(query).toMatchObject({ _v: '3', a: reportingId, n: 'admob', e: 'i' });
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
      const { page, gestures } = await open('/', {
        ...withInterstitials,
        pingAnswer: '{"isEnabled": false}',
      });
      const answered = page.waitForEvent('console', (message) => message.text() === '{"isEnabled":false}');
      await answered;
      await interstitialReady(page);
      await gestures.tap(tile(page, 0));
      await viewerTitle(page, 0).waitFor({ state: 'visible' });
      expect(await adDialog(page).count()).toBe(0);
    });
  });

  describe('faults', () => {
    it('opens the viewer at once when the ad cannot be shown', async () => {
      const { page, gestures } = await open('/', {
        device: { interstitialFill: true, interstitialShowFailure: true },
      });
      await interstitialReady(page);
      await gestures.tap(tile(page, 0));
      await viewerTitle(page, 0).waitFor({ state: 'visible' });
      expect(await adDialog(page).count()).toBe(0);
      expect(await navigationEvents(page)).toEqual({ navigations: 1, screenViews: 1 });
    });

    // A 500 is covered by the reporter's unit tests: the browser logs it as a console error.
    it('shows ads as usual when the reporting endpoint answers garbage', async () => {
      const { page, gestures, reporterRequests } = await open('/', {
        ...withInterstitials,
        pingAnswer: '<html>oops</html>',
      });
      await expect.poll(() => reporterRequests.filter((url) => url.pathname === '/v3/ping/').length).toBe(1);
      await interstitialReady(page);
      await gestures.tap(tile(page, 0));
      await adDialog(page).getByRole('button', { name: 'Close' }).tap();
      await viewerTitle(page, 0).waitFor({ state: 'visible' });
    });
  });

  describe('starting', () => {
    it('asks for consent with the consent form when it is required, and goes on after the answer', async () => {
      const { page } = await open('/', { device: { consentRequired: true } });
      const form = page.getByRole('dialog', { name: 'Simulated consent form' });
      await form.getByRole('button', { name: 'Consent', exact: true }).tap();
      await form.waitFor({ state: 'hidden' });
      await tile(page, 0).waitFor({ state: 'visible' });
      expect(await page.evaluate(() => window.__deviceSimulator?.consent.status)).toBe('obtained');
    });

    it('waits at most 3 s for an ads SDK that starts slowly, then shows the app with its banner', async () => {
      const printed: string[] = [];
      const { page, gestures } = await open('/', {
        device: { adsStartMs: 60_000 },
        beforeLoad: async (page) => {
          page.on('console', (message) => printed.push(message.text()));
        },
      });
      await testBanner(page).waitFor({ state: 'visible' });
      expect(printed).toContain(':::Admob initialize timeout:::');
      await gestures.tap(tile(page, 0));
      await viewerTitle(page, 0).waitFor({ state: 'visible' });
    });
  });

  describe('banners', () => {
    it('shows a test banner in the gallery strip and in the viewer strip', async () => {
      const { page, gestures } = await open('/');
      await testBanner(page).waitFor({ state: 'visible' });
      const box = await testBanner(page).boundingBox();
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
      await testBanner(page).waitFor({ state: 'visible' });
      const { usage } = await recordedEvents(page);
      expect(usage.filter((event) => event.name === 'v3-imp-banner-ad').length).toBeGreaterThanOrEqual(2);
    });

    it('shows no strip on the About page', async () => {
      const { page } = await open('/about');
      const about = page.getByRole('main', { name: 'About page' });
      await about.getByText('About', { exact: true }).first().waitFor({ state: 'visible' });
      expect(await page.getByTestId('bottom-banner').count()).toBe(0);
      expect(await testBanner(page).count()).toBe(0);
    });
  });

  describe('on Android API level 19', () => {
    it('shows no ad: an empty banner strip and no interstitial before the viewer', async () => {
      const { page, gestures, reporterRequests } = await open('/', {
        device: { sdkInt: 19, interstitialFill: true },
      });
      await galleryScreen(page).getByTestId('bottom-banner').waitFor({ state: 'visible' });
      await expect.poll(() => reporterRequests.filter((url) => url.pathname === '/v3/ping/').length).toBe(1);
      await gestures.tap(tile(page, 0));
      await viewerTitle(page, 0).waitFor({ state: 'visible' });
      expect(await adDialog(page).count()).toBe(0);
      expect(await testBanner(page).count()).toBe(0);
      expect(await page.evaluate(() => window.__deviceSimulator?.mobileAds.requests.length)).toBe(0);
    });
  });
});
