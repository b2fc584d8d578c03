import { markNextTap, tap } from './touch.mjs';

/** What the bench needs to know about driving the app, in one place. */
export const APP_START = '/';

/**
 * Accepts the first-start licence agreement, which a fresh context always shows. It comes once the
 * app has taken over the static first screen, so the wait is for the dialog itself.
 */
export async function acceptLicence(page) {
  const accept = page.getByRole('button', { name: 'ACCEPT', exact: true });
  await accept.waitFor({ state: 'visible', timeout: 120_000 });
  await accept.click();
  await page.getByRole('dialog').filter({ has: accept }).waitFor({ state: 'hidden', timeout: 60_000 });
}

/** Asset paths of the tiles that intersect the screen (app and baseline mark tiles alike). */
export function visibleTileAssets(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-asset]')]
      .filter((tile) => {
        const box = tile.getBoundingClientRect();
        return (
          box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth
        );
      })
      .map((tile) => tile.getAttribute('data-asset')),
  );
}

/** The picture the viewer benchmarks open: on the first screen, not the first. */
export const VIEWER_PICTURE = 5;

/** Taps a grid tile like a finger and waits for the viewer to show that picture's title. */
export async function openViewer(page, cdp, index, titleOf) {
  const tile = page.locator(`[data-index="${index}"]`);
  await tile.waitFor({ state: 'visible', timeout: 60_000 });
  const box = await tile.boundingBox();
  await markNextTap(page);
  await tap(cdp, box.x + box.width / 2, box.y + box.height / 2);
  const heading = page.getByRole('heading', { name: titleOf(index), exact: true });
  // The navigation may bring up a test interstitial first: closed as a person would.
  const ad = page.getByRole('dialog', { name: /Test Ad/ });
  await heading.or(ad).first().waitFor({ timeout: 60_000 });
  if (await ad.isVisible()) {
    await ad.getByRole('button', { name: /close/i }).click();
    await ad.waitFor({ state: 'hidden', timeout: 60_000 });
  }
  await heading.waitFor({ timeout: 60_000 });
}

/** Taps the button of `name` like a finger, `times` times in a row at its centre. */
export async function tapButton(page, cdp, name, times = 1) {
  const button = page.getByRole('button', { name, exact: true });
  await button.waitFor({ state: 'visible', timeout: 60_000 });
  const box = await button.boundingBox();
  for (let time = 0; time < times; time++) await tap(cdp, box.x + box.width / 2, box.y + box.height / 2);
}
