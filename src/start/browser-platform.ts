/*
 * Wires the set of ports the app runs on and returns it with the simulator and the service worker
 * it draws on. The order matters: the clock goes into the file system, the file system into the
 * simulator, and all three into the platform. The platform, the simulator, the share sheet and a
 * caller's `downloads` share one file system, so they work on the same stored files.
 */
import { type AccountSettings, settings as accountSettings } from '../builder/settings';
import { createFetchAssetBundle } from '../host/images/fetch-asset-bundle';
import { developerLog } from '../host/logging/developer-log';
import { afterFirstScreen } from '../platform/browser/after-first-screen';
import { createBundledFontService } from '../platform/browser/bundled-fonts';
import { DeferredCrashReporter } from '../platform/browser/deferred-crash-reporter';
import { FetchHttpClient } from '../platform/browser/fetch-http-client';
import { FirebaseEventAnalytics } from '../platform/browser/firebase-event-analytics';
import { LocalStoragePreferencesStore } from '../platform/browser/local-storage-preferences';
import { MathRandomSource } from '../platform/browser/math-random';
import { NavigatorLocales } from '../platform/browser/navigator-locales';
import { BrowserNetworkStatus } from '../platform/browser/network-status';
import { OpfsFileSystem } from '../platform/browser/opfs-file-system';
import { OriginReachabilityResolver } from '../platform/browser/origin-reachability-resolver';
import { PageLifecycle } from '../platform/browser/page-lifecycle';
import { ServiceWorkerUpdates } from '../platform/browser/service-worker-updates';
import { whenPageStill } from '../platform/browser/still-page';
import { SystemClock } from '../platform/browser/system-clock';
import { WebShareSheet } from '../platform/browser/web-share-sheet';
import { WindowUrlLauncher } from '../platform/browser/window-url-launcher';
import { downloadsWhenUsed } from '../platform/downloads-when-used';
import type { Platform } from '../platform/platform';
import type { Downloads } from '../platform/ports/downloads';
import type { FileSystem } from '../platform/ports/files';
import { createDeviceSimulator, type DeviceSimulator } from '../platform/simulator/device-simulator';
import { TimeLimitedFileSystem, TimeLimitedShareSheet } from '../platform/time-limits';

/**
 * Left out, these give the imported account settings, the browser's network and downloads through
 * `AnchorDownloads`.
 */
export interface BrowserPlatformOptions {
  account?: AccountSettings;
  /** Watch and resolve through the simulator's steerable network instead of the browser's. */
  simulateNetwork?: boolean;
  /** Where downloads go instead of the browser's (the simulated phone's Downloads, say). */
  downloads?: (simulator: DeviceSimulator, files: FileSystem) => Downloads;
}

/** Every port of the web build: real browser APIs where the browser has them, the simulator elsewhere. */
export function createBrowserPlatform({
  account = accountSettings,
  simulateNetwork = false,
  downloads,
}: BrowserPlatformOptions = {}): {
  platform: Platform;
  /**
   * The same instance the platform's simulated ports belong to, so steering it changes what the
   * app sees.
   */
  simulator: DeviceSimulator;
  /** The offline cache and new versions: `start` it once the app runs. */
  serviceWorker: ServiceWorkerUpdates;
} {
  const clock = new SystemClock();
  // Wrapped once, here, so that everything handed `files` gets the limit: a call that hangs ends
  // in a `TimeoutException` after the default 10,000 ms.
  const files = new TimeLimitedFileSystem(new OpfsFileSystem(), clock);
  const simulator = createDeviceSimulator(files);
  // The offline cache downloads and stores every thumbnail: not while a first visit scrolls.
  const serviceWorker = new ServiceWorkerUpdates({
    // The two waits run in sequence: `whenPageStill` is called only once the first screen's
    // promise has resolved, so a page that was still before then doesn't count.
    whenIdle: () => afterFirstScreen().then(() => whenPageStill()),
  });
  // `simulateNetwork` switches `networkStatus` and `hostResolver` together; switching one alone
  // would let the simulated connection and the real one disagree. `eventAnalytics` uses Firebase
  // only when the account has web settings for it. `probeUrl` resolves the build's base against
  // the page's address, so a base of `/gallery/` becomes that path on the page's own origin. The
  // anchor downloads module is imported inside a callback, which keeps it out of the initial load.
  const platform: Platform = {
    assets: createFetchAssetBundle(),
    preferences: new LocalStoragePreferencesStore(undefined, developerLog),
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
      : new OriginReachabilityResolver({
          probeUrl: new URL(import.meta.env.BASE_URL, window.location.href).href,
        }),
    files,
    wallpaper: simulator.wallpaper,
    shareSheet: new TimeLimitedShareSheet(new WebShareSheet(files, simulator.shareSheet), clock),
    downloads:
      downloads?.(simulator, files) ??
      downloadsWhenUsed(
        async () => new (await import('../platform/browser/anchor-downloads')).AnchorDownloads(),
      ),
    urlLauncher: new WindowUrlLauncher(),
    clock,
    lifecycle: new PageLifecycle(),
    http: new FetchHttpClient(),
    mobileAds: simulator.mobileAds,
    consent: simulator.consent,
    methodChannels: simulator.methodChannels,
    systemUi: simulator.systemUi,
    systemCover: simulator.systemCover,
    appCloser: simulator.appCloser,
    appUpdates: serviceWorker,
  };
  // `serviceWorker` is also the platform's `appUpdates`, so the object the caller starts is the
  // one the app listens to.
  return { platform, simulator, serviceWorker };
}
