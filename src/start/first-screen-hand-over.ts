import type { ImageLoader } from '../host/images/image-loader/image-loader';

/** The element the build writes the gallery's static first screen into (see index.html). */
export const FIRST_SCREEN_ID = 'first-screen';

const covered = new WeakMap<HTMLElement, HTMLElement>();
/** Waits no longer than this for the app's pictures to decode before it shows itself. */
const decodeWaitMs = 500;

function staticScreen(doc: Document): HTMLElement | null {
  const screen = doc.getElementById(FIRST_SCREEN_ID);
  return screen && !screen.dataset.handingOver ? screen : null;
}

/**
 * The address, as written in the page, of the thumbnail the browser took for `image` from its
 * `srcset`: the app's tiles ask for that very address. Undefined before the browser has chosen.
 */
export function chosenSource(image: HTMLImageElement): string | undefined {
  const chosen = image.currentSrc;
  if (!chosen) return undefined;
  const written = (image.getAttribute('srcset') ?? '')
    .split(',')
    .map((candidate) => candidate.trim().split(/\s+/)[0] ?? '')
    .concat(image.getAttribute('src') ?? '')
    .filter((url) => url !== '');
  return written.find((url) => new URL(url, image.baseURI).href === chosen);
}

function shownImages(screen: HTMLElement): HTMLImageElement[] {
  return [...screen.querySelectorAll('img')].filter((image) => image.complete && image.naturalWidth > 0);
}

/**
 * While the static first screen is on the page: the thumbnails the browser chose for it count as
 * loaded for `loader` (the app's tiles show them from the browser's memory instead of fetching
 * them again, or another width of them), and the
 * app drawn under it is kept out of reach of taps and screen readers until it takes over.
 */
export function coverAppWithFirstScreen(
  loader: ImageLoader,
  app: HTMLElement,
  doc: Document = document,
): void {
  const screen = staticScreen(doc);
  if (!screen) return;
  for (const image of screen.querySelectorAll('img')) {
    const url = chosenSource(image);
    if (!url || (image.complete && image.naturalWidth === 0)) continue;
    loader.adopt(url);
    // A thumbnail that fails after all is fetched again by its tile, not shown as failed.
    image.addEventListener('error', () => loader.forget(url), { once: true });
  }
  app.inert = true;
  app.setAttribute('aria-hidden', 'true');
  covered.set(screen, app);
}

/** Whether the static first screen is on the page, over the app drawn under it. */
export function firstScreenCoversApp(doc: Document = document): boolean {
  const screen = staticScreen(doc);
  return screen !== null && covered.has(screen);
}

function afterDecoding(images: HTMLImageElement[]): Promise<void> {
  const decoded = Promise.all(
    images.map((image) =>
      typeof image.decode === 'function' ? image.decode().catch(() => undefined) : undefined,
    ),
  );
  return Promise.race([decoded, new Promise((done) => setTimeout(done, decodeWaitMs))]).then(() => undefined);
}

function nextFrame(): Promise<void> {
  return new Promise((done) => requestAnimationFrame(() => done()));
}

/**
 * The app has drawn the screen the static one shows: once the app's copies of the pictures the
 * static screen shows are decoded, the static screen goes, and a tap it recorded on a tile is
 * carried out on the app's tile of the same picture, unless a modal has come up by then (the
 * licence agreement, say, which must be answered first): then the tap is dropped.
 */
export async function handOverFirstScreen(modalUp: () => boolean, doc: Document = document): Promise<void> {
  const screen = staticScreen(doc);
  if (!screen) return;
  screen.dataset.handingOver = 'true';
  const app = covered.get(screen);
  if (app) {
    const shown = new Set(shownImages(screen).map((image) => image.currentSrc));
    await afterDecoding([...app.querySelectorAll('img')].filter((image) => shown.has(image.src)));
    await nextFrame();
  }
  const pendingTap = screen.dataset.pendingTap;
  screen.remove();
  if (!app) return;
  app.inert = false;
  app.removeAttribute('aria-hidden');
  if (pendingTap === undefined || !/^\d+$/.test(pendingTap)) return;
  const tile = app.querySelector<HTMLElement>(`[data-index="${pendingTap}"]`);
  // `click()` goes around a modal's barrier: the tile must be one a person could tap now.
  if (!tile || tile.closest('[inert]') || modalUp()) return;
  tile.click();
}
