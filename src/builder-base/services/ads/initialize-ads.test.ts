/*
 * Runs the ads start-up against a simulated platform and checks consent, SDK start, unit
 * registration and the error path. Before each case a new platform is made and wired into the
 * shared services variable, which the helpers read when called. A case first sets latencies or
 * failures on the platform, then calls initializeAds and looks at the recorded calls, requests,
 * listeners and printed lines. Simulated time moves only when a case advances the platform's
 * clock, while settle lets pending promises run in between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppServices, wireApp } from '../../../builder/app-wiring';
import { buildAppModel } from '../../../builder/build-app-model';
import { GeneratedConfig } from '../../../builder/config';
import { FontCatalog } from '../../../platform/browser/font-catalog';
import { createTestPlatform, type TestPlatform } from '../../../platform/test-platform';
import { AppModel } from '../../models/app-model';
import { AdmobBanner } from './admob-banner';
import { AdmobInitializerImpl } from './admob-initializer-impl';
import { AdmobInterstitial } from './admob-interstitial';
import { initializeAds } from './initialize-ads';
import type { InterstitialManager } from './interstitial-manager';

let services: AppServices;
/**
 * Each entry is a function because services is assigned in beforeEach; reading it here directly
 * would find undefined.
 */
const app = {
  initializeAds: (model: AppModel) => initializeAds(model, services.ads),
  listeners: () => services.navigation.listeners,
  bannerManager: () => services.bannerManager,
  reporter: () => services.adReporter,
};
/**
 * Built once and shared by the cases. The case without units relies on this configuration having
 * no native ads, since appModelWith replaces only the banner and interstitial lists.
 */
const full = buildAppModel(new GeneratedConfig(() => new FontCatalog()));
/**
 * Must run after beforeEach, as it takes the platform from the wired services. Ids count from 0,
 * so { banners: 2 } gives banner-0 and banner-1, and a kind left out gives an empty list.
 */
function appModelWith(units: { banners?: number; interstitials?: number }): AppModel {
  const platform = services.platform;
  const initializer = new AdmobInitializerImpl(platform);
  return new AppModel({
    ...full,
    bannerAds: Array.from(
      { length: units.banners ?? 0 },
      (_, i) => new AdmobBanner(`banner-${i}`, initializer),
    ),
    interstitialAds: Array.from(
      { length: units.interstitials ?? 0 },
      (_, i) => new AdmobInterstitial(`inter-${i}`, initializer, platform),
    ),
  });
}

