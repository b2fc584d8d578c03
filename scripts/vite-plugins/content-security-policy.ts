// Build step: a Content-Security-Policy for the built pages, as a meta tag in each page and as a
// headers file for static hosts that read one (`_headers`).
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import type { AccountSettings } from '../../src/builder/account-settings';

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

/** Headers that a meta tag cannot carry; `frame-ancestors` is ignored (with a warning) in a meta tag. */
export function headersFile(policy: string): string {
  return [
    '/*',
    `  Content-Security-Policy: ${policy}; frame-ancestors 'none'`,
    '  X-Content-Type-Options: nosniff',
    '',
  ].join('\n');
}

/** Reads the `/*` block of a headers file, as a static host would apply it. */
export function parseHeadersFile(text: string): Record<string, string> {
  const headers: Record<string, string> = {};
  let inBlock = false;
  for (const line of text.split('\n')) {
    if (!line.trim()) continue;
    if (!/^\s/.test(line)) {
      inBlock = line.trim() === '/*';
      continue;
    }
    const colon = line.indexOf(':');
    if (inBlock && colon > 0) headers[line.slice(0, colon).trim()] = line.slice(colon + 1).trim();
  }
  return headers;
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
      let headers: Record<string, string> = {};
      try {
        headers = parseHeadersFile(readFileSync(join(outDir, '_headers'), 'utf8'));
      } catch {
        // A build without the file (an older one) is served as before.
      }
      server.middlewares.use((_request, response, next) => {
        for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
        next();
      });
    },
  };
}
