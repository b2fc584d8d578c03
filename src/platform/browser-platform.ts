/*
 * Builds the set of ports the web app runs on. The clock comes first, then the file system that
 * takes it, then the simulator built over that same file system, and last the platform object,
 * which mixes browser adapters with the simulator's parts. The account settings and the
 * `simulateNetwork` flag choose between the two for event analytics and for the network; the other
 * choices are fixed.
 */
import { type AccountSettings, settings as accountSettings } from '../builder/settings';
import { createFetchAssetBundle } from '../host/fetch-asset-bundle';
import { createBundledFontService } from './browser/bundled-fonts';
import { DeferredCrashReporter } from './browser/deferred-crash-reporter';
import { DohHostResolver } from './browser/doh-host-resolver';
import { FetchHttpClient } from './browser/fetch-http-client';
import { FirebaseEventAnalytics } from './browser/firebase-event-analytics';
import { LocalStoragePreferencesStore } from './browser/local-storage-preferences';
import { MathRandomSource } from './browser/math-random';
import { NavigatorLocales } from './browser/navigator-locales';
import { BrowserNetworkStatus } from './browser/network-status';
import { OpfsFileSystem } from './browser/opfs-file-system';
import { PageLifecycle } from './browser/page-lifecycle';
import { SystemClock } from './browser/system-clock';
import { WebShareSheet } from './browser/web-share-sheet';
import { WindowUrlLauncher } from './browser/window-url-launcher';
import type { Platform } from './platform';
import { createDeviceSimulator, type DeviceSimulator } from './simulator/device-simulator';
import { TimeLimitedFileSystem, TimeLimitedShareSheet } from './time-limits';

export interface BrowserPlatformOptions {
  /**
   * Without `firebaseWebSettings` in it, events go to the simulator's analytics; its
   * `network.dnsOverHttpsUrl` is read when the network is not simulated.
   */
  account?: AccountSettings;
  /** Watch and resolve through the simulator's steerable network instead of the browser's. */
  simulateNetwork?: boolean;
}

/** Every port of the web build: real browser APIs where the browser has them, the simulator elsewhere. */
export function createBrowserPlatform({
  account = accountSettings,
  simulateNetwork = false,
}: BrowserPlatformOptions = {}): {
  platform: Platform;
  simulator: DeviceSimulator;
} {
  const clock = new SystemClock();
  // One wrapped instance serves the simulator, the `files` port and the share sheet, so they all
  // go through the same time limits.
  const files = new TimeLimitedFileSystem(new OpfsFileSystem(), clock);
  const simulator = createDeviceSimulator(files);
  // With `simulateNetwork` the status and host-lookup ports are one and the same object, so both
  // follow the same simulated network.
  const platform: Platform = {
    assets: createFetchAssetBundle(),
    preferences: new LocalStoragePreferencesStore(),
    crashReporter: new DeferredCrashReporter({ localLog: simulator.crashReports }),
    eventAnalytics: account.firebaseWebSettings
      ? new FirebaseEventAnalytics(account.firebaseWebSettings)
      : simulator.eventAnalytics,
    usageAnalytics: simulator.usageAnalytics,
    deviceInfo: simulator.deviceInfo,
    locales: new NavigatorLocales(),
    fonts: createBundledFontService(),
    random: new MathRandomSource(),
    networkStatus: simulateNetwork ? simulator.network : new BrowserNetworkStatus(),
    hostResolver: simulateNetwork
      ? simulator.network
      : new DohHostResolver({ resolverUrl: account.network.dnsOverHttpsUrl }),
    files,
    wallpaper: simulator.wallpaper,
    shareSheet: new TimeLimitedShareSheet(new WebShareSheet(files, simulator.shareSheet), clock),
    urlLauncher: new WindowUrlLauncher(),
    clock,
    lifecycle: new PageLifecycle(),
    http: new FetchHttpClient(),
    mobileAds: simulator.mobileAds,
    consent: simulator.consent,
    methodChannels: simulator.methodChannels,
    systemUi: simulator.systemUi,
  };
  // The caller gets the very simulator whose parts sit in the platform.
  return { platform, simulator };
}
