import type { CDPSession, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { freshControlGuardMs } from '../../src/host/ui/fresh-control-guard';
// Brings the simulator's `window.__deviceSimulator` declaration into these files.
import type {} from '../../src/platform/simulator/device-simulator';
import type { SimulatedScreen } from '../../src/platform/simulator/simulated-screens-store';
import type { WallpaperAnswer, WallpaperRequest } from '../../src/platform/simulator/wallpaper-simulator';
import { closeInterstitialIfShown, galleryScreen, pictures, tile, titleOf, viewerTitle } from './app';
import type { Point } from './gestures';
import type { Journey } from './journey';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The viewer page: it carries the current index, the controls' and the zoom's state. */
export function viewer(page: Page): Locator {
  return page.locator('[data-current-index]');
}

export async function currentIndex(page: Page): Promise<number> {
  return Number(await viewer(page).getAttribute('data-current-index'));
}

export function controlsState(page: Page): Promise<string | null> {
  return viewer(page).getAttribute('data-controls');
}

export function scaleState(page: Page): Promise<string | null> {
  return viewer(page).getAttribute('data-scale-state');
}

/** The titles shown in the viewer's app bar (none while the controls are hidden). */
export function viewerHeadings(page: Page): Promise<string[]> {
  return viewer(page).getByRole('heading', { level: 1 }).allTextContents();
}

/** The full-resolution picture of a page, named after the picture's title. */
export function fullPicture(page: Page, index: number): Locator {
  return viewer(page)
    .getByRole('img', { name: titleOf(index), exact: true })
    .and(page.locator(`img[elementtiming="viewer-full"][data-index="${index}"]`));
}

export function pagerElement(page: Page): Locator {
  return viewer(page).locator('[data-photo-pager]');
}

export async function boxOf(target: Locator): Promise<Box> {
  const box = await target.boundingBox();
  if (!box) throw new Error('The element is not on screen');
  return box;
}

export async function centreOf(target: Locator): Promise<Point> {
  const box = await boxOf(target);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Indices of the full-resolution pictures that show at least a pixel inside the pager. */
export async function picturesInSight(page: Page): Promise<number[]> {
  const pager = await boxOf(pagerElement(page));
  return viewer(page)
    .locator('img[elementtiming="viewer-full"]')
    .evaluateAll(
      (images, area) =>
        images
          .filter((image) => {
            const box = image.getBoundingClientRect();
            const visible = getComputedStyle(image).visibility !== 'hidden' && box.width > 0;
            return (
              visible &&
              box.right > area.x + 1 &&
              box.left < area.x + area.width - 1 &&
              box.bottom > area.y + 1 &&
              box.top < area.y + area.height - 1
            );
          })
          .map((image) => Number(image.getAttribute('data-index')))
          .sort((a, b) => a - b),
      pager,
    );
}

/** Layout rounding of a CSS pixel. */
const SLACK = 0.5;

/** Whether the picture lies fitted inside the pager, covers it, or neither. */
export async function pictureFit(page: Page, index: number): Promise<'fits' | 'covers' | 'other'> {
  const pager = await boxOf(pagerElement(page));
  const picture = await boxOf(fullPicture(page, index));
  const left = picture.x - pager.x;
  const top = picture.y - pager.y;
  const right = pager.x + pager.width - (picture.x + picture.width);
  const bottom = pager.y + pager.height - (picture.y + picture.height);
  const edges = [left, top, right, bottom];
  if (edges.every((edge) => edge <= SLACK)) return 'covers';
  const inside = edges.every((edge) => edge >= -SLACK);
  const touches =
    (Math.abs(left) <= SLACK && Math.abs(right) <= SLACK) ||
    (Math.abs(top) <= SLACK && Math.abs(bottom) <= SLACK);
  return inside && touches ? 'fits' : 'other';
}

/** Waits until the picture of `index` has loaded and rests fitted, alone, in the pager. */
export async function expectPictureAtRest(page: Page, index: number): Promise<void> {
  const picture = fullPicture(page, index);
  await expect
    .poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0))
    .toBe(true);
  await expect.poll(() => picturesInSight(page)).toEqual([index]);
  await expect.poll(() => pictureFit(page, index)).toBe('fits');
}

