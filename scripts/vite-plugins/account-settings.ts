// Build step: the account settings are checked with the browser's own rules before anything is built.
import { readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import type { Plugin } from 'vite';
import {
  type AccountSettings,
  parseAccountSettings,
  phoneOnlySettings,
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

/** The text of a settings file as the web build embeds it: without the values only phones use. */
export function webAccountValues(text: string): string {
  const values = JSON.parse(text) as Record<string, unknown>;
  for (const name of phoneOnlySettings) delete values[name];
  return JSON.stringify(values, null, 2);
}

/**
 * The settings file reaches the web build's files without the values only phones use: every
 * value in a page's script is readable by anyone who loads it.
 */
export function accountValuesForWeb(file: string): Plugin {
  const settingsFile = resolve(file);
  return {
    name: 'account-values-for-web',
    // Before the JSON becomes a module, so that no form of the dropped values reaches the output.
    enforce: 'pre',
    transform(code, id) {
      if (resolve(id.split('?')[0] ?? id) !== settingsFile) return undefined;
      return { code: webAccountValues(code), map: null };
    },
  };
}
