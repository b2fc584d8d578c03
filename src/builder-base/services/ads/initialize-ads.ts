import { debugPrint } from '../../../host/logging/debug-print';
import { errorText } from '../../../platform/errors';
import { platform } from '../../../platform/platform';
import type { AppModel } from '../../models/app-model';
import { NavigationController } from '../navigation-controller';
import { AdReporter } from './ad-reporter';
import type { AdsInit } from './ads-init';
import { BannerManager } from './banner-manager';
import { GoogleMobileAdsConsent } from './consent';
import { defaultMinIntervalMs, InterstitialManager } from './interstitial-manager';
import { RewardedManager } from './rewarded-manager';

/** Below this Android API level the app runs without ads. */
const minimumApiLevel = 20;

/**
 * Prepares advertising once per process. Always completes normally: any failure ends the
 * sequence where it happened, is reported with its hint and goes to the debug print.
 */
export async function initializeAds(appModel: AppModel): Promise<void> {
  try {
    const interstitialManager = new InterstitialManager();
    new RewardedManager([]);
    new AdReporter(interstitialManager, appModel.adReporterModel);

    const android = await platform().deviceInfo.androidInfo();
    if (android.sdkInt < minimumApiLevel) return;

    const initializers: AdsInit[] = [
      ...appModel.nativeAds,
      ...appModel.bannerAds,
      ...appModel.interstitialAds,
    ];
    if (initializers.length > 0) await GoogleMobileAdsConsent.instance.requestConsent();
    for (const unit of initializers) {
      if (await unit.initialize()) break;
    }

    const navigation = NavigationController.instance;
    if (appModel.interstitialAds.length > 0) {
      interstitialManager.units.push(...appModel.interstitialAds);
      navigation.listeners.push(interstitialManager);
      interstitialManager.setDefaultInterval(defaultMinIntervalMs);
      for (const unit of appModel.interstitialAds) {
        unit.listener = interstitialManager;
        unit.load();
      }
    }

    const bannerManager = BannerManager.instance;
    if (appModel.bannerAds.length > 0) {
      bannerManager.units.push(...appModel.bannerAds);
      navigation.listeners.push(bannerManager);
      for (const unit of bannerManager.units) unit.listener = bannerManager;
    }
  } catch (error) {
    void platform()
      .crashReporter.captureException(error, {
        hint: { 'Exception in ads initialization: ': errorText(error) },
      })
      .catch(() => undefined);
    debugPrint(errorText(error));
  }
}
