import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import account from '../../settings/account.json';
// Brings the simulator's `window.__deviceSimulator` declarations into this file.
import type {} from '../../src/platform/simulator/device-simulator';
import type { UsageAnalyticsMethod } from '../../src/platform/simulator/usage-analytics-recorder';
import { launchChromium, newPhoneContext } from './chromium.mjs';
import { Gestures } from './gestures';
import { baseURL } from './own-server';

const DEV_PREFIX = '[dev] ';
const CSP_MESSAGE = /Content[- ]Security[- ]Policy/i;
/** The stored answer of the first-start licence agreement, as the preferences store keeps it. */
const LICENCE_ACCEPTED_ENTRY = ['prefs.licenseAgreementAccepted', 'true'] as const;

export interface Journey {
  page: Page;
  context: BrowserContext;
  cdp: CDPSession;
  gestures: Gestures;
  /** Developer-log messages in the order written, without the "[dev] " prefix. */
  devLog: string[];
  /** Console errors, Content-Security-Policy violations, uncaught page errors and requests to outside hosts. */
  problems: string[];
  url(path: string): string;
  /** Every request the app sent to the ad-reporting endpoint, in order. */
  reporterRequests: URL[];
}

/** The ad-reporting endpoint's host: its requests are answered here, never sent out. */
export const REPORTER_HOST = new URL(account.adReporter.baseUrl).hostname;

/** Phone settings applied before the app starts. */
export interface DeviceSetup {
  /** The Android API level. */
  sdkInt?: number;
  /** The ads SDK fills interstitial requests (default false, so that no tap waits for an ad). */
  interstitialFill?: boolean;
  bannerFill?: boolean;
  /** The ads SDK loads interstitials but refuses to show them. */
  interstitialShowFailure?: boolean;
  /** False: the ads SDK never reports an interstitial closed. */
  interstitialReportsDismissal?: boolean;
  /** How long the ads SDK takes to start, in ms. */
  adsStartMs?: number;
  /** The consent SDK offers its form and consent is still required. */
  consentRequired?: boolean;
  /** Usage-analytics calls that the SDK refuses. */
  failingUsageAnalyticsCalls?: UsageAnalyticsMethod[];
}

export interface OpenOptions {
  /** Start as a user who accepted the licence agreement on an earlier start (default true). */
  acceptLicence?: boolean;
  /** Runs on the fresh page before it loads the app, e.g. to hold back or intercept requests. */
  beforeLoad?: (page: Page, context: BrowserContext, cdp: CDPSession) => Promise<void>;
  /** The app's service worker runs only where a journey asks for it: it would answer requests the journey intercepts. */
  serviceWorkers?: 'allow' | 'block';
  /** How far the first load must get before the journey goes on (default: the load event). */
  waitUntil?: 'commit' | 'domcontentloaded' | 'load';
  device?: DeviceSetup;
  /** The body the reporting endpoint answers a ping with (default "{}"). */
  pingAnswer?: string;
  /** Console errors that an injected fault makes the browser itself log (a failed resource). */
  expectedConsoleErrors?: RegExp;
  /** Uncaught errors that an injected fault raises in the page (a damaged script). */
  expectedPageErrors?: RegExp;
}

/** Stores the licence answer of an earlier start, so the page opens without the dialog. */
export async function startAsReturningUser(context: BrowserContext): Promise<void> {
  await context.addInitScript(([key, value]) => {
    // A new tab's blank page has no storage of its own to hold it.
    if (location.protocol !== 'about:') window.localStorage.setItem(key, value);
  }, LICENCE_ACCEPTED_ENTRY);
}

/** Accepts the first-start licence agreement as a person would, when it is on screen. */
export async function acceptLicence(page: Page): Promise<void> {
  const accept = page.getByRole('button', { name: 'ACCEPT', exact: true });
  const dialog = page.getByRole('dialog').filter({ has: accept });
  await page.getByRole('main').first().waitFor({ state: 'attached' });
  if (!(await accept.isVisible())) return;
  await accept.tap();
  await dialog.waitFor({ state: 'hidden' });
}

/** Browser context settings that differ from the phone's (window size, touch, media). */
export type ContextOptions = Parameters<Browser['newContext']>[0];

