import { debugPrint } from '../../../host/logging/debug-print';
import { errorText } from '../../../platform/errors';
import type { Platform } from '../../../platform/platform';
import type { AppModel } from '../../models/app-model';
import type { NavigationController } from '../navigation-controller';
import type { AdReporter } from './ad-reporter';
import type { AdsInit } from './ads-init';
import type { BannerManager } from './banner-manager';
import type { GoogleMobileAdsConsent } from './consent';
import { defaultMinIntervalMs, type InterstitialManager } from './interstitial-manager';
import { RewardedManager } from './rewarded-manager';

/** What the ads initialization works with; the app's wiring owns each of them. */
export interface AdsServices {
  ports: Pick<Platform, 'deviceInfo' | 'crashReporter'>;
  navigation: NavigationController;
  bannerManager: BannerManager;
  consent: GoogleMobileAdsConsent;
  interstitialManager: InterstitialManager;
  /** Creates the app-wide reporter (once) and so starts its pings. */
  startAdReporter(): AdReporter;
}

/** Below this Android API level the app runs without ads. */
const minimumApiLevel = 20;

/**
 * Prepares advertising once per process. Always completes normally: any failure ends the
 * sequence where it happened, is reported with its hint and goes to the debug print.
 */
export async function initializeAds(appModel: AppModel, services: AdsServices): Promise<void> {
  try {
    const { interstitialManager } = services;
    new RewardedManager([]);
    services.startAdReporter();

    const android = await services.ports.deviceInfo.androidInfo();
    if (android.sdkInt < minimumApiLevel) return;

    const initializers: AdsInit[] = [
      ...appModel.nativeAds,
      ...appModel.bannerAds,
      ...appModel.interstitialAds,
    ];
    if (initializers.length > 0) await services.consent.requestConsent();
    for (const unit of initializers) {
      if (await unit.initialize()) break;
    }

    const { navigation } = services;
    if (appModel.interstitialAds.length > 0) {
      interstitialManager.units.push(...appModel.interstitialAds);
      navigation.listeners.push(interstitialManager);
      interstitialManager.setDefaultInterval(defaultMinIntervalMs);
      for (const unit of appModel.interstitialAds) {
        unit.listener = interstitialManager;
        unit.load();
      }
    }

    const { bannerManager } = services;
    if (appModel.bannerAds.length > 0) {
      bannerManager.units.push(...appModel.bannerAds);
      navigation.listeners.push(bannerManager);
      for (const unit of bannerManager.units) unit.listener = bannerManager;
    }
  } catch (error) {
    void services.ports.crashReporter
      .captureException(error, {
        hint: { 'Exception in ads initialization: ': errorText(error) },
      })
      .catch(() => undefined);
    debugPrint(errorText(error));
  }
}
