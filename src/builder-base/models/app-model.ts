/*
 * Carries the app-wide settings as one record that is filled once and then frozen.
 * AppModelProvider puts the instance into React context and useAppModel hands it out, so
 * components reach the activities, theme, drawer and ad lists through it. Because its fields
 * cannot be reassigned, readers have no change to watch for.
 */
import type { BaseActivity } from '../activities/base-activity';
import type { AdReporterModel } from '../services/ads/ad-reporter-model';
import type { AdmobBanner } from '../services/ads/admob-banner';
import type { AdmobInterstitial } from '../services/ads/admob-interstitial';
import type { NativeAdController, RewardedController } from '../services/ads/ads-init';
import type { LicenseAgreementModel } from '../services/agreement/license-agreement-model';
import type { AppDrawer } from '../widgets/drawer/app-drawer-model';
import type { AppTheme } from './app-theme';
import type { RateAppConfig } from './rate-app-config';
import type { SentryConfig } from './sentry-config';

/** Ad unit lists of formats that this configuration leaves empty. */
export type NativeAdUnit = NativeAdController;
export type RewardedAdUnit = RewardedController;

/** App-wide settings, built once by startup from the generated configuration. */
export class AppModel {
  readonly name: string;
  readonly version: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly activityList: readonly BaseActivity[];
  readonly globalTheme: AppTheme;
  readonly appDrawer: AppDrawer;
  readonly interstitialAds: readonly AdmobInterstitial[];
  readonly rewardAds: readonly RewardedAdUnit[];
  readonly bannerAds: readonly AdmobBanner[];
  readonly nativeAds: readonly NativeAdUnit[];
  readonly unusedNumber: number;
  readonly unusedFlag1: boolean;
  readonly licenseAgreement: LicenseAgreementModel;
  readonly startRoute: string;
  readonly adReporterModel: AdReporterModel;
  readonly usageAnalyticsAndroidKey: string;
  readonly usageAnalyticsIosKey: string;
  readonly rateAppConfig: RateAppConfig;
  readonly crashReportConfig: SentryConfig;
  readonly projectId: string;
  readonly unusedFlag2: boolean;
  readonly unusedFlag3: boolean;

  /**
   * Omit with never leaves nothing out: it turns the class into a plain type of its public
   * members, so a caller can pass an object literal and has to give each required field. A new
   * setting needs a declaration above and its own assignment here, and a method added to the class
   * would be demanded of callers too.
   */
  constructor(fields: Omit<AppModel, never>) {
    this.name = fields.name;
    this.version = fields.version;
    this.versionCode = fields.versionCode;
    this.packageName = fields.packageName;
    this.builderVersion = fields.builderVersion;
    this.activityList = fields.activityList;
    this.globalTheme = fields.globalTheme;
    this.appDrawer = fields.appDrawer;
    this.interstitialAds = fields.interstitialAds;
    this.rewardAds = fields.rewardAds;
    this.bannerAds = fields.bannerAds;
    this.nativeAds = fields.nativeAds;
    this.unusedNumber = fields.unusedNumber;
    this.unusedFlag1 = fields.unusedFlag1;
    this.licenseAgreement = fields.licenseAgreement;
    this.startRoute = fields.startRoute;
    this.adReporterModel = fields.adReporterModel;
    this.usageAnalyticsAndroidKey = fields.usageAnalyticsAndroidKey;
    this.usageAnalyticsIosKey = fields.usageAnalyticsIosKey;
    this.rateAppConfig = fields.rateAppConfig;
    this.crashReportConfig = fields.crashReportConfig;
    this.projectId = fields.projectId;
    this.unusedFlag2 = fields.unusedFlag2;
    this.unusedFlag3 = fields.unusedFlag3;
    // Has to come last, since assigning to a frozen object throws in a module; for the same reason
    // a subclass could not set fields of its own after super. The freeze is shallow: the lists and
    // nested records are the caller's own objects, guarded here only by their readonly types.
    Object.freeze(this);
  }
}
