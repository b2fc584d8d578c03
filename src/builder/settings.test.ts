/*
 * Checks how account settings are parsed: what is accepted, what is refused and what the web build
 * leaves out. The fixture is the valid starting point, and `withValue` changes one value of it at
 * a time, so that a refusal can be traced to that value. The first test holds only when the test
 * run loads the fixture in place of the deployment's file.
 */
import { describe, expect, it } from 'vitest';
import example from '../../settings/account.example.json';
import { parseAccountSettings, settings } from './settings';
import account from './testing/account-fixture.json';

type Raw = Record<string, unknown>;

/**
 * Sets one value by its dotted path: for `adUnits.banner` the loop steps into `adUnits`, then
 * `banner` is assigned there. The parent objects must exist in the fixture.
 */
function withValue(path: string, value: unknown): Raw {
  // A deep copy, as the imported fixture is shared by all the tests here.
  const copy = structuredClone(account) as Raw;
  const keys = path.split('.');
  let target = copy;
  for (const key of keys.slice(0, -1)) target = target[key] as Raw;
  target[keys.at(-1)!] = value;
  return copy;
}

describe('account settings', () => {
  it("reads the test values under test, whatever the deployment's file holds", () => {
    expect(settings).toEqual(parseAccountSettings(account, { web: true }));
  });

  it('reads no usage-analytics key for the web, where only a phone would use one', () => {
    expect(settings.usageAnalytics).toEqual({ androidKey: '', iosKey: '' });
    expect(parseAccountSettings(account).usageAnalytics).toEqual(account.usageAnalytics);
  });

  it('accepts the example file that a deployment starts from', () => {
    expect(parseAccountSettings(example).appName).toBe(example.appName);
  });

  describe('the test values are offline-safe', () => {
    it('has an empty crash-report address, so nothing is sent', () => {
      expect(settings.crashReport.dsn).toBe('');
    });

    it('has no analytics web settings', () => {
      expect(settings.firebaseWebSettings).toBeNull();
    });
  });

  describe('rejects a value of the wrong form', () => {
    it.each([
      ['appName', 'Wallpapers HD'],
      ['displayTitle', 'wallpapers hd'],
      ['packageName', 'wallpapers'],
      ['projectId', '123456'],
      ['projectId', 4817263],
      ['usageAnalytics.androidKey', 'K7RZ2QW9MX4TB8NC5VH'],
      ['usageAnalytics.iosKey', 'p3lf6yj2wq9rt4kz8mxb'],
      ['crashReport.userId', '52904170'],
      ['crashReport.dsn', 'http://key@sentry.example/1'],
      ['adUnits.banner', 'ca-app-pub-394025609994254/6300978111'],
      ['adUnits.interstitial', 'ca-app-pub-3940256099942544-1033173712'],
      ['adReporter.baseUrl', 'http://adreport.appmaker.example'],
      ['adReporter.reportingId', '6f1c2d9e4b7a4e3f9c582a1d7b0e8f34'],
      ['adReporter.signingKey', '3F9A0C7E'],
      ['privacyPolicyUrl', 'not a link'],
      ['owner.developerPageUrl', 'https://appmaker.example/hub/8c3e51f0/'],
      ['firebaseWebSettings', { apiKey: 'k', appId: 'a', projectId: 'p' }],
      ['owner.name', ' '],
    ])('%s = %j', (path, value) => {
      // The expected text has no closing quote after the path, so an error that names a field
      // deeper inside, as for `firebaseWebSettings`, matches too.
      expect(() => parseAccountSettings(withValue(path, value))).toThrow(`Setting "${path}`);
    });
  });

  it('never repeats the signing key in its error message', () => {
    const secret = '3F9A0C7E-secret';
    // Fails as well when nothing is thrown, so a key that was accepted by mistake cannot pass this
    // test.
    expect(() => parseAccountSettings(withValue('adReporter.signingKey', secret))).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining(secret) }),
    );
  });

  it('accepts complete analytics web settings', () => {
    // The same four-field form is refused in the table above when `measurementId` is left out.
    const web = { apiKey: 'AIzaKey', appId: '1:2:web:3', projectId: 'wallpapers', measurementId: 'G-AB12CD' };
    expect(parseAccountSettings(withValue('firebaseWebSettings', web)).firebaseWebSettings).toEqual(web);
  });
});
