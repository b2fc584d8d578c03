import { AdReporter } from '../builder-base/services/ads/ad-reporter';
import { BannerManager } from '../builder-base/services/ads/banner-manager';
import { GdprConsent, GoogleMobileAdsConsent } from '../builder-base/services/ads/consent';
import type { AdsServices } from '../builder-base/services/ads/initialize-ads';
import { InterstitialManager } from '../builder-base/services/ads/interstitial-manager';
import { NativeAdManager } from '../builder-base/services/ads/native-ad-manager';
import { Analytics } from '../builder-base/services/firebase/analytics';
import { NavigationController } from '../builder-base/services/navigation-controller';
import { RateApp } from '../builder-base/services/rate-app';
import {
  MethodChannelUmpOutdate,
  UmpOutdatePlatform,
} from '../builder-base/ump-outdate/ump-outdate-platform';
import { ModalTurns } from '../host/navigator/modal-turns';
import type { Platform } from '../platform/platform';
import { GeneratedConfig } from './config';

/** The app-wide services, each created once by `wireApp`. */
export interface AppServices {
  readonly platform: Platform;
  readonly config: GeneratedConfig;
  readonly navigation: NavigationController;
  readonly bannerManager: BannerManager;
  readonly nativeAdManager: NativeAdManager;
  readonly rateApp: RateApp;
  /** One modal at a time, across the whole app. */
  readonly turns: ModalTurns;
  readonly consent: GoogleMobileAdsConsent;
  readonly gdprConsent: GdprConsent;
  readonly umpOutdate: UmpOutdatePlatform;
  readonly interstitialManager: InterstitialManager;
  /** The app-wide reporter, once the ads initialization has started it. */
  readonly adReporter: AdReporter | undefined;
  readonly ads: AdsServices;
  /** Creates the analytics listener (once), after the event-analytics service has started. */
  startAnalytics(): Analytics;
}

/**
 * The wiring place: the one module that creates the app's services, hands each the ports and
 * services it uses and sets the static instances through which the app reaches the app-wide
 * ones. Nothing else creates an app-wide service.
 */
export function wireApp(platform: Platform, config?: GeneratedConfig): AppServices {
  const appConfig =
    config ??
    new GeneratedConfig(
      () => platform.fonts,
      () => platform,
    );
  const turns = new ModalTurns();
  const umpOutdate = new MethodChannelUmpOutdate(platform.methodChannels);
  const gdprConsent = new GdprConsent();
  const consent = new GoogleMobileAdsConsent(platform.consent, umpOutdate, gdprConsent, turns);
  const navigation = new NavigationController(platform);
  const bannerManager = new BannerManager(platform.usageAnalytics);
  const nativeAdManager = new NativeAdManager();
  const rateApp = new RateApp(platform, turns);
  let adReporter: AdReporter | undefined;
  let analytics: Analytics | undefined;
  const interstitialManager = new InterstitialManager(platform, turns, () => adReporter);

  UmpOutdatePlatform.instance = umpOutdate;
  GdprConsent.instance = gdprConsent;
  GoogleMobileAdsConsent.instance = consent;
  NavigationController.instance = navigation;
  BannerManager.instance = bannerManager;
  NativeAdManager.instance = nativeAdManager;
  RateApp.instance = rateApp;

  const startAdReporter = () => {
    adReporter ??= new AdReporter(interstitialManager, appConfig.adReporterModel, platform);
    return adReporter;
  };
  return {
    platform,
    config: appConfig,
    navigation,
    bannerManager,
    nativeAdManager,
    rateApp,
    turns,
    consent,
    gdprConsent,
    umpOutdate,
    interstitialManager,
    get adReporter() {
      return adReporter;
    },
    ads: { ports: platform, navigation, bannerManager, consent, interstitialManager, startAdReporter },
    startAnalytics() {
      if (!analytics) {
        analytics = new Analytics(platform.eventAnalytics.instance(), platform.preferences);
        Analytics.instance = analytics;
      }
      return analytics;
    },
  };
}
