/*
 * Checks the promises `wireApp` makes about identity: which object the static instances point to,
 * and which services are created only once. Each test wires an app on a fresh test platform and
 * compares objects with `toBe`, since an equal copy would not be enough. The static instances are
 * shared by the tests, so each test wires its own app before reading one.
 */
import { describe, expect, it } from 'vitest';
import { AdReporter } from '../builder-base/services/ads/ad-reporter';
import { BannerManager } from '../builder-base/services/ads/banner-manager';
import { GdprConsent, GoogleMobileAdsConsent } from '../builder-base/services/ads/consent';
import { NativeAdManager } from '../builder-base/services/ads/native-ad-manager';
import { Analytics } from '../builder-base/services/firebase/analytics';
import { NavigationController } from '../builder-base/services/navigation-controller';
import { RateApp } from '../builder-base/services/rate-app';
import { UmpOutdatePlatform } from '../builder-base/ump-outdate/ump-outdate-platform';
import { FontCatalog } from '../platform/browser/font-catalog';
import { createTestPlatform } from '../platform/test-platform';
import { type AppServices, wireApp } from './app-wiring';
import { GeneratedConfig } from './config';

/**
 * Platform and configuration are new on each call, so two wirings share neither.
 */
const wire = () => {
  const platform = createTestPlatform();
  return wireApp(
    platform,
    new GeneratedConfig(
      () => new FontCatalog(),
      () => platform,
    ),
  );
};

describe('wireApp', () => {
  // Each row pairs a read of the static instance with a read of the wired service. Both are
  // functions because the table is built before any test runs; a plain value would be taken before
  // the wiring under test.
  it.each<[string, () => unknown, (services: AppServices) => unknown]>([
    ['NavigationController', () => NavigationController.instance, (services) => services.navigation],
    ['BannerManager', () => BannerManager.instance, (services) => services.bannerManager],
    ['NativeAdManager', () => NativeAdManager.instance, (services) => services.nativeAdManager],
    ['RateApp', () => RateApp.instance, (services) => services.rateApp],
    ['GoogleMobileAdsConsent', () => GoogleMobileAdsConsent.instance, (services) => services.consent],
    ['GdprConsent', () => GdprConsent.instance, (services) => services.gdprConsent],
    ['UmpOutdatePlatform', () => UmpOutdatePlatform.instance, (services) => services.umpOutdate],
  ])('makes the one %s the app reaches through its static instance', (_, reached, wired) => {
    const first = wire();
    expect(reached()).toBe(wired(first));
    // Each wiring is an app of its own: nothing of the one before stays reachable.
    const second = wire();
    expect(reached()).toBe(wired(second));
    // Needed beside the check above, which would also pass if `wireApp` handed out the same
    // service twice.
    expect(wired(second)).not.toBe(wired(first));
  });

  it('makes the ad reporter the ads initialization starts the app-wide one, whatever is built later', () => {
    const services = wire();
    // `adReporter` is a getter on the services object, so the same `services` shows undefined now
    // and the reporter after the start.
    expect(services.adReporter).toBeUndefined();
    const started = services.ads.startAdReporter();
    expect(services.ads.startAdReporter()).toBe(started);
    // Built directly and dropped: constructing a reporter must not replace the one that
    // `startAdReporter` keeps.
    new AdReporter(services.interstitialManager, services.config.adReporterModel, services.platform);
    expect(services.adReporter).toBe(started);
  });

  it('creates the analytics listener once, after the event-analytics service has started', async () => {
    const services = wire();
    // Comes first because `startAnalytics` asks the event-analytics service for its instance as it
    // creates the listener.
    await services.platform.eventAnalytics.initializeApp();
    const analytics = services.startAnalytics();
    expect(services.startAnalytics()).toBe(analytics);
    expect(Analytics.instance).toBe(analytics);
  });
});
