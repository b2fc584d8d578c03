import type { AppModel } from '../builder-base/models/app-model';
import type { CrashEvent, CrashReportOptions } from '../platform/ports/crash-reporter';

export function releaseName(appModel: AppModel): string {
  return `${appModel.packageName}+${appModel.version}+${appModel.versionCode}@${appModel.builderVersion}`;
}

/**
 * Tags every event with "activity": the hint's text form. The hint has no text of its own, so
 * the value is the generic object description, the same for every event.
 */
export function tagActivity(event: CrashEvent, hint: object): CrashEvent {
  const activity = String(hint);
  if (event.tags === undefined) return { ...event, tags: { activity } };
  event.tags.activity = activity;
  return event;
}

/** The crash-report client's options for this app. */
export function crashReportOptions(appModel: AppModel): (options: CrashReportOptions) => void {
  return (options) => {
    options.dsn = appModel.crashReportConfig.dsn;
    options.release = releaseName(appModel);
    options.beforeSend = tagActivity;
    options.sampleRate = 0.1;
  };
}

/** The user and tags of every report sent once the scope is configured. */
export function crashReportScope(appModel: AppModel): { userId: string; tags: Record<string, string> } {
  return {
    userId: appModel.crashReportConfig.userId,
    tags: {
      builderVersion: appModel.builderVersion,
      appId: appModel.packageName,
      appVersion: appModel.version,
      versionCode: String(appModel.versionCode),
    },
  };
}
