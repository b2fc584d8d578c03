/*
 * Gathers the ports to outside services in one object and keeps the installed one in a module
 * variable. Code that needs a service calls the accessor and picks a port from the result, so it
 * depends on interfaces and not on implementations. Installation has to come before the first
 * access, otherwise the accessor throws.
 */
import type { AppCloser } from './ports/app-closer';
import type { AppLifecycle } from './ports/app-lifecycle';
import type { AppUpdates } from './ports/app-updates';
import type { AssetBundle } from './ports/asset-bundle';
import type { Clock } from './ports/clock';
import type { UserMessagingPlatform } from './ports/consent';
import type { CrashReporter } from './ports/crash-reporter';
import type { DeviceInfo } from './ports/device-info';
import type { DeviceLocales } from './ports/device-locales';
import type { EventAnalytics } from './ports/event-analytics';
import type { FileSystem } from './ports/files';
import type { FontService } from './ports/font-service';
import type { HttpClient } from './ports/http-client';
import type { MethodChannels } from './ports/method-channel';
import type { MobileAds } from './ports/mobile-ads';
import type { HostResolver, NetworkStatus } from './ports/network-status';
import type { PreferencesStore } from './ports/preferences';
import type { RandomSource } from './ports/random';
import type { ShareSheet } from './ports/share-sheet';
import type { SystemCover } from './ports/system-cover';
import type { SystemUi } from './ports/system-ui';
import type { UrlLauncher } from './ports/url-launcher';
import type { UsageAnalytics } from './ports/usage-analytics';
import type { WallpaperPlugin } from './ports/wallpaper-plugin';

/** Every service outside the program, behind its port. */
export interface Platform {
  assets: AssetBundle;
  /**
   * Values are reached through the asynchronous load(), whose result then answers reads
   * synchronously.
   */
  preferences: PreferencesStore;
  crashReporter: CrashReporter;
  eventAnalytics: EventAnalytics;
  usageAnalytics: UsageAnalytics;
  deviceInfo: DeviceInfo;
  locales: DeviceLocales;
  fonts: FontService;
  random: RandomSource;
  networkStatus: NetworkStatus;
  /**
   * Separate from networkStatus, which reports only the kind of connection; a lookup tells whether
   * a name resolves.
   */
  hostResolver: HostResolver;
  files: FileSystem;
  wallpaper: WallpaperPlugin;
  shareSheet: ShareSheet;
  urlLauncher: UrlLauncher;
  clock: Clock;
  lifecycle: AppLifecycle;
  http: HttpClient;
  mobileAds: MobileAds;
  consent: UserMessagingPlatform;
  methodChannels: MethodChannels;
  systemUi: SystemUi;
  systemCover: SystemCover;
  appCloser: AppCloser;
  appUpdates: AppUpdates;
}

/**
 * Shared by everything that imports this module; undefined until installPlatform runs.
 */
let installed: Platform | undefined;

/** The entry point installs the platform once; tests install their own. */
export function installPlatform(value: Platform): void {
  // A later call replaces the earlier platform without an error, but code that kept the old object
  // goes on using it.
  installed = value;
}

export function platform(): Platform {
  // Throwing here lets callers use the result without an undefined check, and makes a wrong start
  // order show at once.
  if (!installed) throw new Error('The platform has not been installed');
  return installed;
}
