/*
 * Checks in the browser what a person sees and can reach: button wording as drawn, the dialog that
 * covers the viewer, the crop frame on a sideways phone, tile sizes in a wide window, and the
 * buttons near a snack bar. Each group takes its own `open` from useJourneys, with the viewport it
 * needs, and its tests hand that to the helpers that bring up a screen. Positions come from
 * bounding boxes; what lies on top comes from hitAtCentreOf and, for the dialog, from screenshots
 * too.
 */
import type { ElementHandle, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { galleryScreen, pictures, tile } from './support/app';
import { PHONE } from './support/chromium.mjs';
import { useJourneys } from './support/journey';
import {
  checkEveryScreen,
  cropFrame,
  locationDialog,
  openCropScreen,
  openLocationDialog,
  type Screen,
  screens,
  setWallpaper,
  USUAL_COLOURS,
} from './support/screens';
import { boxOf, openViewerAt, readFreshControl, viewer } from './support/viewer';

checkEveryScreen([USUAL_COLOURS]);

/** The text a person reads on the button named `name`: as drawn, capitals and all. */
function drawnLabel(page: Page, name: string): Promise<string> {
  // Two texts are involved: `name` has to match the button's accessible name exactly, while
  // innerText gives the text after CSS text-transform. A button named "Rate" but styled into
  // capitals is found and comes back as "RATE", which the comparison with the labels then catches.
  return (
    page
      .getByRole('button', { name, exact: true })
      // biome-ignore lint/performance/useDomNodeTextContent: the text as the styles draw it is the point
      .evaluate((button: HTMLElement) => button.innerText.trim())
  );
}

describe('the buttons of every screen', () => {
  const open = useJourneys();
  // Looked up by the exact screen name. A renamed screen gives undefined, which the `!` in the
  // table below hides from the type check, so the case fails when it runs.
  const byName = Object.fromEntries(screens.map((screen) => [screen.name, screen]));
  const pictureFailure: Screen = {
    name: 'a picture that could not be loaded',
    show: async (open) => {
      // The aborted picture request makes the browser log a failed load, so this one kind of
      // console error is expected here.
      const journey = await open('/', { expectedConsoleErrors: /^Failed to load resource: net::ERR_/ });
      const { page, gestures } = journey;
      await tile(page, 6).waitFor({ state: 'visible' });
      // Set up before the tap, so that the request the tap leads to is cut off instead of
      // answered.
      await page.route(`**/${pictures[6]!.assetPath}`, (route) => route.abort('connectionreset'));
      await gestures.tap(tile(page, 6));
      await viewer(page)
        .getByRole('button', { name: 'Try again', exact: true })
        .waitFor({ state: 'visible' });
      return { page };
    },
  };

  it.each([
    { screen: byName['the licence agreement']!, labels: ['DECLINE', 'ACCEPT'] },
    { screen: byName['the rate-the-app prompt']!, labels: ['Rate', 'Maybe later', 'No thanks'] },
    { screen: byName['the viewer']!, labels: ['SET AS WALLPAPER'] },
    { screen: byName['the crop screen']!, labels: ['Crop and set as wallpaper'] },
    { screen: byName['the "Set wallpaper" dialog']!, labels: ['Home screen', 'Lock screen', 'Both'] },
    { screen: byName['the About page']!, labels: ["DEVELOPER'S PAGE (AD)"] },
    { screen: pictureFailure, labels: ['Try again'] },
  ])('read as written on $screen.name: $labels', async ({ screen, labels }) => {
    const { page, done } = await screen.show(open);
    const drawn = [];
    for (const label of labels) drawn.push(await drawnLabel(page, label));
    // Called before the comparison, so a wrong label does not skip the screen's own clean-up.
    done?.();
    expect(drawn).toEqual(labels);
  });
});

/** The pixels painted in a small square at the centre of `target`. */
async function paintedAtCentre(page: Page, target: ElementHandle<Element>): Promise<Buffer> {
  const box = await target.boundingBox();
  if (!box) throw new Error('The control is not on screen');
  // An 8 x 8 square around the middle: a control at x 100 that is 48 wide gives x = 100 + 24 - 4 =
  // 120, so the square spans 120 to 128. Animations and the caret are left out of the shot, so
  // that two shots differ by what covers the control and not by their moment.
  const clip = { x: box.x + box.width / 2 - 4, y: box.y + box.height / 2 - 4, width: 8, height: 8 };
  return page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
}

/** What a tap at the centre of `target` would reach. */
function hitAtCentreOf(target: ElementHandle<Element>): Promise<string> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (!hit) return 'nothing';
    // `contains` is also true for the element itself, so a hit on the button or on an icon inside
    // it both count as the control.
    if (element.contains(hit)) return 'the control';
    // Asked before the dialog: a hit that has both a barrier and a dialog among its ancestors is
    // reported as the barrier.
    if (hit.closest('[data-modal-barrier]')) return 'the barrier';
    if (hit.closest('[role="dialog"]')) return 'the dialog';
    return hit.outerHTML.slice(0, 80);
  });
}

