/*
 * Checks the Content-Security-Policy twice: as text in the files of dist/, and as the browser
 * enforces it on the served gallery. The first group reads an existing build and compares its
 * policy with the origins that the account settings lead to. The second opens the gallery in a
 * fresh phone context, provokes a violation and reads which directive refused it. Both take
 * policies apart with `directives`.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readAccountSettings } from '../scripts/vite-plugins/account-settings';
import { connectOrigins, parseHeadersFile } from '../scripts/vite-plugins/content-security-policy';
import { galleryUnderDialog } from './support/agreement';
import { GALLERY_PATH } from './support/app';
import { launchChromium, newPhoneContext } from './support/chromium.mjs';
import { startAsReturningUser } from './support/journey';
import { baseURL } from './support/own-server';
import { ROOT } from './support/preview-server.mjs';

/** The directives of a policy, by name. */
function directives(policy: string): Record<string, string[]> {
  // "script-src 'self' data:; object-src 'none';" becomes script-src with two sources and
  // object-src with one. The empty part after a closing semicolon is dropped, and a directive
  // named twice keeps its last sources.
  return Object.fromEntries(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...sources]) => [name!, sources]),
  );
}

describe('the published build', () => {
  const dist = join(ROOT, 'dist');
  const files = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
    );

  beforeAll(() => {
    if (!existsSync(join(dist, 'index.html')))
      throw new Error('dist/ has no build: run `npm run build` first');
  });

  it('has no source maps and no steering hooks', () => {
    const scripts = files(join(dist, 'assets')).filter((file) => /\.(js|map)$/.test(file));
    expect(scripts.filter((file) => file.endsWith('.map'))).toEqual([]);
    // Collects the offending file names instead of a yes or no, so a failure says which script
    // holds the text.
    const leaks = scripts.filter((file) =>
      /sourceMappingURL|__deviceSimulator|simulate-network/.test(readFileSync(file, 'utf8')),
    );
    expect(leaks).toEqual([]);
  });

  it("lets each page connect only to its own origin and those the deployment's settings name", () => {
    const account = readAccountSettings(join(ROOT, 'settings', 'account.json'));
    for (const page of ['index.html', 'device.html']) {
      const html = readFileSync(join(dist, page), 'utf8');
      const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
      expect(policy, page).toBeDefined();
      // Double quotes inside the attribute are written as &quot; and have to be turned back before
      // the policy is split into words.
      const parsed = directives(policy!.replaceAll('&quot;', '"'));
      expect(parsed['connect-src']).toEqual(["'self'", ...connectOrigins(account)]);
      // Hashes change with the inline scripts they stand for, so they are set aside; what remains
      // has to match exactly, order included.
      expect(parsed['script-src']!.filter((source) => !source.startsWith("'sha256-"))).toEqual(
        account.firebaseWebSettings ? ["'self'", 'https://www.googletagmanager.com'] : ["'self'"],
      );
    }
    const headers = parseHeadersFile(readFileSync(join(dist, '_headers'), 'utf8'));
    // Read from the headers file because browsers ignore frame-ancestors in a meta element.
    expect(directives(headers['Content-Security-Policy']!)['frame-ancestors']).toEqual(["'none'"]);
    expect(headers['X-Content-Type-Options']).toBe('nosniff');
  });
});

describe('the Content-Security-Policy in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(() => browser.close());

  async function openGallery(): Promise<{ page: Page; headers: Record<string, string> }> {
    const { context } = await newPhoneContext(browser);
    await startAsReturningUser(context);
    const page = await context.newPage();
    const response = await page.goto(new URL(GALLERY_PATH, baseURL()).href);
    await galleryUnderDialog(page).waitFor();
    return { page, headers: response!.headers() };
  }

  /** The directive of the next violation in the page, once `act` (a name below) has run there. */
  function violationOf(page: Page, act: 'inline script' | 'outside fetch'): Promise<string> {
    // The function runs inside the page and cannot see this scope, so `act` travels as an
    // argument. The promise settles on a violation alone: if nothing is refused, the test runs
    // into its time limit.
    return page.evaluate(
      (what) =>
        new Promise<string>((resolve) => {
          // Listening starts before the act, so the event cannot be missed.
          document.addEventListener('securitypolicyviolation', (event) => resolve(event.effectiveDirective), {
            once: true,
          });
          if (what === 'inline script') {
            const script = document.createElement('script');
            script.textContent = 'window.injected = true';
            document.head.append(script);
          } else {
            // A refused fetch also rejects; that is swallowed here because the event carries the
            // answer.
            fetch('https://elsewhere.example/').catch(() => {});
          }
        }),
      act,
    );
  }

  it('arrives with the headers that a static host reads from the headers file', async () => {
    const { page, headers } = await openGallery();
    // Playwright gives response header names in lower case, unlike the names looked up in the
    // parsed headers file above.
    expect(directives(headers['content-security-policy']!)['frame-ancestors']).toEqual(["'none'"]);
    expect(headers['x-content-type-options']).toBe('nosniff');
    await page.context().close();
  });

  it('refuses an inline script that the build did not hash', async () => {
    const { page } = await openGallery();
    const directive = await violationOf(page, 'inline script');
    // Browsers report script-src-elem for an inline script element even when the policy sets
    // script-src alone.
    expect(directive).toBe('script-src-elem');
    // The event is not proof enough: a report-only policy raises it too, yet lets the script run.
    expect(await page.evaluate(() => (window as { injected?: boolean }).injected)).toBeUndefined();
    await page.context().close();
  });

  it('refuses a connection to a host that the settings do not name', async () => {
    const { page } = await openGallery();
    const directive = await violationOf(page, 'outside fetch');
    expect(directive).toBe('connect-src');
    await page.context().close();
  });
});
