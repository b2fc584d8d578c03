import type { ReactElement } from 'react';
import { ecommerceApiConfigProvider } from '../builder-base/ecommerce-utilities/ecommerce-api-config';
import type { AppModel } from '../builder-base/models/app-model';
import { initializeAds } from '../builder-base/services/ads/initialize-ads';
import {
  AppointmentCache,
  AppointmentRepository,
  SimplybookApiConfig,
} from '../builder-base/services/appointments/appointment-repository';
import { debugPrint, setDebugPrint } from '../host/logging/debug-print';
import { developerLog } from '../host/logging/developer-log';
import { overrideWith, SharedScope } from '../host/state/shared-scope';
import { errorText } from '../platform/errors';
import type { Platform } from '../platform/platform';
import { type AppServices, wireApp } from './app-wiring';
import { buildAppModel } from './build-app-model';
import type { GeneratedConfig } from './config';
import { crashReportOptions, crashReportScope } from './crash-report-setup';
import { MyApp } from './my-app';

export interface StartOptions {
  config?: GeneratedConfig;
  initializeAds?: (appModel: AppModel) => Promise<void>;
  /**
   * Lets the page run what it has waiting (a tap, a frame) between the start's steps: the services
   * wired, the model built, the advertising started. By default the steps run on at once.
   */
  yieldToPage?: () => Promise<void>;
  /** When clean-ups may run: once the first screen is up and the page is idle. By default at once. */
  whenIdle?: () => Promise<void>;
}

export interface StartedApp {
  appModel: AppModel;
  /** Completes once the root has been handed to `mount` and the usage-analytics set-up has started. */
  rootShown: Promise<void>;
}

function startEventAnalytics(services: AppServices): void {
  Promise.resolve()
    .then(() => services.platform.eventAnalytics.initializeApp())
    .then(() => {
      services.navigation.listeners.push(services.startAnalytics());
    })
    .catch((error: unknown) => {
      developerLog('Firebase init(analytics) failed');
      developerLog(errorText(error));
    });
}

/**
 * Each set-up call is started in order without waiting for the one before, so that neither a
 * refused nor an unanswered call keeps the others, or the launch event, from being made. Each
 * failure is reported once; none reaches the caller.
 */
function startUsageAnalytics(platform: Platform, appModel: AppModel): void {
  const usage = platform.usageAnalytics;
  if (!usage.isAvailable) return;
  const calls: (() => Promise<void>)[] = [
    () =>
      usage.build({
        androidKey: appModel.usageAnalyticsAndroidKey,
        iosKey: appModel.usageAnalyticsIosKey,
      }),
    () => usage.setReportLocation(false),
    () => usage.setIncludeBackgroundSessionsInMetrics(false),
    () => usage.setDataSaleOptOut(true),
    () => usage.setUserId(appModel.projectId),
    () => usage.setVersionName(appModel.builderVersion),
    () =>
      usage.logEvent('v3-app-launch', {
        builderVersion: appModel.builderVersion,
        packageName: appModel.packageName,
        projectId: appModel.projectId,
      }),
  ];
  const report = (error: unknown) =>
    platform.crashReporter
      .captureException(error, { hint: { 'Exception in usage analytics set-up: ': errorText(error) } })
      .catch(() => undefined);
  for (const call of calls) {
    let started: Promise<void>;
    try {
      started = call();
    } catch (error) {
      started = Promise.reject(error);
    }
    Promise.resolve(started).catch(report);
  }
}

/**
 * The entry point. Builds the app model, sets up crash reporting and, from inside the crash-report
 * client's app runner, waits for advertising to be initialized before it mounts the root.
 */
export async function startApp(
  platform: Platform,
  mount: (root: ReactElement, services: AppServices) => void,
  options: StartOptions = {},
): Promise<StartedApp> {
  const yieldToPage = options.yieldToPage ?? (() => Promise.resolve());
  const services = wireApp(platform, options.config);
  // Crops and shared copies of earlier runs are no longer needed by anyone.
  const startedAt = platform.clock.now();
  void (options.whenIdle ?? (() => Promise.resolve()))()
    .then(() => import('../builder-base/helpers/temporary-files'))
    .then(({ sweepTemporaryDirectory }) => sweepTemporaryDirectory(platform.files, startedAt))
    .catch((error: unknown) => debugPrint(errorText(error)));
  await yieldToPage();
  const appointmentRepository = new AppointmentRepository(
    SimplybookApiConfig.disabled(),
    new AppointmentCache(),
    platform.preferences,
  );
  const appModel = buildAppModel(services.config);
  // The launch screen's code, where it comes on demand, is fetched beside the rest of the start.
  appModel.activityList
    .find((activity) => activity.model.id === appModel.startRoute)
    ?.prepare()
    .catch(() => undefined);
  setDebugPrint(() => {});
  await yieldToPage();

  const startAds = options.initializeAds ?? ((model: AppModel) => initializeAds(model, services.ads));
  let rootShown: Promise<void> = Promise.reject(new Error('The crash-report client did not run the app'));
  rootShown.catch(() => undefined);
  await platform.crashReporter.init(crashReportOptions(appModel), () => {
    rootShown = startAds(appModel).then(() => {
      startEventAnalytics(services);
      mount(
        <SharedScope overrides={[overrideWith(ecommerceApiConfigProvider, null)]}>
          <MyApp appModel={appModel} services={services} appointmentRepository={appointmentRepository} />
        </SharedScope>,
        services,
      );
      startUsageAnalytics(platform, appModel);
    });
  });
  platform.crashReporter.configureScope(crashReportScope(appModel));
  return { appModel, rootShown };
}
