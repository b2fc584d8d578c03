import type PhotoSwipe from 'photoswipe';
import type { ImageLoader } from '../../../host/images/image-loader/image-loader';
import { afterDelay } from '../../../host/page/timers';
import type { Size } from '../../geometry/zoom-levels';
import type { PicturePreviews, PreviewHold } from '../../workers/picture-previews';
import { knownImageSize } from './known-image-sizes';

/** How far the picture of a page has come. */
export type PageLoad =
  | { readonly status: 'loading'; readonly loaded: number; readonly total: number | undefined }
  | { readonly status: 'loaded' }
  | { readonly status: 'error' };

export type PagerContent = NonNullable<PhotoSwipe['currSlide']>['content'];

type PageLoadHandle = { controller: AbortController; held: string | undefined; preview?: PreviewHold };

export interface PagerPageLoadsOptions {
  readonly loader: ImageLoader;
  /** Paints huge pictures through previews of the screen's size; all are shown as they are without. */
  readonly previews?: PicturePreviews;
  /** How far each page's picture has come, as it changes. */
  readonly onPageLoad?: (index: number, load: PageLoad) => void;
  /** A page's picture told its size: from its header while it loads, from the image once loaded. */
  readonly onSize: (index: number, size: Size) => void;
}

/**
 * Shows a loaded picture once it is decoded, its thumbnail standing in until then. Painted at once,
 * it would be decoded in the frame that draws it, and a frame the page waits for (a tap's) would
 * wait for that decode; decoded ahead, the decode holds nothing up.
 */
export function revealDecoded(image: HTMLImageElement, shown: () => void): void {
  const reveal = () => {
    shown();
    image.style.visibility = '';
  };
  // A picture that cannot be decoded ahead is shown all the same, and decoded as it is drawn.
  if (typeof image.decode === 'function') image.decode().then(reveal, reveal);
  else reveal();
}

/**
 * Fetches the pages' pictures through the loader, so that their bytes are at hand for the crop:
 * the picture on screen first, its neighbours once it has loaded and at a lower priority.
 */
export class PagerPageLoads {
  readonly #pswp: PhotoSwipe;
  readonly #options: PagerPageLoadsOptions;
  #currentLoaded = false;
  /** The pager is going: a page that finishes loading now starts no neighbour's load. */
  #stopped = false;
  readonly #waiting = new Set<PagerContent>();
  readonly #loads = new Map<PagerContent, PageLoadHandle>();
  /** The original's size of each page image that paints a preview: the zoom is measured in it. */
  readonly #previewed = new WeakMap<HTMLImageElement, Size>();

  constructor(pswp: PhotoSwipe, options: PagerPageLoadsOptions) {
    this.#pswp = pswp;
    this.#options = options;
    pswp.on('contentLoadImage', (event) => {
      const { content } = event;
      event.preventDefault();
      const image = content.element;
      if (!(image instanceof HTMLImageElement)) return;
      image.setAttribute('elementtiming', 'viewer-full');
      image.dataset.index = String(content.index);
      image.draggable = false;
      // Neighbours wait until the picture on screen has loaded, so they do not share its bandwidth.
      if (!this.#currentLoaded && content.index !== pswp.currIndex) {
        this.#waiting.add(content);
        return;
      }
      this.#load(content, image);
    });
    pswp.on('contentDestroy', ({ content }) => {
      this.#waiting.delete(content);
      this.#stopLoad(content);
    });
    pswp.on('loadComplete', ({ content, isError }) => {
      if (content.index === pswp.currIndex) this.#releaseWaiting();
      this.#options.onPageLoad?.(content.index, { status: isError ? 'error' : 'loaded' });
      const image = content.element;
      if (isError || !(image instanceof HTMLImageElement)) return;
      const size = this.#previewed.get(image) ?? { width: image.naturalWidth, height: image.naturalHeight };
      this.#options.onSize(content.index, size);
    });
    pswp.on('change', () => {
      // A page swiped to before the first picture loaded must not wait.
      for (const content of this.#waiting) {
        if (content.index !== pswp.currIndex) continue;
        this.#waiting.delete(content);
        if (content.element instanceof HTMLImageElement) this.#load(content, content.element);
      }
    });
  }

  /** Stops every load (the pager goes away). */
  stopAll(): void {
    this.#stopped = true;
    this.#waiting.clear();
    for (const content of [...this.#loads.keys()]) this.#stopLoad(content);
  }

  /** Fetches a page's picture through the loader and hands it to the page's image element. */
  #load(content: PagerContent, image: HTMLImageElement): void {
    if (this.#stopped || this.#loads.has(content)) return;
    const index = content.index;
    const src = (content.data.src as string | undefined) ?? '';
    const controller = new AbortController();
    const load: PageLoadHandle = { controller, held: undefined };
    this.#loads.set(content, load);
    content.state = 'loading';
    const { loader, previews, onPageLoad, onSize } = this.#options;
    onPageLoad?.(index, { status: 'loading', loaded: 0, total: undefined });
    loader
      .loadAndAcquire(
        src,
        (loaded, total) => onPageLoad?.(index, { status: 'loading', loaded, total }),
        controller.signal,
        {
          // The neighbours come after the picture on screen, and never before it.
          priority: index === this.#pswp.currIndex ? 'high' : 'low',
          onSize: (size) => onSize(index, size),
        },
      )
      .then(
        (loaded) => {
          if (controller.signal.aborted) {
            loader.release(src);
            return;
          }
          load.held = src;
          const show = (url: string) => {
            image.alt = (content.data.alt as string | undefined) ?? '';
            image.onload = () => revealDecoded(image, () => content.onLoaded());
            image.onerror = () => {
              // Bytes that do not decode are not kept: "Try again" fetches them anew.
              void loader.discard(src);
              content.onError();
            };
            image.style.visibility = 'hidden';
            image.src = url;
          };
          const natural = knownImageSize(src);
          const blob = loaded.blob;
          if (!previews?.wants(natural) || !blob) {
            show(loaded.url);
            return;
          }
          // A huge picture would be decoded whole on the UI thread: its preview is painted.
          void previews
            .acquire(src, natural, () => blob)
            .then((preview) => {
              if (controller.signal.aborted) {
                preview?.release();
                return;
              }
              if (!preview) {
                show(loaded.url);
                return;
              }
              load.preview = preview;
              this.#previewed.set(image, preview.picture.size);
              show(preview.picture.url);
            });
        },
        () => {
          if (!controller.signal.aborted) content.onError();
        },
      );
  }

  /**
   * Stops a page's load, a moment later: a page made again at once (reloaded, or by a new pager)
   * asks for the same picture and must find its request still running, not start it over.
   */
  #stopLoad(content: PagerContent): void {
    const load = this.#loads.get(content);
    if (!load) return;
    this.#loads.delete(content);
    afterDelay(() => {
      load.controller.abort();
      if (load.held) this.#options.loader.release(load.held);
      load.preview?.release();
    }, 0);
  }

  #releaseWaiting(): void {
    if (this.#currentLoaded) return;
    this.#currentLoaded = true;
    const waiting = [...this.#waiting];
    this.#waiting.clear();
    for (const content of waiting) {
      if (content.element instanceof HTMLImageElement) this.#load(content, content.element);
    }
  }
}