/**
 * A zero timeout fires after the queued microtasks, so promise chains that wait for no timer can
 * finish. It uses the real timer and leaves the platform's clock alone.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('initializeAds', () => {
  let platform: TestPlatform;
  let printed: string[];

  beforeEach(() => {
    platform = createTestPlatform();
    // Each case wires an app of its own, so the app-wide services start empty.
    services = wireApp(platform);
    printed = [];
    vi.spyOn(console, 'log').mockImplementation((text: string) => void printed.push(text));
  });

  it('asks consent, starts the SDK once and registers the interstitial manager before the banner manager', async () => {
    const model = appModelWith({ banners: 1, interstitials: 1 });
    await app.initializeAds(model);
    expect(platform.methodChannels.calls).toEqual(['ump_outdate.deleteTCString']);
    expect(platform.consent.calls[0]).toBe('requestConsentInfoUpdate');
    expect(platform.mobileAds.initializeCalls).toBe(1);
    expect(app.listeners().map((listener) => listener.constructor.name)).toEqual([
      'InterstitialManager',
      'BannerManager',
    ]);
    const interstitials = app.listeners()[0] as InterstitialManager;
    expect(interstitials.minIntervalMs).toBe(240_000);
    expect(interstitials.units).toEqual(model.interstitialAds);
    expect(model.interstitialAds[0]!.listener).toBe(interstitials);
    // Only the interstitial is requested: initializeAds calls load on interstitial units, but for
    // banners it just registers the manager and sets the listener.
    expect(platform.mobileAds.requests).toEqual([{ format: 'interstitial', adUnitId: 'inter-0' }]);
    expect(model.bannerAds[0]!.listener).toBe(app.bannerManager());
    expect(app.bannerManager().units).toEqual(model.bannerAds);
    expect(printed).toEqual(
      expect.arrayContaining([
        ':::Admob adapters:::',
        'com.google.android.gms.ads.MobileAds::Simulated SDK ready',
      ]),
    );
    expect(platform.crashReporter.captured).toEqual([]);
  });

  it('on API level 19 creates the reporter, which pings, and nothing else', async () => {
    // 19 is one below the minimum of 20, so initializeAds returns after startAdReporter and before
    // it asks for consent.
    platform.deviceInfo.sdkInt = 19;
    await app.initializeAds(appModelWith({ banners: 1, interstitials: 1 }));
    await settle();
    expect(app.reporter()).toBeDefined();
    expect(platform.http.urls.some((url) => url.includes('/v3/ping/'))).toBe(true);
    expect([platform.consent.calls, platform.mobileAds.initializeCalls, platform.mobileAds.requests]).toEqual(
      [[], 0, []],
    );
    expect(app.listeners()).toEqual([]);
  });

  it('with no units asks no consent, starts no SDK and registers nothing', async () => {
    await app.initializeAds(appModelWith({}));
    expect([platform.methodChannels.calls, platform.mobileAds.initializeCalls, app.listeners()]).toEqual([
      [],
      0,
      [],
    ]);
  });

  it('with only banners registers only the banner manager', async () => {
    await app.initializeAds(appModelWith({ banners: 1 }));
    expect(platform.mobileAds.initializeCalls).toBe(1);
    expect(app.listeners().map((listener) => listener.constructor.name)).toEqual(['BannerManager']);
  });

  it('waits at most 3 s for a slow SDK, then registers the units all the same', async () => {
    platform.mobileAds.initializeLatencyMs = 10_000;
    let done = false;
    const started = app.initializeAds(appModelWith({ banners: 1, interstitials: 1 })).then(() => {
      done = true;
    });
    // Lets the call get as far as waiting for the SDK before the clock moves, so the 3 s are
    // counted from here: 2,999 ms must not end the wait, one more must.
    await settle();
    platform.clock.advance(2_999);
    await settle();
    expect(done).toBe(false);
    platform.clock.advance(1);
    await started;
    expect(printed).toContain(':::Admob initialize timeout:::');
    expect(printed).not.toContain(':::Admob adapters:::');
    expect(app.listeners()).toHaveLength(2);
  });

  it('goes on when the SDK fails to start', async () => {
    platform.mobileAds.initializeFailure = new Error('no SDK');
    await app.initializeAds(appModelWith({ banners: 1, interstitials: 1 }));
    // A failed start prints the same line as one that timed out.
    expect(printed).toContain(':::Admob initialize timeout:::');
    expect(app.listeners()).toHaveLength(2);
  });

  it.each([
    [
      'the consent-string channel fails',
      (p: TestPlatform) => {
        p.methodChannels.umpOutdateHandled = false;
      },
    ],
    [
      'the device information fails',
      (p: TestPlatform) => {
        p.deviceInfo.failure = new Error('no device');
      },
    ],
  ])('when %s, reports it with the hint, registers no ads and completes', async (_, arrange) => {
    // The table rows are built before beforeEach has made a platform, so each holds a function
    // that is applied to it here.
    arrange(platform);
    await expect(app.initializeAds(appModelWith({ banners: 1, interstitials: 1 }))).resolves.toBeUndefined();
    expect(platform.crashReporter.captured).toHaveLength(1);
    const { error, hint } = platform.crashReporter.captured[0]!;
    expect(hint).toEqual({ 'Exception in ads initialization: ': String(error) });
    // Both failures come before the first unit is initialized: the device information is read
    // first, and consent awaits deleteTCString next, so neither the SDK nor a listener is reached.
    expect([platform.mobileAds.initializeCalls, app.listeners()]).toEqual([0, []]);
  });

  describe("with the endpoint's interstitial interval", () => {
    it.each([
      ['before the SDK has started', 0],
      ['after the SDK has started', 2_000],
    ])('keeps the interval of a ping answered %s', async (_, answerAfterMs) => {
      platform.mobileAds.initializeLatencyMs = 1_000;
      // Without an automatic answer the ping stays open until answerPing replies, which lets the
      // case pick the moment.
      platform.http.autoAnswer = undefined;
      const started = app.initializeAds(appModelWith({ interstitials: 1 }));
      const answerPing = () => platform.http.calls[0]!.answer({ body: '{"interstitialDelay": 0}' });
      // The ping call already exists here, because initializeAds runs without a pause through
      // startAdReporter up to its first await.
      if (answerAfterMs === 0) answerPing();
      await settle();
      platform.clock.advance(1_000);
      await started;
      platform.clock.advance(answerAfterMs);
      if (answerAfterMs > 0) answerPing();
      await settle();
      // An early answer must survive setDefaultInterval, and a late one must replace the 240,000
      // ms already set; both end at 0.
      expect((app.listeners()[0] as InterstitialManager).minIntervalMs).toBe(0);
    });
  });
});
