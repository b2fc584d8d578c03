import type { BrowserContext, Locator, Page } from 'playwright-core';
import { licenseAgreementText } from '../../src/builder/license-agreement-text';

export const CLOSED_APP_TEXT = 'The app has been closed.';

export function agreementDialog(page: Page): Locator {
  return page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'ACCEPT', exact: true }) });
}

/** The app's gallery page, also while a dialog over it hides it from assistive technology. */
export function galleryUnderDialog(page: Page): Locator {
  return page.locator('[data-navigator] [aria-label="Gallery page"]');
}

export function ratingDialog(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Rate app' });
}

/** What the preferences store holds under `key` (its JSON text), or null. */
export function storedPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => window.localStorage.getItem(`prefs.${name}`), key);
}

/**
 * Waits until the app has closed: the browser closed the window, or only the closed-app screen is
 * left. Answers which of the two happened.
 */
export async function appClosed(page: Page): Promise<'window closed' | 'closed-app screen'> {
  // The window may have closed during the tap that closed the app, before its event is awaited here.
  if (page.isClosed()) return 'window closed';
  const never = new Promise<never>(() => {});
  const windowClosed = page.waitForEvent('close', { timeout: 0 }).then(
    () => 'window closed' as const,
    () => never,
  );
  const screen = page
    .getByRole('status')
    .filter({ hasText: CLOSED_APP_TEXT })
    .waitFor({ state: 'visible' })
    .then(
      () => 'closed-app screen' as const,
      () => never,
    );
  return Promise.race([windowClosed, screen]);
}

/** Starts the app again in the same browser profile: a reload, or a new tab if the window closed. */
export async function startAgain(context: BrowserContext, page: Page, url: string): Promise<Page> {
  if (page.isClosed()) {
    const next = await context.newPage();
    await next.goto(url);
    return next;
  }
  await page.goto(url);
  return page;
}

/**
 * Moves the page's wall clock forward for every later load of the context. Each call adds an init
 * script, so the shifts add up.
 */
export async function moveClockBy(context: BrowserContext, ms: number): Promise<void> {
  await context.addInitScript((shift) => {
    const now = Date.now.bind(Date);
    Date.now = () => now() + shift;
  }, ms);
}

/** Lets links to `origin` open a small stand-in page instead of reaching the outside host. */
export async function standInFor(context: BrowserContext, origin: string): Promise<string[]> {
  const opened: string[] = [];
  await context.route(`${origin}/**`, (route) => {
    opened.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<title>Stand-in</title><p>Outside page</p>' });
  });
  return opened;
}

/** Two animation frames: whatever the last input caused has been drawn. */
export function nextFrames(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/** The first line of the configured agreement's Base64: 72 bytes, so a text put before it decodes apart. */
const FIRST_AGREEMENT_LINE = licenseAgreementText.slice(0, 96);

/**
 * Serves the app with `text` as the agreement text (the configured one's first line replaced by
 * it), as a build with that text would show it.
 */
export async function serveAgreementText(page: Page, text: string): Promise<void> {
  const bytes = Buffer.from(text, 'utf8');
  // Padded to whole groups of 3 bytes, so that the Base64 of the rest still follows in step.
  const padded = Buffer.concat([bytes, Buffer.from(' '.repeat((3 - (bytes.length % 3)) % 3))]);
  const encoded = padded.toString('base64');
  await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (!body.includes(FIRST_AGREEMENT_LINE)) return route.fulfill({ response });
    return route.fulfill({ response, body: body.replace(FIRST_AGREEMENT_LINE, encoded) });
  });
}
