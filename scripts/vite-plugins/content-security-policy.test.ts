/*
 * Tests the Content-Security-Policy of the build, from its source lists to the two places it is
 * written: the page's meta tag and a headers file. The settings supply the origins to connect to
 * and the page's HTML supplies the inline script hashes; `policyDirectives` joins them and
 * `formatPolicy` turns the result into text. The headers file is checked by reading it back with
 * `parseHeadersFile`.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { parseAccountSettings } from '../../src/builder/account-settings';
import account from '../../src/builder/testing/account-fixture.json';
import {
  connectOrigins,
  formatPolicy,
  headersFile,
  inlineScriptHashes,
  parseHeadersFile,
  policyDirectives,
  withPolicyMeta,
} from './content-security-policy';

const base = parseAccountSettings(account);
/**
 * Works out the expected hash separately from the code under test, without the single quotes that
 * the directive puts around it.
 */
const sha256 = (text: string) => `sha256-${createHash('sha256').update(text).digest('base64')}`;

describe('the Content-Security-Policy of the build', () => {
  it.each([
    ['no crash-report address, no analytics', {}, ['https://adreport.test.example']],
    [
      'a crash-report address, by its origin alone (not its key)',
      { crashReport: { ...base.crashReport, dsn: 'https://publickey@o1.ingest.crash.example/42' } },
      ['https://adreport.test.example', 'https://o1.ingest.crash.example'],
    ],
    [
      'analytics web settings',
      {
        firebaseWebSettings: { apiKey: 'k', appId: 'a', projectId: 'p', measurementId: 'G-AB12' },
      },
      [
        'https://adreport.test.example',
        'https://*.googleapis.com',
        'https://*.google-analytics.com',
        'https://*.analytics.google.com',
        'https://www.googletagmanager.com',
      ],
    ],
  ])('connects to its own origin and, with %s, to %j', (_case, change, origins) => {
    const settings = { ...base, ...change };
    expect(connectOrigins(settings)).toEqual(origins);
    expect(policyDirectives(settings, [])['connect-src']).toEqual(["'self'", ...origins]);
  });

  it('allows exactly the inline scripts of the page, by hash', () => {
    // The script with a `src` gets no hash, as `'self'` covers it. Browsers hash the exact text
    // between the tags, so the line breaks and spaces around `second();` count.
    const html = [
      '<script>first()</script>',
      '<script type="module" src="/assets/main.js"></script>',
      '<script type="module">\n  second();\n</script>',
    ].join('\n');
    const hashes = inlineScriptHashes(html);
    expect(hashes).toEqual([sha256('first()'), sha256('\n  second();\n')]);
    expect(policyDirectives(base, hashes)['script-src']).toEqual([
      "'self'",
      `'${sha256('first()')}'`,
      `'${sha256('\n  second();\n')}'`,
    ]);
  });

  it('puts the meta tag after the charset and before everything else', () => {
    const html = '<html><head>\n<meta charset="UTF-8" />\n<style>a{}</style></head></html>';
    const result = withPolicyMeta(html, formatPolicy({ 'default-src': ["'self'"] }));
    // A policy in a meta tag governs only what follows it, so it has to stand before the styles.
    expect(result.indexOf('Content-Security-Policy')).toBeGreaterThan(result.indexOf('charset'));
    expect(result.indexOf('Content-Security-Policy')).toBeLessThan(result.indexOf('<style>'));
    expect(result).toContain(`content="default-src 'self'"`);
  });

  it('writes a headers file that reads back to the policy with framing forbidden', () => {
    const policy = formatPolicy(policyDirectives(base, []));
    // `frame-ancestors` is added only for the headers file, because browsers ignore it in a meta
    // tag.
    expect(parseHeadersFile(headersFile(policy))).toEqual({
      'Content-Security-Policy': `${policy}; frame-ancestors 'none'`,
      'X-Content-Type-Options': 'nosniff',
    });
  });

  // The type follows from the extension at the end of the path, in either case: `FILE_2.JPG` is a
  // JPEG, but `.jfif` in a folder name counts for nothing. `undefined` means that the file names
  // no type for that path.
  it.each([
    ['/', undefined],
    ['/downloaded_assets/gallery/file_1.jfif', 'image/jpeg'],
    ['/downloaded_assets/gallery/FILE_2.JPG', 'image/jpeg'],
    ['/downloaded_assets/gallery/file_3.png', 'image/png'],
    ['/thumbnails/gallery/file_1.300w.webp', 'image/webp'],
    ['/assets/index-abc.js', undefined],
    ['/about.jfif/index.html', undefined],
  ])('names the type of %s in the headers file, beside the policy', (path, type) => {
    const headers = parseHeadersFile(headersFile(formatPolicy(policyDirectives(base, []))), path);
    expect(headers['Content-Type']).toBe(type);
    expect(headers['X-Content-Type-Options']).toBe('nosniff');
  });
});
