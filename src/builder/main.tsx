/*
 * Starts the app in a fixed order: install the platform, build the app model, initialize the crash
 * reporter and, inside its callback, initialize ads and then mount the root. The two analytics
 * services are started around the mount without being awaited, and their rejections are caught
 * locally, so they do not hold up or fail the start. The caller gets the model together with a
 * promise that tells how the mounting went.
 */
import type { ReactElement } from 'react';
import { sweepTemporaryDirectory } from '../builder-base/helpers/temporary-files';
import type { AppModel } from '../builder-base/models/app-model';
import { initializeAds as defaultInitializeAds } from '../builder-base/services/ads/initialize-ads';
import {
  AppointmentCache,
  AppointmentRepository,
  SimplybookApiConfig,
} from '../builder-base/services/appointments/appointment-repository';
import { Analytics } from '../builder-base/services/firebase/analytics';
import { NavigationController } from '../builder-base/services/navigation-controller';
import { ecommerceApiConfigProvider } from '../ecommerce-utilities/ecommerce-api-config';
import { setDebugPrint } from '../host/debug-print';
import { developerLog } from '../host/developer-log';
import { overrideWith, SharedScope } from '../host/shared-scope';
import { errorText } from '../platform/errors';
import { installPlatform, type Platform } from '../platform/platform';
import { buildAppModel } from './build-app-model';
import { config as appConfig, type GeneratedConfig } from './config';
import { crashReportOptions, crashReportScope } from './crash-report-setup';
import { MyApp } from './my-app';

export interface StartOptions {
  config?: GeneratedConfig;
  /**
   * The root waits for this promise. If it rejects, nothing is mounted and `rootShown` rejects
   * with the same error.
   */
  initializeAds?: (appModel: AppModel) => Promise<void>;
}

export interface StartedApp {
  appModel: AppModel;
  /** Completes once the root has been handed to `mount` and usage analytics has been set up. */
  rootShown: Promise<void>;
}

/**
 * Starting from a resolved promise turns even a synchronous throw of `initializeApp` into a
 * rejection that is logged below. It also defers the call to a microtask, after the synchronous
 * `mount` that follows.
 */
function startEventAnalytics(platform: Platform): void {
  Promise.resolve()
    .then(() => platform.eventAnalytics.initializeApp())
    .then(() => {
      // Added only once initialization has succeeded, so after a failure navigation goes on
      // without this listener.
      NavigationController.instance.listeners.push(Analytics.instance);
    })
    .catch((error: unknown) => {
      developerLog('Firebase init(analytics) failed');
      developerLog(errorText(error));
    });
}

function startUsageAnalytics(platform: Platform, appModel: AppModel): void {
  const usage = platform.usageAnalytics;
  if (!usage.isAvailable) return;
  // The steps run strictly one after another, so the privacy settings and the user id are in place
  // before the launch event. A rejection at any step skips the rest, the event included.
  const setUp = async () => {
    await usage.build({
      androidKey: appModel.usageAnalyticsAndroidKey,
      iosKey: appModel.usageAnalyticsIosKey,
    });
    await usage.setReportLocation(false);
    await usage.setIncludeBackgroundSessionsInMetrics(false);
    await usage.setDataSaleOptOut(true);
    await usage.setUserId(appModel.projectId);
    await usage.setVersionName(appModel.builderVersion);
    await usage.logEvent('v3-app-launch', {
      builderVersion: appModel.builderVersion,
      packageName: appModel.packageName,
      projectId: appModel.projectId,
    });
  };
  // Not awaited, and a failure is dropped without a log entry.
  setUp().catch(() => undefined);
}

/**
 * The entry point. Builds the app model, sets up crash reporting and, from inside the crash-report
 * client's app runner, waits for advertising to be initialized before it mounts the root.
 */
export async function startApp(
  platform: Platform,
  mount: (root: ReactElement) => void,
  options: StartOptions = {},
): Promise<StartedApp> {
  installPlatform(platform);
  // Crops and shared copies of earlier runs are no longer needed by anyone.
  void sweepTemporaryDirectory(platform.files, platform.clock.now());
  const appointmentRepository = new AppointmentRepository(
    SimplybookApiConfig.disabled(),
    new AppointmentCache(),
  );
  const appModel = buildAppModel(options.config ?? appConfig);
  setDebugPrint(() => {});

  const initializeAds = options.initializeAds ?? defaultInitializeAds;
  // Placeholder for the case that `init` returns without having run the callback: the caller then
  // gets a rejected promise and not one that stays pending.
  let rootShown: Promise<void> = Promise.reject(new Error('The crash-report client did not run the app'));
  // Marks the placeholder as handled, so it raises no unhandled-rejection report when the callback
  // replaces it. `rootShown` itself still rejects.
  rootShown.catch(() => undefined);
  await platform.crashReporter.init(crashReportOptions(appModel), () => {
    // The callback returns nothing, so `init` is not told to wait for the ads.
    rootShown = initializeAds(appModel).then(() => {
      startEventAnalytics(platform);
      mount(
        <SharedScope overrides={[overrideWith(ecommerceApiConfigProvider, null)]}>
          <MyApp appModel={appModel} appointmentRepository={appointmentRepository} />
        </SharedScope>,
      );
      startUsageAnalytics(platform, appModel);
    });
  });
  platform.crashReporter.configureScope(crashReportScope(appModel));
  // Wrapped in an object, `rootShown` is not awaited by the async return, so `startApp` can
  // resolve before the root is mounted.
  return { appModel, rootShown };
}
