import type { FileSystem } from '../ports/files';
import { loadedOnFirstUse } from '../when-used';
import { AppCloserSimulator } from './app-closer-simulator';
import { ConsentSimulator } from './consent-simulator';
import { CrashReportLog } from './crash-report-log';
import { DeviceInfoSimulator } from './device-info-simulator';
import type { DownloadsSimulator } from './downloads-simulator';
import { EventAnalyticsRecorder } from './event-analytics-recorder';
import { MethodChannelsSimulator } from './method-channels-simulator';
import { MobileAdsSimulator } from './mobile-ads-simulator';
import type { NetworkSimulator } from './network-simulator';
import type { ShareSheetSimulator } from './share-sheet-simulator';
import { SystemCoverSimulator } from './system-cover-simulator';
import { SystemUiSimulator } from './system-ui-simulator';
import { UsageAnalyticsRecorder } from './usage-analytics-recorder';
import type { WallpaperSimulator } from './wallpaper-simulator';

/**
 * A part whose code is fetched when first used: by the app's first call through its port, or by
 * whoever steers it first. Every `load` gives the same part.
 */
export interface SimulatorPart<T> {
  /** The part once fetched: what it has recorded, without fetching it to find nothing. */
  readonly loaded: T | undefined;
  load(): Promise<T>;
}

function simulatorPart<T>(load: () => Promise<T>): SimulatorPart<T> {
  const part: { loaded: T | undefined; load(): Promise<T> } = {
    loaded: undefined,
    load: loadedOnFirstUse(async () => {
      part.loaded ??= await load();
      return part.loaded;
    }),
  };
  return part;
}

/**
 * The phone-only services of the web build, each its own steerable component. The build that the
 * browser journeys run exposes it as `window.__deviceSimulator`.
 */
export interface DeviceSimulator {
  /** The Android API level (34 by default). */
  deviceInfo: DeviceInfoSimulator;
  /** Event analytics while no analytics web settings are configured. */
  eventAnalytics: EventAnalyticsRecorder;
  usageAnalytics: UsageAnalyticsRecorder;
  /** Crash reports kept on the device while no crash-report address is configured. */
  crashReports: CrashReportLog;
  wallpaper: SimulatorPart<WallpaperSimulator>;
  /** The share sheet where the browser cannot share files. */
  shareSheet: SimulatorPart<ShareSheetSimulator>;
  /**
   * The phone's Downloads folder: the app saves there only when started with `?simulate-downloads`,
   * and it is here from the first save on.
   */
  downloads?: DownloadsSimulator;
  /** A steerable network, there only when the app was started with `?simulate-network`. */
  network?: NetworkSimulator;
  /** The ads SDK: test banners and interstitials, fill, latency, failures, a slow start. */
  mobileAds: MobileAdsSimulator;
  /** The consent SDK: form available or not, consent status, failures. */
  consent: ConsentSimulator;
  /** Native channels ("ump_outdate"). */
  methodChannels: MethodChannelsSimulator;
  systemUi: SystemUiSimulator;
  /** Full-screen surfaces over the app (the interstitial): they take the back action and the keys. */
  systemCover: SystemCoverSimulator;
  /** Closing the app: the window closes, or only a closed-app screen is left. */
  appCloser: AppCloserSimulator;
}

export function createDeviceSimulator(files: FileSystem): DeviceSimulator {
  const consent = new ConsentSimulator();
  const systemCover = new SystemCoverSimulator();
  return {
    deviceInfo: new DeviceInfoSimulator(),
    eventAnalytics: new EventAnalyticsRecorder(),
    usageAnalytics: new UsageAnalyticsRecorder(),
    crashReports: new CrashReportLog(),
    wallpaper: simulatorPart(
      async () => new (await import('./wallpaper-simulator')).WallpaperSimulator(files),
    ),
    shareSheet: simulatorPart(async () => {
      const { ShareSheetSimulator, shareOfferWhenUsed } = await import('./share-sheet-simulator');
      return new ShareSheetSimulator(files, shareOfferWhenUsed());
    }),
    mobileAds: new MobileAdsSimulator({ cover: systemCover }),
    consent,
    methodChannels: new MethodChannelsSimulator(consent),
    systemUi: new SystemUiSimulator(),
    systemCover,
    appCloser: new AppCloserSimulator(),
  };
}

declare global {
  interface Window {
    __deviceSimulator?: DeviceSimulator;
    /** Set before the app starts (an init script) to steer the simulator ahead of startup. */
    __onDeviceSimulator?: (simulator: DeviceSimulator) => void;
  }
}

export function exposeDeviceSimulator(simulator: DeviceSimulator): void {
  window.__deviceSimulator = simulator;
  window.__onDeviceSimulator?.(simulator);
}
