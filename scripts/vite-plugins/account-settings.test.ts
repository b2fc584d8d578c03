/*
 * Tests the build-time handling of the account settings: reading and checking the file, then
 * dropping the phone-only values from the text the web build embeds. The first suite writes files
 * into a temporary folder that is made before each test and removed after it. The second works on
 * strings in memory. Plugin hooks are called directly, so no Vite build runs.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseAccountSettings } from '../../src/builder/account-settings';
import account from '../../src/builder/testing/account-fixture.json';
import {
  accountSettingsCheck,
  accountValuesForWeb,
  readAccountSettings,
  webAccountValues,
} from './account-settings';

/**
 * Planted as the signing key in faulty files, so that the error's message and stack can be
 * searched for it.
 */
const secret = '9e8d7c6b';

describe('the build-time check of the account settings', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'account-settings-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  function fileWith(text: string): string {
    const file = join(dir, 'account.json');
    writeFileSync(file, text);
    return file;
  }

  it('reads a file of the right form', () => {
    expect(readAccountSettings(fileWith(JSON.stringify(account))).appName).toBe(account.appName);
  });

  // `JSON.stringify` leaves out a key whose value is `undefined`, so the second case really lacks
  // `owner`. In the third, the comma before the last brace breaks the JSON.
  it.each([
    [
      'a field of the wrong form, naming the field',
      JSON.stringify({ ...account, adReporter: { ...account.adReporter, signingKey: `${secret}-long` } }),
      'account.json: Setting "adReporter.signingKey" has the wrong form',
    ],
    ['a missing field', JSON.stringify({ ...account, owner: undefined }), 'Setting "owner.developerPageUrl"'],
    [
      'text that is not JSON, without quoting it',
      `{ "adReporter": { "signingKey": "${secret}" }, }`,
      'account.json is not valid JSON',
    ],
  ])('fails the build on %s, never repeating a value', (_case, text, expected) => {
    const check = accountSettingsCheck(fileWith(text));
    // Caught by hand because both the message and the stack are examined; if nothing is thrown,
    // this stays `undefined` and the `Error` check fails.
    let failure: unknown;
    try {
      (check.config as () => void)();
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(Error);
    const { message, stack } = failure as Error;
    expect(message).toContain(expected);
    expect(`${message}\n${stack}`).not.toContain(secret);
    // Only the message: a stack would drown it in the build's output.
    expect(stack).toBe(`SettingsError: ${message}`);
  });

  it('fails on a file that is not there', () => {
    expect(() => readAccountSettings(join(dir, 'missing.json'))).toThrow('missing.json cannot be read');
  });
});

describe('the account values the web build embeds', () => {
  const text = JSON.stringify(account, null, 2);

  it('are the file without the usage-analytics keys, which only phones use', () => {
    const embedded = webAccountValues(text);
    // Searching the raw text finds a key wherever it might sit; the comparison below shows that
    // nothing else was lost.
    expect(embedded).not.toContain(account.usageAnalytics.androidKey);
    expect(embedded).not.toContain(account.usageAnalytics.iosKey);
    const { usageAnalytics: _phoneOnly, ...rest } = account;
    expect(JSON.parse(embedded)).toEqual(rest);
    // The shortened text must still parse: with `web: true` the absent section becomes empty keys
    // instead of an error.
    expect(parseAccountSettings(JSON.parse(embedded), { web: true }).usageAnalytics).toEqual({
      androidKey: '',
      iosKey: '',
    });
  });

  it('are given to the build for the settings file alone', () => {
    const plugin = accountValuesForWeb('/app/settings/account.json');
    const transform = plugin.transform as (code: string, id: string) => { code: string } | undefined;
    // The query is cut off before the paths are compared, so `?import` still matches. Another file
    // gives `undefined`, which leaves its code as it is.
    expect(transform(text, '/app/settings/account.json?import')?.code).toBe(webAccountValues(text));
    expect(transform(text, '/app/settings/account.example.json')).toBeUndefined();
  });
});