async function openJourney(
  browser: Browser,
  path: string,
  options: OpenOptions,
  contextOptions: ContextOptions,
  track: (journey: Journey) => void,
): Promise<Journey> {
  const { context, blocked } = await newPhoneContext(browser, {
    serviceWorkers: options.serviceWorkers ?? 'block',
    ...contextOptions,
  });
  const devLog: string[] = [];
  const consoleProblems: string[] = [];
  // On the context, before any page opens: a load's first messages and the pages a journey opens
  // later (a restart in a new tab) are heard too.
  context.on('console', (message) => {
    const text = message.text();
    if (text.startsWith(DEV_PREFIX)) devLog.push(text.slice(DEV_PREFIX.length));
    if (message.type() === 'error') {
      if (!options.expectedConsoleErrors?.test(text)) consoleProblems.push(`console error: ${text}`);
    } else if (CSP_MESSAGE.test(text)) consoleProblems.push(`console ${message.type()}: ${text}`);
  });
  // The browser reports each violation both ways; the event also catches those it does not log.
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(
        `Content-Security-Policy violation: ${event.effectiveDirective} blocked ${event.blockedURI || 'inline'}`,
      );
    });
  });
  context.on('weberror', (webError) => {
    const error = webError.error();
    if (!options.expectedPageErrors?.test(`${error.name}: ${error.message}`))
      consoleProblems.push(`uncaught: ${error.stack ?? error.message}`);
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const journey: Journey = {
    page,
    context,
    cdp,
    gestures: new Gestures(page, cdp),
    devLog,
    get problems() {
      return [...consoleProblems, ...blocked.map((url) => `request to an outside host: ${url}`)];
    },
    url: (to) => new URL(to, baseURL()).href,
    reporterRequests: [],
  };
  track(journey);
  await context.route(`https://${REPORTER_HOST}/**`, (route) => {
    const url = new URL(route.request().url());
    journey.reporterRequests.push(url);
    const ping = url.pathname === '/v3/ping/';
    return route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      headers: { 'access-control-allow-origin': '*' },
      body: ping ? (options.pingAnswer ?? '{}') : '',
    });
  });
  await context.addInitScript((device: DeviceSetup) => {
    window.__onDeviceSimulator = (simulator) => {
      simulator.mobileAds.interstitial.fill = device.interstitialFill ?? false;
      if (device.bannerFill !== undefined) simulator.mobileAds.banner.fill = device.bannerFill;
      if (device.sdkInt !== undefined) simulator.deviceInfo.sdkInt = device.sdkInt;
      simulator.mobileAds.interstitial.showFailure = device.interstitialShowFailure ?? false;
      if (device.interstitialReportsDismissal !== undefined) {
        simulator.mobileAds.interstitial.reportsDismissal = device.interstitialReportsDismissal;
      }
      if (device.adsStartMs !== undefined) simulator.mobileAds.initializeLatencyMs = device.adsStartMs;
      if (device.consentRequired) {
        simulator.consent.formAvailable = true;
        simulator.consent.status = 'required';
      }
      if (device.failingUsageAnalyticsCalls)
        simulator.usageAnalytics.failingCalls = device.failingUsageAnalyticsCalls;
    };
  }, options.device ?? {});
  if (options.acceptLicence ?? true) await startAsReturningUser(context);
  await options.beforeLoad?.(page, context, cdp);
  await page.goto(journey.url(path), { waitUntil: options.waitUntil ?? 'load' });
  return journey;
}

/**
 * One Chromium for the file and a fresh phone context per journey; every journey of a test
 * fails the test when the page logged an error, broke its Content-Security-Policy or reached for
 * an outside host.
 */
export function useJourneys(
  contextOptions: ContextOptions = {},
): (path: string, options?: OpenOptions) => Promise<Journey> {
  let browser: Browser | undefined;
  const open: Journey[] = [];
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  afterEach(async () => {
    const journeys = open.splice(0);
    const problems = journeys.flatMap((journey) => journey.problems);
    await Promise.all(journeys.map((journey) => journey.context.close()));
    expect(problems, 'errors seen while the journey ran').toEqual([]);
  });
  return async (path, options = {}) => {
    if (!browser) throw new Error('Chromium has not started');
    return openJourney(browser, path, options, contextOptions, (journey) => open.push(journey));
  };
}