describe.each([
  { viewport: { width: 412, height: 915 } },
  { viewport: { width: 320, height: 480 } },
  { viewport: { width: 240, height: 320 } },
])('the "Set wallpaper" dialog on a $viewport.width x $viewport.height screen', ({ viewport }) => {
  const open = useJourneys({ viewport });

  it('lies whole on the screen, above a barrier that covers every control of the viewer', async () => {
    const { page } = await openViewerAt(open, 0);
    // Taken while they can be seen: under the dialog they are hidden from the accessibility tree.
    const controls = await Promise.all(
      [
        viewer(page).getByRole('button', { name: 'Back', exact: true }),
        viewer(page).getByRole('button', { name: 'Zoom', exact: true }),
        viewer(page).getByRole('button', { name: 'Share', exact: true }),
        setWallpaper(page),
      ].map((control) => control.elementHandle()),
    );
    // The state to compare with, so it has to be taken before the dialog opens. The element
    // handles stay tied to the same elements afterwards, when a lookup by role would no longer
    // find them.
    const painted = await Promise.all(controls.map((control) => paintedAtCentre(page, control!)));
    await openLocationDialog(page, 0);
    // What a person sees there now is the barrier's dimming or the dialog, never the control itself.
    for (const [index, control] of controls.entries()) {
      expect((await paintedAtCentre(page, control!)).equals(painted[index]!), `control ${index}`).toBe(false);
    }

    const dialog = await boxOf(locationDialog(page));
    expect(dialog.x).toBeGreaterThanOrEqual(0);
    expect(dialog.x + dialog.width).toBeLessThanOrEqual(viewport.width);
    for (const row of ['Home screen', 'Lock screen', 'Both']) {
      const box = await boxOf(locationDialog(page).getByRole('button', { name: row }));
      expect(box.x + box.width, row).toBeLessThanOrEqual(viewport.width);
    }
    for (const control of controls) {
      // Either answer will do, because on a small screen the dialog itself may lie over a control
      // that only the barrier covers on a larger one.
      expect(['the barrier', 'the dialog']).toContain(await hitAtCentreOf(control!));
    }
    // The barrier reaches every corner of the screen.
    const corners = await page.evaluate(
      ({ width, height }) =>
        [
          [1, 1],
          [width - 2, 1],
          [1, height - 2],
          [width - 2, height - 2],
        ].map(([x, y]) => Boolean(document.elementFromPoint(x!, y!)?.closest('[data-modal-barrier]'))),
      viewport,
    );
    // The points lie just inside the edges, since elementFromPoint gives null outside the
    // viewport: on 412 x 915 the last one is (410, 913). A corner without a barrier gives false.
    expect(corners).toEqual([true, true, true, true]);
  });
});