/**
 * The colours painted behind the pictures: the pager's own background and PhotoSwipe's
 * background layer inside it.
 */
export function pagerBackgrounds(page: Page): Promise<string[]> {
  return pagerElement(page).evaluate((host) => {
    const layers = [host, ...host.querySelectorAll<HTMLElement>('.pswp__bg')];
    return layers.map((layer) => getComputedStyle(layer).backgroundColor);
  });
}

/** Wheels the grid down until the whole tile of `index` can be touched. */
export async function scrollGridTo(journey: Journey, index: number): Promise<void> {
  const { page, gestures } = journey;
  const target = tile(page, index);
  const grid = await boxOf(galleryScreen(page));
  const at = { x: grid.x + grid.width / 2, y: grid.y + grid.height / 2 };
  const touchable = () =>
    target.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const hit = (x: number, y: number) => element.contains(document.elementFromPoint(x, y));
      return hit(box.left + 4, box.top + 4) && hit(box.right - 4, box.bottom - 4);
    });
  for (let turn = 0; turn < 400; turn++) {
    if ((await target.count()) > 0 && (await touchable())) return;
    await gestures.wheel(at, 300);
  }
  throw new Error(`Tile ${index} never came on screen`);
}

/** Opens the app on the grid and taps the tile of `index`; resolves with the viewer on screen. */
export async function openViewerAt(
  open: (path: string) => Promise<Journey>,
  index: number,
): Promise<Journey> {
  const journey = await open('/');
  const { page, gestures } = journey;
  await tile(page, 0).waitFor({ state: 'visible' });
  if (index > 0) await scrollGridTo(journey, index);
  await gestures.tap(tile(page, index));
  await closeInterstitialIfShown(page, viewerTitle(page, index));
  await viewerTitle(page, index).waitFor({ state: 'visible' });
  await expectPictureAtRest(page, index);
  // The pager takes keys and taps once its opening has ended, a moment after the picture looks
  // settled; that is when it lays out the neighbouring pages.
  for (const near of [index - 1, index + 1]) {
    if (near < 0 || near >= pictures.length) continue;
    await viewer(page)
      .locator(`img[elementtiming="viewer-full"][data-index="${near}"]`)
      .waitFor({ state: 'attached' });
  }
  return journey;
}

/** A finger that stays on the screen between moves, for gestures that look mid-way. */
export class Finger {
  #at: Point | undefined;

  constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  async down(at: Point): Promise<void> {
    this.#at = at;
    await this.#send('touchStart', [at]);
  }

  async moveTo(to: Point, steps = 8): Promise<void> {
    const from = this.#at;
    if (!from) throw new Error('The finger is not down');
    for (let step = 1; step <= steps; step++) {
      await nextFrame(this.page);
      const t = step / steps;
      this.#at = { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t };
      await this.#send('touchMove', [this.#at]);
    }
  }

  /** Keeps the finger still for some frames, so that it leaves no speed behind. */
  async hold(frames: number): Promise<void> {
    for (let frame = 0; frame < frames; frame++) await nextFrame(this.page);
  }

  async up(): Promise<void> {
    this.#at = undefined;
    await this.#send('touchEnd', []);
  }

  async #send(type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: touchPoints(points) });
  }
}

/** Waits until `target` keeps its place on screen for two frames. */
export async function holdsStill(target: Locator): Promise<void> {
  await expect
    .poll(() =>
      target.evaluate(
        (element) =>
          new Promise<boolean>((done) => {
            const x = element.getBoundingClientRect().x;
            requestAnimationFrame(() =>
              requestAnimationFrame(() => done(Math.abs(element.getBoundingClientRect().x - x) < 0.5)),
            );
          }),
      ),
    )
    .toBe(true);
}

/**
 * A finger drawn across the pager towards the next picture (right to left) or the previous one.
 * A flick lifts the finger in motion; otherwise it comes to rest first, which a person does before
 * tapping a button straight after: Chrome takes a tap right after a flick as stopping the flick.
 */
