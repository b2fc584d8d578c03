import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import account from '../../src/builder/testing/account-fixture.json';
import { accountSettingsCheck, readAccountSettings } from './account-settings';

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