describe('a phone held sideways', () => {
  const open = useJourneys({
    viewport: { width: PHONE.viewport.height, height: PHONE.viewport.width },
    screen: { width: PHONE.viewport.height, height: PHONE.viewport.width },
  });

  it('crops in the shape of the upright screen', async () => {
    const { page } = await openViewerAt(open, 0);
    await openCropScreen(page, 0);
    const frame = await boxOf(cropFrame(page));
    // One decimal of precision allows a difference of less than 0.05 between the two ratios, which
    // leaves room for rounding of the frame to pixels.
    expect(frame.width / frame.height).toBeCloseTo(PHONE.viewport.width / PHONE.viewport.height, 1);
    expect(frame.height).toBeGreaterThan(frame.width);
  });
});

describe('on a 1440 x 900 window', () => {
  const open = useJourneys({
    viewport: { width: 1440, height: 900 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: false,
  });
  // The yardstick for the width limit below: a phone 412 px wide would give (412 - 4) / 2 = 204,
  // and so a limit of 306 px.
  const phoneTile = (PHONE.viewport.width - 4) / 2;

  it('shows tiles near their phone size, each with a thumbnail as sharp as the tile', async () => {
    const { page } = await open('/');
    await tile(page, 0).waitFor({ state: 'visible' });
    const image = galleryScreen(page).locator('[data-index="0"] img');
    await image.waitFor({ state: 'visible' });
    // An image element can be visible before its file has loaded, and naturalWidth is 0 until
    // then.
    await expect
      .poll(() => image.evaluate((element: HTMLImageElement) => element.naturalWidth))
      .toBeGreaterThan(0);
    const { width, natural, ratio } = await image.evaluate((element: HTMLImageElement) => ({
      width: element.getBoundingClientRect().width,
      natural: element.naturalWidth,
      ratio: devicePixelRatio,
    }));
    expect(width).toBeLessThanOrEqual(phoneTile * 1.5);
    // Compares device pixels: a tile 280 CSS px wide needs 280 image pixels at this window's ratio
    // of 1, and would need 560 at a ratio of 2.
    expect(natural).toBeGreaterThanOrEqual(width * ratio);
    const firstRow = await galleryScreen(page)
      .locator('[data-index]')
      .evaluateAll(
        (tiles) =>
          tiles.filter(
            (t) =>
              Math.round(t.getBoundingClientRect().top) === Math.round(tiles[0]!.getBoundingClientRect().top),
          ).length,
      );
    // The row is counted as the tiles whose rounded top equals the first tile's, so a fraction of
    // a pixel does not split it. Five side by side in 1440 px are at most 288 px wide each.
    expect(firstRow).toBe(5);
  });
});

describe('a message in a snack bar', () => {
  const open = useJourneys();

  it('leaves every button of the viewer uncovered while it shows', async () => {
    const { page } = await openViewerAt(open, 0);
    await openLocationDialog(page, 0);
    await readFreshControl(page);
    await locationDialog(page).getByRole('button', { name: 'Home screen' }).tap();
    const bar = page
      .locator('.MuiSnackbarContent-root')
      .filter({ hasText: 'Wallpaper applied successfully.' });
    await bar.waitFor({ state: 'visible' });
    // The bar slides in and the buttons move up; both come to rest.
    await expect
      .poll(async () => {
        const top = (await boxOf(bar)).y;
        const lowest = await boxOf(setWallpaper(page));
        // At rest, the bottom edge of "SET AS WALLPAPER" is at or above the top of the bar. The
        // hit tests below read positions once, without waiting, so they have to come after this
        // poll.
        return lowest.y + lowest.height <= top;
      })
      .toBe(true);
    for (const name of ['Zoom', 'Share', 'SET AS WALLPAPER']) {
      const control = await viewer(page).getByRole('button', { name, exact: true }).elementHandle();
      expect(await hitAtCentreOf(control!), name).toBe('the control');
    }
  });
});
