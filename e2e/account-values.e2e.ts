/*
 * Searches the text files of the built output for values from the account fixture: the reporting
 * id must occur in at least one file, and the two phone-only analytics keys in none.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import account from '../src/builder/testing/account-fixture.json';
import { JOURNEYS_OUT_DIR } from './support/preview-server.mjs';

/** Every file of the build a browser can be given as text: pages, scripts, maps, styles, manifests. */
function textFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return textFiles(path);
    // The bare name _headers has no extension, so it needs its own alternative; "app.js.map"
    // passes through its last ending.
    return /\.(html|m?js|map|css|json|webmanifest|txt)$|^_headers$/.test(entry.name) ? [path] : [];
  });
}

function filesHolding(value: string): string[] {
  return textFiles(JOURNEYS_OUT_DIR)
    .filter((file) => readFileSync(file, 'utf8').includes(value))
    .map((file) => file.slice(JOURNEYS_OUT_DIR.length + 1));
}

describe('the account values in the built files (test values)', () => {
  it('carry the values the web build uses', () => {
    // This also shows that the search reads real files: with an empty file list, the absence
    // checks below would pass without proving anything.
    expect(filesHolding(account.adReporter.reportingId)).not.toEqual([]);
  });

  it.each([
    ['the Android usage-analytics key', account.usageAnalytics.androidKey],
    ['the iOS usage-analytics key', account.usageAnalytics.iosKey],
  ])('leave out %s, which only a phone uses', (_name, value) => {
    expect(filesHolding(value)).toEqual([]);
  });
});
