// Build step: the account settings are checked with the browser's own rules before anything is built.
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import type { Plugin } from 'vite';
import {
  type AccountSettings,
  parseAccountSettings,
  SettingsError,
} from '../../src/builder/account-settings.ts';

/** The settings in `file`, or a `SettingsError` naming the file and the field, never a value. */
export function readAccountSettings(file: string): AccountSettings {
  const name = relative(process.cwd(), file) || file;
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    throw new SettingsError(`${name} cannot be read`);
  }
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    // The parser's own message quotes the text around the fault, which may be a secret.
    throw new SettingsError(`${name} is not valid JSON`);
  }
  try {
    return parseAccountSettings(raw);
  } catch (error) {
    if (error instanceof SettingsError) throw new SettingsError(`${name}: ${error.message}`);
    throw error;
  }
}

/** Fails the build (and the dev server's start) on a settings file of the wrong form. */
export function accountSettingsCheck(file: string): Plugin {
  return {
    name: 'account-settings-check',
    // Before any other plugin starts, so that the message is the only thing the build prints.
    config() {
      try {
        readAccountSettings(file);
      } catch (error) {
        if (!(error instanceof SettingsError)) throw error;
        // The stack of a settings fault tells nothing; the message names the file and field.
        const fault = new SettingsError(error.message);
        fault.stack = `SettingsError: ${error.message}`;
        throw fault;
      }
    },
  };
}
