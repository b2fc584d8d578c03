/*
 * Turns an untyped settings object into checked `AccountSettings`, or throws a `SettingsError` at
 * the first value that does not fit. `parseAccountSettings` reads each value by its dotted path:
 * `field` finds it, `text` checks its type and form, and `httpsUrl` adds the address check. The
 * values come back exactly as written; nothing is trimmed or normalized.
 */
import type { FirebaseWebSettings } from '../platform/ports/event-analytics';

export type { FirebaseWebSettings };

/** Every per-deployment account value; the code fixes only their form. */
export interface AccountSettings {
  appName: string;
  displayTitle: string;
  packageName: string;
  projectId: string;
  usageAnalytics: { androidKey: string; iosKey: string };
  /** An empty `dsn` sends no crash reports at all. */
  crashReport: { userId: string; dsn: string };
  /**
   * Null when the setting is absent or null; otherwise the four required values are present.
   */
  firebaseWebSettings: FirebaseWebSettings | null;
  adUnits: { banner: string; interstitial: string };
  /** `signingKey` is a secret: never print or log it. */
  adReporter: { baseUrl: string; reportingId: string; signingKey: string };
  privacyPolicyUrl: string;
  owner: { name: string; developerPageUrl: string };
}

/**
 * Each pattern is anchored at both ends, so the whole value must match. `packageName` needs at
 * least two parts: 'com.example' passes, 'example' does not. Don't add the `g` flag: `test` would
 * then remember its position between calls.
 */
const forms = {
  appName: /^[a-z0-9][a-z0-9 ]*$/,
  packageName: /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/,
  sevenDigits: /^\d{7}$/,
  usageKey: /^[A-Z0-9]{20}$/,
  adUnitId: /^ca-app-pub-\d{16}\/\d{10}$/,
  uuid: /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
  signingKey: /^[0-9a-f]{8}$/,
  developerPagePath: /^\/hub\/[0-9a-f]{32}\/$/,
};

export class SettingsError extends Error {
  override name = 'SettingsError';
}

type Source = Record<string, unknown>;

/**
 * Walks the path one key at a time and yields undefined once a step has no object to look into.
 * With `crashReport` missing, 'crashReport.dsn' gives undefined instead of a TypeError, and `text`
 * can then name the full path.
 */
function field(source: Source, path: string): unknown {
  let value: unknown = source;
  for (const key of path.split('.')) {
    value = value !== null && typeof value === 'object' ? (value as Source)[key] : undefined;
  }
  return value;
}

// Messages name the field only: some values (the signing key) must never reach a log.
function text(source: Source, path: string, form?: RegExp): string {
  const value = field(source, path);
  if (typeof value !== 'string') throw new SettingsError(`Setting "${path}" must be a text`);
  // Without a form an empty text passes; where that matters the caller gives one, as `/\S/` does
  // for the owner's name.
  if (form && !form.test(value)) throw new SettingsError(`Setting "${path}" has the wrong form`);
  return value;
}

function httpsUrl(source: Source, path: string): string {
  const value = text(source, path);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`Setting "${path}" must be a web address`);
  }
  if (url.protocol !== 'https:') throw new SettingsError(`Setting "${path}" must be an https address`);
  // The original text, not `url.href`, which can differ: parsing adds a slash to a bare host, for
  // example.
  return value;
}

/**
 * Only the first character of each word counts, and one without an upper case passes: 'My 2nd App'
 * is accepted. Two spaces in a row produce an empty word, so they fail, as does an empty title.
 */
function titleCase(name: string): boolean {
  return name.split(' ').every((word) => word.length > 0 && word[0] === word[0]!.toUpperCase());
}

function firebaseSettings(source: Source): FirebaseWebSettings | null {
  const value = field(source, 'firebaseWebSettings');
  // Leaving the whole block out is allowed, but once it is there a missing required value is an
  // error.
  if (value === null || value === undefined) return null;
  const settings: FirebaseWebSettings = {
    apiKey: text(source, 'firebaseWebSettings.apiKey'),
    appId: text(source, 'firebaseWebSettings.appId'),
    projectId: text(source, 'firebaseWebSettings.projectId'),
    measurementId: text(source, 'firebaseWebSettings.measurementId', /^G-[A-Z0-9]+$/),
  };
  for (const optional of ['authDomain', 'messagingSenderId', 'storageBucket'] as const) {
    // Only undefined counts as left out. An explicit null goes on to `text` and fails.
    if (field(source, `firebaseWebSettings.${optional}`) !== undefined) {
      settings[optional] = text(source, `firebaseWebSettings.${optional}`);
    }
  }
  return settings;
}

/**
 * Values that only the phone platforms use: the web build leaves them out of its files, and
 * reads them as empty.
 */
export const phoneOnlySettings = ['usageAnalytics'] as const;

export interface ParseOptions {
  /** Read for the web build, whose copy of the values has none of `phoneOnlySettings`. */
  readonly web?: boolean;
}

/** Checks the form of every account value; fails naming the first wrong field. */
export function parseAccountSettings(raw: unknown, { web = false }: ParseOptions = {}): AccountSettings {
  // An array gets past this check, since its type is 'object' too, and then fails at
  // `displayTitle`.
  if (raw === null || typeof raw !== 'object') throw new SettingsError('Account settings must be an object');
  const source = raw as Source;
  const displayTitle = text(source, 'displayTitle');
  if (!titleCase(displayTitle)) throw new SettingsError('Setting "displayTitle" must be in title case');
  const dsn = text(source, 'crashReport.dsn');
  // An empty text is no valid address, so the check runs only when there is one. The call is made
  // for its error alone.
  if (dsn !== '') httpsUrl(source, 'crashReport.dsn');
  const developerPageUrl = httpsUrl(source, 'owner.developerPageUrl');
  // The address has already been parsed once by `httpsUrl`, so this parse cannot throw. Only the
  // path is compared, including its closing slash; a query or fragment has no effect on the
  // result.
  if (!forms.developerPagePath.test(new URL(developerPageUrl).pathname)) {
    throw new SettingsError('Setting "owner.developerPageUrl" has the wrong form');
  }
  // The literal is evaluated from top to bottom, so its order decides which wrong field is named
  // first, after the title, `dsn` and developer page above. For the web the usage keys are not
  // read at all, so their absence is no error.
  return {
    appName: text(source, 'appName', forms.appName),
    displayTitle,
    packageName: text(source, 'packageName', forms.packageName),
    projectId: text(source, 'projectId', forms.sevenDigits),
    usageAnalytics: web
      ? { androidKey: '', iosKey: '' }
      : {
          androidKey: text(source, 'usageAnalytics.androidKey', forms.usageKey),
          iosKey: text(source, 'usageAnalytics.iosKey', forms.usageKey),
        },
    crashReport: { userId: text(source, 'crashReport.userId', forms.sevenDigits), dsn },
    firebaseWebSettings: firebaseSettings(source),
    adUnits: {
      banner: text(source, 'adUnits.banner', forms.adUnitId),
      interstitial: text(source, 'adUnits.interstitial', forms.adUnitId),
    },
    adReporter: {
      baseUrl: httpsUrl(source, 'adReporter.baseUrl'),
      reportingId: text(source, 'adReporter.reportingId', forms.uuid),
      signingKey: text(source, 'adReporter.signingKey', forms.signingKey),
    },
    privacyPolicyUrl: httpsUrl(source, 'privacyPolicyUrl'),
    owner: { name: text(source, 'owner.name', /\S/), developerPageUrl },
  };
}
