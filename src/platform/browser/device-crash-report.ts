/*
 * Turns an error into a flat record of strings: its name and text go into an event with the
 * release and scope, the before-send hook may change or drop that event, and the record is built
 * afterwards.
 */
import type { CrashEvent, CrashHint, CrashReportOptions } from '../ports/crash-reporter';
import type { LoggedCrashReport } from '../simulator/crash-report-log';

function describeError(error: unknown): { type: string; value: string } {
  if (error instanceof Error) return { type: error.name, value: error.message };
  // Anything can be thrown: a bare 'timeout' becomes type 'Error' with value 'timeout'.
  return { type: 'Error', value: String(error) };
}

/**
 * What the SDK would have sent of `error`, after its before-send hook, as the device keeps it;
 * nothing when the hook drops it. Sampling is the caller's.
 */
export function deviceCrashReport(
  error: unknown,
  hint: CrashHint,
  options: CrashReportOptions,
  scope: { userId: string; tags: Record<string, string> } | undefined,
): LoggedCrashReport | undefined {
  const { type, value } = describeError(error);
  // Copied, so a hook that edits the event's tags leaves the caller's scope unchanged.
  const scopeTags = scope && Object.keys(scope.tags).length > 0 ? { ...scope.tags } : undefined;
  const event: CrashEvent = {
    release: options.release,
    exception: { values: [{ type, value }] },
    ...(scopeTags ? { tags: scopeTags } : {}),
    ...(scope ? { user: { id: scope.userId } } : {}),
  };
  const sent = options.beforeSend(event, { data: hint, originalException: error });
  if (!sent) return undefined;
  // An empty release is left out, but a user id only when undefined; a tag of 3 becomes '3'.
  return {
    ...(sent.release ? { release: String(sent.release) } : {}),
    message: `${type}: ${value}`,
    tags: Object.fromEntries(Object.entries(sent.tags ?? {}).map(([key, tag]) => [key, String(tag)])),
    ...(sent.user?.id === undefined ? {} : { userId: String(sent.user.id) }),
  };
}
