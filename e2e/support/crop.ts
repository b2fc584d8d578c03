import type { Page } from 'playwright-core';
import { readFreshControl } from './viewer';

export const APPLIED = '😊 Wallpaper applied successfully.';
/** The messages of a crop that failed: cutting the picture, or writing the cut to a file. */
const CROP_FAILURES = /^(The picture could not be cropped\.|The cropped picture could not be saved\.)$/;

/** "SET AS WALLPAPER" on the picture in the viewer: the crop screen comes up with its frame. */
export async function openCropScreen(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'SET AS WALLPAPER', exact: true }).tap();
  await page.getByRole('group', { name: 'Wallpaper area' }).waitFor({ state: 'visible' });
}

/**
 * "Crop and set as wallpaper" on the crop screen, then `row` in "Set wallpaper": resolves with the
 * message the app answered with, the wallpaper applied or the crop's failure.
 */
export async function cropAndApply(page: Page, row: string): Promise<string> {
  await readFreshControl(page);
  await page.getByRole('button', { name: 'Crop and set as wallpaper', exact: true }).tap();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  const failure = page.getByText(CROP_FAILURES).first();
  await dialog.or(failure).first().waitFor({ state: 'visible' });
  if (await failure.isVisible()) return (await failure.textContent()) ?? '';
  await readFreshControl(page);
  await dialog.getByRole('button', { name: row, exact: true }).tap();
  const applied = page.getByText(APPLIED);
  await applied.or(failure).first().waitFor({ state: 'visible' });
  return (await applied.or(failure).first().textContent()) ?? '';
}
