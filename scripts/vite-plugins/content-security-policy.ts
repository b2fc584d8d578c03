// Build step: a Content-Security-Policy for the built pages, as a meta tag in each page and as a
// headers file for static hosts that read one (`_headers`), which also names the pictures' types.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import type { AccountSettings } from '../../src/builder/account-settings';
import { pictureTypesByExtension } from '../../src/platform/media-type.ts';

export type Directives = Record<string, readonly string[]>;

/** The event-analytics SDK loads its tag script and reports to Google's hosts. */
const analyticsScriptOrigins = ['https://www.googletagmanager.com'];
const analyticsConnectOrigins = [
  'https://*.googleapis.com',
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://www.googletagmanager.com',
];

/** The outside origins the app may talk to: only those its account settings name. */
export function connectOrigins(account: AccountSettings): string[] {
  const origins = [new URL(account.adReporter.baseUrl).origin];
  // The crash-report address carries the project key as user info; only its origin is needed.
  if (account.crashReport.dsn !== '') origins.push(new URL(account.crashReport.dsn).origin);
  if (account.firebaseWebSettings) origins.push(...analyticsConnectOrigins);
  return [...new Set(origins)];
}

export function policyDirectives(account: AccountSettings, scriptHashes: readonly string[]): Directives {
  return {
    'default-src': ["'self'"],
    'script-src': [
      "'self'",
      ...scriptHashes.map((hash) => `'${hash}'`),
      ...(account.firebaseWebSettings ? analyticsScriptOrigins : []),
    ],
    // Emotion writes the components' styles into style elements at run time.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'blob:', 'data:'],
    'font-src': ["'self'"],
    'connect-src': ["'self'", ...connectOrigins(account)],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
  };
}

export function formatPolicy(directives: Directives): string {
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');
}

const inlineScript = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;

/** The sha256 source of every inline script of a page, for `script-src`. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes, body] of html.matchAll(inlineScript)) {
    if (/\ssrc\s*=/i.test(` ${attributes}`)) continue;
    hashes.push(
      `sha256-${createHash('sha256')
        .update(body ?? '', 'utf8')
        .digest('base64')}`,
    );
  }
  return hashes;
}

/** Puts the policy at the top of the head (after the charset): a meta policy covers only what follows it. */
export function withPolicyMeta(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', '&quot;')}" />`;
  const head = /<meta\s+charset\b[^>]*>/i.exec(html) ?? /<head\b[^>]*>/i.exec(html);
  if (!head) throw new Error('The page has no <head> to hold its Content-Security-Policy');
  const at = head.index + head[0].length;
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
}

/**
 * Headers that a meta tag cannot carry; `frame-ancestors` is ignored (with a warning) in a meta tag.
 * Each picture extension gets its type: a host that does not know one (`.jfif`) would send none,
 * and under `nosniff` such a file is no picture to a service worker or a strict client.
 */
export function headersFile(policy: string): string {
  return [
    '/*',
    `  Content-Security-Policy: ${policy}; frame-ancestors 'none'`,
    '  X-Content-Type-Options: nosniff',
    ...Object.entries(pictureTypesByExtension).flatMap(([extension, type]) => [
      `/*.${extension}`,
      `  Content-Type: ${type}`,
    ]),
    '',
  ].join('\n');
}

export interface HeaderRule {
  /** Which paths the block covers: a path where `*` matches any run of characters. */
  readonly covers: RegExp;
  readonly headers: Readonly<Record<string, string>>;
}

/** The blocks of a headers file, in order. */
export function headerRules(text: string): HeaderRule[] {
  const rules: { covers: RegExp; headers: Record<string, string> }[] = [];
  for (const line of text.split('\n')) {
    if (!line.trim()) continue;
    if (!/^\s/.test(line)) {
      const source = line
        .trim()
        .split('*')
        .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
        .join('.*');
      rules.push({ covers: new RegExp(`^${source}$`, 'i'), headers: {} });
      continue;
    }
    const colon = line.indexOf(':');
    const rule = rules.at(-1);
    if (rule && colon > 0) rule.headers[line.slice(0, colon).trim()] = line.slice(colon + 1).trim();
  }
  return rules;
}

/** The headers a static host applies to `path`: those of every block that covers it. */
export function headersFor(rules: readonly HeaderRule[], path: string): Record<string, string> {
  return Object.assign({}, ...rules.filter((rule) => rule.covers.test(path)).map((rule) => rule.headers));
}

/** Reads the headers a static host would apply to `path` (by default, those of every answer). */
export function parseHeadersFile(text: string, path = '/'): Record<string, string> {
  return headersFor(headerRules(text), path);
}

/**
 * Hashes the inline scripts of the final pages (whichever plugin put them there), so that
 * `script-src` allows those and nothing else inline. `vite preview` serves the headers file.
 */
export function contentSecurityPolicy(readSettings: () => AccountSettings): Plugin {
  let outDir = 'dist';
  return {
    name: 'content-security-policy',
    enforce: 'post',
    configResolved(config) {
      outDir = join(config.root, config.build.outDir);
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const pages = Object.values(bundle).filter(
          (item) => item.type === 'asset' && item.fileName.endsWith('.html'),
        );
        if (pages.length === 0) return;
        const account = readSettings();
        const hashes = new Set<string>();
        for (const page of pages) {
          if (page.type !== 'asset') continue;
          const html = String(page.source);
          const own = inlineScriptHashes(html);
          for (const hash of own) hashes.add(hash);
          page.source = withPolicyMeta(html, formatPolicy(policyDirectives(account, own)));
        }
        this.emitFile({
          type: 'asset',
          fileName: '_headers',
          source: headersFile(formatPolicy(policyDirectives(account, [...hashes]))),
        });
      },
    },
    configurePreviewServer(server) {
      let rules: HeaderRule[] = [];
      try {
        rules = headerRules(readFileSync(join(outDir, '_headers'), 'utf8'));
      } catch {
        // A build without the file (an older one) is served as before.
      }
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? '/').split('?')[0] ?? '/';
        // Set before the file server answers, which keeps a type set here.
        for (const [name, value] of Object.entries(headersFor(rules, path))) response.setHeader(name, value);
        next();
      });
    },
  };
}
