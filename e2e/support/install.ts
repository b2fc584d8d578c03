import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { expect } from 'vitest';
import { findChromium } from './chromium.mjs';

export interface InstallCheck {
  errors: string[];
  manifest: Record<string, unknown>;
  title: string;
}

/**
 * What Chromium says stands in the way of installing the app at `url`, read in a persistent
 * profile (installing needs one) once the page has its manifest, with the manifest and the page's
 * title as the browser read them.
 */
export async function installability(url: string): Promise<InstallCheck> {
  const profile = mkdtempSync(join(tmpdir(), 'install-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-sync', '--disable-component-update'],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    // Nothing but this machine: the app's start ping has nowhere to go.
    await context.route(/^https:\/\//, (route) => route.abort('blockedbyclient'));
    await page.goto(url, { waitUntil: 'load' });
    const cdp = await context.newCDPSession(page);
    let errors: string[] = [];
    await expect
      .poll(
        async () => {
          const answer = (await cdp.send('Page.getInstallabilityErrors')) as {
            installabilityErrors: { errorId: string }[];
          };
          errors = answer.installabilityErrors.map(({ errorId }) => errorId);
          // Right after the load the browser may not have read the manifest yet.
          return errors.includes('no-manifest') || errors.includes('manifest-empty');
        },
        { timeout: 15_000 },
      )
      .toBe(false);
    const manifestUrl = new URL('/manifest.webmanifest', url).href;
    const manifest = (await (await page.request.get(manifestUrl)).json()) as Record<string, unknown>;
    return { errors, manifest, title: await page.title() };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
