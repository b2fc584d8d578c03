/*
 * Joins the generated configuration with the account settings into the single `AppModel`. The
 * configuration supplies screens, theme, ads and start route; the account supplies names, keys and
 * the project id, and callers can pass their own in place of the default.
 */
import { AppModel } from '../builder-base/models/app-model';
import type { GeneratedConfig } from './config';
import { type AccountSettings, settings } from './settings';

/** Reads the configuration entries in the order startup relies on and builds the app model. */
export function buildAppModel(config: GeneratedConfig, account: AccountSettings = settings): AppModel {
  // These reads stay in separate statements because the model's literal lists its fields in
  // another order. The entries read inside the literal, such as `licenseAgreement` and
  // `startRoute`, come after all of these.
  const activityList = config.activityList;
  const globalTheme = config.globalTheme;
  const bannerAds = config.bannerAds;
  const interstitialAds = config.interstitialAds;
  const appDrawer = config.appDrawer;
  const nativeAds = config.nativeAds;
  const adReporterModel = config.adReporterModel;
  const rewardAds = config.rewardAds;
  return new AppModel({
    name: account.appName,
    version: '1.0.0',
    versionCode: 1068,
    packageName: account.packageName,
    builderVersion: '2.79.5',
    activityList,
    globalTheme,
    appDrawer,
    interstitialAds,
    rewardAds,
    bannerAds,
    nativeAds,
    unusedNumber: 120000,
    unusedFlag1: false,
    licenseAgreement: config.licenseAgreement,
    startRoute: config.startRoute,
    adReporterModel,
    usageAnalyticsAndroidKey: account.usageAnalytics.androidKey,
    usageAnalyticsIosKey: account.usageAnalytics.iosKey,
    rateAppConfig: config.rateAppConfig,
    crashReportConfig: config.crashReportConfig,
    projectId: account.projectId,
    unusedFlag2: false,
    unusedFlag3: false,
  });
}
