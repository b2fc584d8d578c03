/** What the bench needs to know about driving the app, in one place. */
export const APP_START = '/';

/** Accepts the first-start licence agreement, which otherwise covers the grid. */
export async function acceptLicence(page) {
  const accept = page.getByRole('button', { name: 'ACCEPT', exact: true });
  await accept.click({ timeout: 60_000 });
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
