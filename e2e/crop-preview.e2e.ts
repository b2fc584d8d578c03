/*
 * Checks that the lock and home screen previews lie over the crop frame and leave no trace in the
 * wallpaper that is applied. One journey crops the same picture three times: under the lock
 * preview, under the home preview and with none. After each round appliedPixels waits for that
 * round's request to reach the simulated phone and reduces the wallpaper to a digest. The rounds
 * depend on their order, because requests are counted from the start of the journey.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { SimulatedScreen } from '../src/platform/simulator/simulated-screens-store';
import { cropAndApply, openCropScreen } from './support/crop';
import { useJourneys } from './support/journey';
import { openViewerAt, wallpaperRequests } from './support/viewer';

const APPLIED = '😊 Wallpaper applied successfully.';
const lockToggle = (page: Page) => page.getByRole('button', { name: 'Preview the lock screen', exact: true });
const homeToggle = (page: Page) => page.getByRole('button', { name: 'Preview the home screen', exact: true });
const overlay = (page: Page, kind: 'lock' | 'home') => page.locator(`[data-preview="${kind}"]`);

/**
 * The pixels of the wallpaper on one of the simulated phone's screens, as a digest, once it is
 * the one the `count`th request applied (the message of the one before may still be showing).
 */
async function appliedPixels(page: Page, screen: SimulatedScreen, count: number): Promise<string> {
  // `count` is the total so far, starting at 1, so the request in question sits at index count -
  // 1. One request too many fails here as well.
  await expect.poll(async () => (await wallpaperRequests(page)).length).toBe(count);
  const { path } = (await wallpaperRequests(page))[count - 1]!;
  let pixels = '';
  await expect
    .poll(async () => {
      pixels = await pixelsOf(page, screen, path);
      return pixels;
    })
    .not.toBe('nothing');
  return pixels;
}

function pixelsOf(page: Page, screen: SimulatedScreen, path: string): Promise<string> {
  return page.evaluate(
    async ({ which, path }) => {
      const wallpaper = await (await window.__deviceSimulator!.wallpaper.load()).current(which);
      // The path tells this request's wallpaper from the one applied before it; until they match,
      // the caller keeps polling.
      if (!wallpaper || wallpaper.sourcePath !== path) return 'nothing';
      const bitmap = await createImageBitmap(new Blob([wallpaper.bytes as Uint8Array<ArrayBuffer>]));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', pixels));
      // The digest covers decoded pixels, not file bytes, so differences in encoding alone do not
      // count. The size goes in front because the flat pixel data of a 2 x 8 and a 4 x 4 picture
      // could be identical. Padding keeps two digits per byte: 10 becomes "0a".
      return `${bitmap.width}x${bitmap.height} ${[...digest].map((byte) => byte.toString(16).padStart(2, '0')).join('')}`;
    },
    { which: screen, path },
  );
}

/** The preview lies over the whole frame, not over the picture around it. */
async function expectOverFrame(page: Page, kind: 'lock' | 'home'): Promise<void> {
  await overlay(page, kind).waitFor({ state: 'visible' });
  const frame = (await page.getByRole('group', { name: 'Wallpaper area' }).boundingBox())!;
  const drawn = (await overlay(page, kind).boundingBox())!;
  for (const side of ['x', 'y', 'width', 'height'] as const) {
    // Up to 2 px of difference is accepted on each measure, for borders and rounding.
    expect(Math.abs(drawn[side] - frame[side]), side).toBeLessThanOrEqual(2);
  }
}

describe('the preview on the crop screen', () => {
  const open = useJourneys();

  it('draws a lock screen or a home screen over the frame, and the crop is the same with or without', async () => {
    const { page } = await openViewerAt(open, 2);

    await openCropScreen(page);
    expect(await lockToggle(page).getAttribute('aria-pressed')).toBe('false');
    // By keyboard: the toggle is a button like any other.
    await lockToggle(page).press('Enter');
    await expectOverFrame(page, 'lock');
    expect(await overlay(page, 'lock').textContent()).toMatch(/\d{1,2}:\d{2}/);
    expect(await lockToggle(page).getAttribute('aria-pressed')).toBe('true');
    expect(await cropAndApply(page, 'Lock screen')).toBe(APPLIED);
    const withLock = await appliedPixels(page, 'lock', 1);

    await openCropScreen(page);
    await homeToggle(page).tap();
    await expectOverFrame(page, 'home');
    expect(await overlay(page, 'home').locator('svg').count()).toBe(8);
    // Choosing one preview while the other shows replaces it; a second tap on the same toggle,
    // below, takes it away.
    await lockToggle(page).tap();
    await overlay(page, 'lock').waitFor({ state: 'visible' });
    expect(await overlay(page, 'home').count()).toBe(0);
    expect(await homeToggle(page).getAttribute('aria-pressed')).toBe('false');
    await lockToggle(page).tap();
    await overlay(page, 'lock').waitFor({ state: 'detached' });
    await homeToggle(page).tap();
    await expectOverFrame(page, 'home');
    expect(await cropAndApply(page, 'Home screen')).toBe(APPLIED);
    const withHome = await appliedPixels(page, 'home', 2);

    await openCropScreen(page);
    // The home preview was on when the last crop was applied, so this shows that the choice does
    // not carry over to a newly opened crop screen.
    expect(await overlay(page, 'home').count()).toBe(0);
    expect(await cropAndApply(page, 'Both')).toBe(APPLIED);
    // "Both" includes the home screen, so reading that one is enough for the third round.
    const without = await appliedPixels(page, 'home', 3);

    // The comparison holds because no round moves or resizes the frame: the three crops differ in
    // the preview alone.
    expect(withLock).toBe(without);
    expect(withHome).toBe(without);
  });
});
