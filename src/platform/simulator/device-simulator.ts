import type { FileSystem } from '../ports/files';
import { CrashReportLog } from './crash-report-log';
import { DeviceInfoSimulator } from './device-info-simulator';
import { EventAnalyticsRecorder } from './event-analytics-recorder';
import { NetworkSimulator } from './network-simulator';
import { ShareOfferNotification } from './share-offer-notification';
import { ShareSheetSimulator } from './share-sheet-simulator';
import { createScreensStore } from './simulated-screens-store';
import { UsageAnalyticsRecorder } from './usage-analytics-recorder';
import { WallpaperSimulator } from './wallpaper-simulator';

/**
 * The phone-only services of the web build, each its own steerable component. In the browser
 * build it is reachable as `window.__deviceSimulator`.
 */
export interface DeviceSimulator {
  /** The Android API level (34 by default). */
  deviceInfo: DeviceInfoSimulator;
  /** Event analytics while no analytics web settings are configured. */
  eventAnalytics: EventAnalyticsRecorder;
  usageAnalytics: UsageAnalyticsRecorder;
  /** Crash reports kept on the device while no crash-report address is configured. */
  crashReports: CrashReportLog;
  wallpaper: WallpaperSimulator;
  /** The share sheet where the browser cannot share files. */
  shareSheet: ShareSheetSimulator;
  /** A steerable network; the app uses it only when started with `?simulate-network`. */
  network: NetworkSimulator;
}

export function createDeviceSimulator(files: FileSystem): DeviceSimulator {
  return {
    deviceInfo: new DeviceInfoSimulator(),
    eventAnalytics: new EventAnalyticsRecorder(),
    usageAnalytics: new UsageAnalyticsRecorder(),
    crashReports: new CrashReportLog(),
    wallpaper: new WallpaperSimulator(files, createScreensStore()),
    shareSheet: new ShareSheetSimulator(files, new ShareOfferNotification()),
    network: new NetworkSimulator(),
  };
}

declare global {
  interface Window {
    __deviceSimulator?: DeviceSimulator;
  }
}

export function exposeDeviceSimulator(simulator: DeviceSimulator): void {
  window.__deviceSimulator = simulator;
}
