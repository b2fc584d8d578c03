/*
 * Builds a complete platform of fakes and simulators for tests, wired so that related parts share
 * state. One file system backs the wallpaper, share sheet and downloads simulators, and one manual
 * clock supplies both wallpaper times and any SDK latency. The shared objects are created first,
 * the remaining fakes are filled in around them, and the caller's overrides are laid on top last.
 * Each call builds a new set of objects.
 */
import { FontCatalog } from './browser/font-catalog';
import type { Platform } from './platform';
import { ConsentSimulator } from './simulator/consent-simulator';
import { DeviceInfoSimulator } from './simulator/device-info-simulator';
import { DownloadsSimulator } from './simulator/downloads-simulator';
import { EventAnalyticsRecorder } from './simulator/event-analytics-recorder';
import { MethodChannelsSimulator } from './simulator/method-channels-simulator';
import { MobileAdsSimulator } from './simulator/mobile-ads-simulator';
import { NetworkSimulator } from './simulator/network-simulator';
import { ShareSheetSimulator } from './simulator/share-sheet-simulator';
import { MemoryScreensStore } from './simulator/simulated-screens-store';
import { SteadyLifecycle } from './simulator/steady-lifecycle';
import { SystemCoverSimulator } from './simulator/system-cover-simulator';
import { SystemUiSimulator } from './simulator/system-ui-simulator';
import { TestAdViews } from './simulator/test-ad-views';
import { UsageAnalyticsRecorder } from './simulator/usage-analytics-recorder';
import { WallpaperSimulator } from './simulator/wallpaper-simulator';
import { FixedLocales } from './testing/fixed-locales';
import { ManualClock } from './testing/manual-clock';
import { MemoryAssetBundle } from './testing/memory-asset-bundle';
import { MemoryFileSystem } from './testing/memory-file-system';
import { MemoryPreferencesStore } from './testing/memory-preferences';
import { RecordingAppCloser } from './testing/recording-app-closer';
import { RecordingCrashReporter } from './testing/recording-crash-reporter';
import { RecordingUrlLauncher } from './testing/recording-url-launcher';
import { ScriptedHttpClient } from './testing/scripted-http-client';
import { SeededRandomSource } from './testing/seeded-random';
import { SteeredAppUpdates } from './testing/steered-app-updates';

/** The in-memory fakes of a test platform, by their own types so tests can steer and inspect them. */
export interface TestPlatformFakes {
  assets: MemoryAssetBundle;
  preferences: MemoryPreferencesStore;
  crashReporter: RecordingCrashReporter;
  eventAnalytics: EventAnalyticsRecorder;
  usageAnalytics: UsageAnalyticsRecorder;
  deviceInfo: DeviceInfoSimulator;
  locales: FixedLocales;
  fonts: FontCatalog;
  random: SeededRandomSource;
  networkStatus: NetworkSimulator;
  hostResolver: NetworkSimulator;
  /**
   * The wallpaper and share sheet simulators read from this instance, so a test has to write a
   * file here before it can apply or share it.
   */
  files: MemoryFileSystem;
  wallpaper: WallpaperSimulator;
  shareSheet: ShareSheetSimulator;
  downloads: DownloadsSimulator;
  urlLauncher: RecordingUrlLauncher;
  clock: ManualClock;
  lifecycle: SteadyLifecycle;
  http: ScriptedHttpClient;
  mobileAds: MobileAdsSimulator;
  consent: ConsentSimulator;
  methodChannels: MethodChannelsSimulator;
  systemUi: SystemUiSimulator;
  systemCover: SystemCoverSimulator;
  appCloser: RecordingAppCloser;
  appUpdates: SteeredAppUpdates;
}

/**
 * An overridden port takes the type of the override, while the others keep their fake's own type.
 * Overriding `clock`, for example, leaves `files` typed as `MemoryFileSystem`, with whatever that
 * class offers beyond the port.
 */
export type TestPlatform<O extends Partial<Platform> = Record<never, never>> = Omit<
  TestPlatformFakes,
  keyof O
> &
  O;

/** A platform of in-memory fakes; `overrides` replace single ports. */
export function createTestPlatform<O extends Partial<Platform> = Record<never, never>>(
  overrides: O = {} as O,
): TestPlatform<O> {
  // Serves as both `networkStatus` and `hostResolver`, so steering one steers the other.
  const network = new NetworkSimulator();
  const files = new MemoryFileSystem();
  const clock = new ManualClock();
  // The SDK simulators answer at once (on a microtask) unless given a latency, which then
  // passes on the manual clock; they draw nothing.
  const schedule = (callback: () => void, ms: number) =>
    ms <= 0 ? queueMicrotask(callback) : clock.setTimeout(callback, ms);
  const consent = new ConsentSimulator({ schedule, document: undefined });
  // With null, no key listeners are attached. Undefined would not do, since it brings in the
  // default parameter, which is the global window where there is one.
  const systemCover = new SystemCoverSimulator(null);
  // The same cover is returned as `systemCover`, so a test can reach the back action of a cover
  // raised for an ad.
  const mobileAds = new MobileAdsSimulator({ schedule, views: new TestAdViews(null), cover: systemCover });
  // A latency of zero takes the microtask branch of `schedule`, so awaiting is enough and the
  // clock need not move. A test that sets 500 instead has the callback wait on the manual clock's
  // timer.
  mobileAds.initializeLatencyMs = 0;
  mobileAds.banner.latencyMs = 0;
  mobileAds.interstitial.latencyMs = 0;
  const fakes: TestPlatformFakes = {
    assets: new MemoryAssetBundle(),
    preferences: new MemoryPreferencesStore(),
    crashReporter: new RecordingCrashReporter(),
    eventAnalytics: new EventAnalyticsRecorder(),
    usageAnalytics: new UsageAnalyticsRecorder(),
    deviceInfo: new DeviceInfoSimulator(),
    locales: new FixedLocales(),
    fonts: new FontCatalog(),
    random: new SeededRandomSource(),
    networkStatus: network,
    hostResolver: network,
    files,
    wallpaper: new WallpaperSimulator(files, new MemoryScreensStore(), () => clock.now()),
    shareSheet: new ShareSheetSimulator(files),
    downloads: new DownloadsSimulator(files),
    urlLauncher: new RecordingUrlLauncher(),
    clock,
    lifecycle: new SteadyLifecycle(),
    http: new ScriptedHttpClient(),
    mobileAds,
    consent,
    methodChannels: new MethodChannelsSimulator(consent),
    systemUi: new SystemUiSimulator(),
    systemCover,
    appCloser: new RecordingAppCloser(),
    appUpdates: new SteeredAppUpdates(),
  };
  // Overrides replace only the returned properties; the fakes above stay wired to each other. With
  // `files` overridden, for instance, `wallpaper` still reads from the file system created here,
  // so a test that needs both to agree has to override `wallpaper` as well. A key present with the
  // value undefined also replaces its fake. The cast is needed because the compiler cannot match
  // the spread of a generic type to `TestPlatform<O>`.
  return { ...fakes, ...overrides } as TestPlatform<O>;
}
