/*
 * Builds the platform object the web app runs on and returns it with the device simulator and the
 * offline cache's starter. The clock and the file system come first, because the simulator and the
 * share sheet are built on them. Code the first screen can do without sits behind loaders that
 * import it on use, and a warm-up after that screen runs some of them early. The returned
 * `serviceWorker` is also the platform's `appUpdates`, so the caller that starts it acts on the
 * object the app sees.
 */
import { type AccountSettings, settings as accountSettings } from '../builder/settings';
import { createFetchAssetBundle } from '../host/images/fetch-asset-bundle';
import { developerLog } from '../host/logging/developer-log';
import { afterFirstScreen } from '../platform/browser/after-first-screen';
import { createBundledFontService } from '../platform/browser/bundled-fonts';
import { DeferredCrashReporter } from '../platform/browser/deferred-crash-reporter';
import { FetchHttpClient } from '../platform/browser/fetch-http-client';
import { LocalStoragePreferencesStore } from '../platform/browser/local-storage-preferences';
import { MathRandomSource } from '../platform/browser/math-random';
import { NavigatorLocales } from '../platform/browser/navigator-locales';
import { BrowserNetworkStatus } from '../platform/browser/network-status';
import { OriginReachabilityResolver } from '../platform/browser/origin-reachability-resolver';
import { PageLifecycle } from '../platform/browser/page-lifecycle';
import { whenPageStill } from '../platform/browser/still-page';
import { SystemClock } from '../platform/browser/system-clock';
import { WindowUrlLauncher } from '../platform/browser/window-url-launcher';
import type { Platform } from '../platform/platform';
import type { Downloads } from '../platform/ports/downloads';
import type { FileSystem } from '../platform/ports/files';
import { createDeviceSimulator, type DeviceSimulator } from '../platform/simulator/device-simulator';
import type { NetworkSimulator } from '../platform/simulator/network-simulator';
import { TimeLimitedFileSystem, TimeLimitedShareSheet } from '../platform/time-limits';
import {
  appUpdatesWhenStarted,
  downloadsWhenUsed,
  eventAnalyticsWhenUsed,
  fileSystemWhenUsed,
  loadedOnFirstUse,
  type StartableAppUpdates,
  shareSheetWhenUsed,
  wallpaperWhenUsed,
} from '../platform/when-used';

export interface BrowserPlatformOptions {
  /**
   * Only `firebaseWebSettings` is read here: it decides whether events go to Firebase or to the
   * simulator.
   */
  account?: AccountSettings;
  /** A steerable network to watch and resolve through instead of the browser's. */
  network?: NetworkSimulator;
  /** Where downloads go instead of the browser's (the simulated phone's Downloads, say). */
  downloads?: (simulator: DeviceSimulator, files: FileSystem) => Downloads;
}

/** Every port of the web build: real browser APIs where the browser has them, the simulator elsewhere. */
export function createBrowserPlatform({
  account = accountSettings,
  network,
  downloads,
}: BrowserPlatformOptions = {}): {
  platform: Platform;
  /**
   * The instance the platform's simulated ports are taken from, so steering it reaches the running
   * app.
   */
  simulator: DeviceSimulator;
  /** The offline cache and new versions: `start` it once the app runs. */
  serviceWorker: StartableAppUpdates;
} {
  const clock = new SystemClock();
  // What only a tap uses comes once the first screen is up, or at the tap if that is sooner.
  const privateFiles = loadedOnFirstUse(
    async () => new (await import('../platform/browser/opfs-file-system')).OpfsFileSystem(),
  );
  // The time limit is the outer layer, so a call meets it before the loader. The simulator, the
  // share sheet and the `downloads` option all get this wrapped instance.
  const files = new TimeLimitedFileSystem(fileSystemWhenUsed(privateFiles), clock);
  const simulator = createDeviceSimulator(files);
  // Without the option this is undefined, and the `??` fallbacks below pick the browser's own
  // status and resolver. With it, one object answers for both, so they cannot disagree.
  simulator.network = network;
  const webShareSheet = loadedOnFirstUse(
    async () =>
      new (await import('../platform/browser/web-share-sheet')).WebShareSheet(
        files,
        shareSheetWhenUsed(() => simulator.shareSheet.load()),
      ),
  );
  // Not awaited, so the platform is returned without waiting for these loads. The catch keeps a
  // failed import from surfacing as an unhandled rejection.
  void afterFirstScreen().then(() =>
    Promise.all([privateFiles(), webShareSheet(), simulator.wallpaper.load()]).catch(() => {
      // Each is fetched again on its first use.
    }),
  );
  // The offline cache downloads and stores every thumbnail: not while a first visit scrolls.
  const serviceWorker = appUpdatesWhenStarted(async () => {
    await afterFirstScreen();
    // Stillness is awaited after the first screen, and both before the import, so even the
    // worker's own code is not fetched until then.
    await whenPageStill();
    return new (await import('../platform/browser/service-worker-updates')).ServiceWorkerUpdates();
  });
  // A constant, so that the check below still narrows the type inside the async loader; TypeScript
  // drops the narrowing of a mutable property in a callback.
  const firebase = account.firebaseWebSettings;
  // The `downloads` option is called once, while this object is built. The probe address is the
  // base path resolved against the page: base `/` on a page at `/about` gives the origin's root.
  const platform: Platform = {
    assets: createFetchAssetBundle(),
    preferences: new LocalStoragePreferencesStore(undefined, developerLog),
    crashReporter: new DeferredCrashReporter({ localLog: simulator.crashReports }),
    eventAnalytics: firebase
      ? eventAnalyticsWhenUsed(
          async () =>
            new (await import('../platform/browser/firebase-event-analytics')).FirebaseEventAnalytics(
              firebase,
            ),
        )
      : simulator.eventAnalytics,
    usageAnalytics: simulator.usageAnalytics,
    deviceInfo: simulator.deviceInfo,
    locales: new NavigatorLocales(),
    fonts: createBundledFontService(),
    random: new MathRandomSource(),
    networkStatus: network ?? new BrowserNetworkStatus(),
    hostResolver:
      network ??
      new OriginReachabilityResolver({
        probeUrl: new URL(import.meta.env.BASE_URL, window.location.href).href,
      }),
    files,
    wallpaper: wallpaperWhenUsed(() => simulator.wallpaper.load()),
    shareSheet: new TimeLimitedShareSheet(shareSheetWhenUsed(webShareSheet), clock),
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
  return { platform, simulator, serviceWorker };
}