export async function swipePager(
  journey: Journey,
  towards: 'next' | 'previous',
  { flick = true }: { flick?: boolean } = {},
): Promise<void> {
  // The title turns as soon as a page is more than half in sight, while the strip of pages still
  // settles; a slow swipe begun then starts from a page partly out of sight and may end too short
  // to turn another.
  await holdsStill(pagerElement(journey.page).locator('.pswp__container'));
  const pager = await boxOf(pagerElement(journey.page));
  const y = pager.y + pager.height / 2;
  const left = { x: pager.x + 40, y };
  const right = { x: pager.x + pager.width - 40, y };
  const [from, to] = towards === 'next' ? [right, left] : [left, right];
  if (flick) await journey.gestures.swipe(from, to);
  else await journey.gestures.drag(from, to, { holdFrames: 6 });
}

/** Two fingers about `centre`, moved from `fromGap` to `toGap` apart (smaller pinches in). */
export async function pinch(
  page: Page,
  cdp: CDPSession,
  centre: Point,
  fromGap: number,
  toGap: number,
  steps = 12,
): Promise<void> {
  const at = (gap: number): Point[] => [
    { x: centre.x - gap / 2, y: centre.y },
    { x: centre.x + gap / 2, y: centre.y },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touchPoints(at(fromGap)) });
  for (let step = 1; step <= steps; step++) {
    await nextFrame(page);
    const gap = fromGap + ((toGap - fromGap) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touchPoints(at(gap)) });
  }
  await nextFrame(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Two taps at one point in quick succession, as a person double-taps. */
export async function doubleTap(journey: Journey, at: Point): Promise<void> {
  await journey.gestures.tap(at);
  await journey.gestures.tap(at);
}

function touchPoints(points: Point[]) {
  return points.map((point, id) => ({
    x: Math.round(point.x),
    y: Math.round(point.y),
    id: id + 1,
    radiusX: 4,
    radiusY: 4,
    force: 1,
  }));
}

function nextFrame(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
}

/**
 * The guard's clock starts in an effect after the control is drawn, a little after a journey can
 * see it; this covers that lag.
 */
const FRESH_CONTROL_MARGIN_MS = 50;

/**
 * What a person takes before tapping a control that has just come up (reading it): a press
 * sooner is taken for the rest of the tap that brought it up.
 */
export async function readFreshControl(page: Page): Promise<void> {
  // Not a bare sleep: the app shows no sign that its tap guard has ended, so this waits out its duration.
  await page.evaluate(
    (ms) => new Promise((done) => setTimeout(done, ms)),
    freshControlGuardMs + FRESH_CONTROL_MARGIN_MS,
  );
}

/**
 * Remembers, from now on, whether an element matching `selector` (and containing `text`, when
 * given) ever came into the document, however briefly.
 */
export async function watchFor(page: Page, key: string, selector: string, text?: string): Promise<void> {
  await page.evaluate(
    ({ key, selector, text }) => {
      const seen = window as unknown as { __seen?: Record<string, boolean> };
      seen.__seen ??= {};
      seen.__seen[key] = false;
      const look = () => {
        for (const element of document.querySelectorAll(selector)) {
          if (text === undefined || element.textContent?.includes(text)) seen.__seen![key] = true;
        }
      };
      new MutationObserver(look).observe(document.body, { subtree: true, childList: true, attributes: true });
    },
    { key, selector, text },
  );
}

export function wasSeen(page: Page, key: string): Promise<boolean> {
  return page.evaluate(
    (name) => (window as unknown as { __seen?: Record<string, boolean> }).__seen?.[name] ?? false,
    key,
  );
}

/** The wallpaper snack bar, success or failure. */
export function wallpaperSnackBar(page: Page): Locator {
  return page.getByRole('status').filter({ hasText: /Wallpaper/ });
}

export function setWallpaperAnswer(page: Page, answer: WallpaperAnswer): Promise<void> {
  return page.evaluate(async (value) => {
    (await window.__deviceSimulator!.wallpaper.load()).answer = value;
  }, answer);
}

export function wallpaperRequests(page: Page): Promise<WallpaperRequest[]> {
  return page.evaluate(() =>
    JSON.parse(JSON.stringify(window.__deviceSimulator!.wallpaper.loaded?.requests ?? [])),
  );
}

export interface AppliedPicture {
  width: number;
  height: number;
  /** The first bytes of the file, as hexadecimal. */
  signature: string;
  sourcePath: string;
}

/** What the simulated phone shows on one of its screens, decoded; undefined when nothing is set. */
export function appliedWallpaper(page: Page, screen: SimulatedScreen): Promise<AppliedPicture | undefined> {
  return page.evaluate(async (which) => {
    const wallpaper = await (await window.__deviceSimulator!.wallpaper.load()).current(which);
    if (!wallpaper) return undefined;
    const bitmap = await createImageBitmap(new Blob([wallpaper.bytes as Uint8Array<ArrayBuffer>]));
    const signature = [...wallpaper.bytes.slice(0, 8)]
      .map((byte) => byte.toString(16).padStart(2, '0'))
      .join('');
    const picture = {
      width: bitmap.width,
      height: bitmap.height,
      signature,
      sourcePath: wallpaper.sourcePath,
    };
    bitmap.close();
    return picture;
  }, screen);
}

export function shares(page: Page): Promise<{ paths: string[]; mediaTypes: string[] }[]> {
  return page.evaluate(() =>
    JSON.parse(JSON.stringify(window.__deviceSimulator!.shareSheet.loaded?.shares ?? [])),
  );
}

export function failShareSheet(page: Page, message: string): Promise<void> {
  return page.evaluate(async (text) => {
    (await window.__deviceSimulator!.shareSheet.load()).failureMessage = text;
  }, message);
}

/** SHA-256 (hex) and size of a file the app wrote into the browser's private file system. */
export function privateFile(page: Page, path: string): Promise<{ sha256: string; size: number } | undefined> {
  return page.evaluate(async (filePath) => {
    const names = filePath.split('/').filter(Boolean);
    try {
      let directory = await navigator.storage.getDirectory();
      for (const name of names.slice(0, -1)) directory = await directory.getDirectoryHandle(name);
      const file = await (await directory.getFileHandle(names.at(-1)!)).getFile();
      const digest = await crypto.subtle.digest('SHA-256', await file.arrayBuffer());
      const sha256 = [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
      return { sha256, size: file.size };
    } catch {
      return undefined;
    }
  }, path);
}

/** Names of the files the app keeps in a directory of the browser's private file system. */
export function privateFiles(page: Page, directory = '/tmp'): Promise<string[]> {
  return page.evaluate(async (path) => {
    let handle = await navigator.storage.getDirectory();
    try {
      for (const name of path.split('/').filter(Boolean)) handle = await handle.getDirectoryHandle(name);
    } catch {
      return [];
    }
    const names: string[] = [];
    for await (const name of (handle as unknown as { keys(): AsyncIterable<string> }).keys())
      names.push(name);
    return names.sort();
  }, directory);
}

/**
 * Run before the app starts (an init script): every write into the private file system waits
 * 1.5 s, and writes begun and removals done are counted for `fileSystemCount`. The file the app
 * grows for a moment to try the storage's room (before it asks for an offline cache) is not one of
 * its files, and is left out.
 */
export function slowFileWrites(): void {
  const probe = '.storage-room-probe';
  const seen = window as unknown as { __writesStarted: number; __removals: number };
  seen.__writesStarted = 0;
  seen.__removals = 0;
  const write = FileSystemFileHandle.prototype.createWritable;
  FileSystemFileHandle.prototype.createWritable = async function (this: FileSystemFileHandle, ...args) {
    if (this.name === probe) return write.apply(this, args);
    seen.__writesStarted++;
    await new Promise((done) => setTimeout(done, 1500));
    return write.apply(this, args);
  };
  const remove = FileSystemDirectoryHandle.prototype.removeEntry;
  FileSystemDirectoryHandle.prototype.removeEntry = async function (
    this: FileSystemDirectoryHandle,
    ...args
  ) {
    await remove.apply(this, args);
    if (args[0] !== probe) seen.__removals++;
  };
}

export function fileSystemCount(page: Page, what: 'writesStarted' | 'removals'): Promise<number> {
  return page.evaluate((key) => (window as unknown as Record<string, number>)[key] ?? 0, `__${what}`);
}
