import PhotoSwipe, { type SlideData } from 'photoswipe';
import { observeSize } from '../../../host/page/observe-size';
import { pageScrollOffset } from '../../../host/page/page-window';
import 'photoswipe/style.css';
import './photo-pager.css';
import type { ImageLoader } from '../../../host/images/image-loader/image-loader';
import { type ScaleState, twoScaleStateCycle } from '../../geometry/scale-state';
import { coverThumbBounds, type Rect } from '../../geometry/thumb-bounds';
import {
  scaleStateForZoom,
  steppedZoom,
  type ZoomLevels,
  zoomLevelForScaleState,
  zoomLevels,
} from '../../geometry/zoom-levels';
import type { PicturePreviews } from '../../workers/picture-previews';
import { knownImageSize } from './known-image-sizes';
import { type PageLoad, PagerPageLoads } from './pager-page-loads';
import { PagerPageSizes } from './pager-page-sizes';
import { PointerClicks } from './pointer-clicks';

export type { PageLoad } from './pager-page-loads';

export interface PagerItem {
  /** The full-resolution picture. */
  readonly src: string;
  /**
   * The tile's thumbnail, shown until the picture has loaded. Read only when its page is built: a
   * getter keeps the pictures that are never shown from costing anything on opening.
   */
  readonly msrc: string;
  readonly alt: string;
}

export interface PhotoSwipePagerOptions {
  readonly host: HTMLElement;
  readonly items: readonly PagerItem[];
  /** Fetches the pictures, so that their bytes are at hand for the crop. */
  readonly loader: ImageLoader;
  /** Paints huge pictures through previews of the screen's size; all are shown as they are without. */
  readonly previews?: PicturePreviews;
  /** How far each page's picture has come, as it changes. */
  readonly onPageLoad?: (index: number, load: PageLoad) => void;
  readonly initialIndex: number;
  /** The tapped tile, in viewport coordinates; the picture flies from there. */
  readonly openingFrom: Rect | undefined;
  /** The fractional page position, on every move of the pages. */
  readonly onPosition: (position: number) => void;
  /** The page nearest to the position, as soon as a swipe passes half-way. */
  readonly onPageChanged: (index: number) => void;
  readonly onScaleState: (state: ScaleState) => void;
  readonly onTap: () => void;
  /** Whether arrow keys may move the pages now (the viewer is on top, nothing is typed into). */
  readonly keyboardAllowed: () => boolean;
}

const zoomAnimationMs = 300;
const openingAnimationMs = 250;
/** The text of a page whose picture could not be loaded, and of its retry button. */
export const pageErrorText = 'The picture could not be loaded.';
export const pageRetryLabel = 'Try again';
const pageKeys = new Set(['ArrowLeft', 'ArrowRight']);
const panKeys = new Set(['ArrowUp', 'ArrowDown']);

type Point = { x: number; y: number };

function levelsOf(elementSize: Point | null, panAreaSize: Point | null): ZoomLevels {
  return zoomLevels(
    { width: elementSize?.x ?? 0, height: elementSize?.y ?? 0 },
    { width: panAreaSize?.x ?? 0, height: panAreaSize?.y ?? 0 },
  );
}

function isEditable(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLElement &&
    (target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName))
  );
}

/** How a page is named to a screen reader: the picture's title and its place among them. */
export function pageName(title: string, index: number, count: number): string {
  return `${title}, ${index + 1} of ${count}`;
}

/**
 * PhotoSwipe's core mounted inside a page: its own UI off, pages 1.1 widths apart, no wrap-around,
 * fitted pictures with a double tap to cover the page.
 */
export class PhotoSwipePager {
  readonly #pswp: PhotoSwipe;
  readonly #options: PhotoSwipePagerOptions;
  readonly #data: SlideData[];
  #stopObservingSize: (() => void) | undefined;
  #page: number;
  #scaleState: ScaleState = 'initial';
  #colors: { background: string; text: string } | undefined;
  readonly #sizes: PagerPageSizes;
  readonly #loads: PagerPageLoads;
  readonly #clicks: PointerClicks;
  readonly #reloadsAfterOpening = new Set<number>();
  #destroyed = false;

  constructor(options: PhotoSwipePagerOptions) {
    this.#options = options;
    this.#page = options.initialIndex;
    this.#data = options.items.map((item) => ({
      src: item.src,
      alt: item.alt,
      get msrc() {
        return item.msrc;
      },
    }));
    const host = options.host;
    // The flight starts at once: a picture whose size is not known yet flies in the screen's shape,
    // which is what the pictures are made for, and is resized when its header arrives.
    const openingBounds = options.openingFrom;
    this.#clicks = new PointerClicks(
      () => options.onTap(),
      (point) => this.#doubleTapped(point),
    );

    const pswp = new PhotoSwipe({
      dataSource: this.#data,
      index: options.initialIndex,
      appendToEl: host,
      getViewportSizeFn: () => ({ x: host.clientWidth, y: host.clientHeight }),
      spacing: 0.1,
      loop: false,
      bgOpacity: 1,
      pinchToClose: false,
      closeOnVerticalDrag: false,
      allowPanToNext: true,
      wheelToZoom: true,
      escKey: false,
      arrowKeys: true,
      trapFocus: false,
      returnFocus: false,
      clickToCloseNonZoomable: false,
      preload: [1, 1],
      preloaderDelay: 0,
      initialZoomLevel: (zoom) => levelsOf(zoom.elementSize, zoom.panAreaSize).fit,
      secondaryZoomLevel: (zoom) => levelsOf(zoom.elementSize, zoom.panAreaSize).cover,
      maxZoomLevel: (zoom) => levelsOf(zoom.elementSize, zoom.panAreaSize).max,
      zoomAnimationDuration: zoomAnimationMs,
      showAnimationDuration: openingAnimationMs,
      hideAnimationDuration: 0,
      showHideAnimationType: openingBounds ? 'zoom' : 'none',
      errorMsg: pageErrorText,
      mainClass: 'photo-pager',
      tapAction: () => options.onTap(),
      doubleTapAction: (point) => this.#doubleTapped(point),
      // The mouse never taps: a click toggles the controls, two clicks in a row zoom.
      imageClickAction: (point) => this.#clicks.clicked(point),
      bgClickAction: (point) => this.#clicks.clicked(point),
    });
    this.#pswp = pswp;
    // Made first: a size learnt under the opening flight applies before the pages reload after it.
    this.#sizes = new PagerPageSizes(pswp, this.#data, host, () => this.#reportScale());
    this.#loads = new PagerPageLoads(pswp, {
      loader: options.loader,
      previews: options.previews,
      onPageLoad: options.onPageLoad,
      onSize: (index, size) => this.#sizes.sizeKnown(index, size),
    });
    const initialSize =
      knownImageSize(options.items[options.initialIndex]?.src ?? '') ?? this.#sizes.standInSize();

    pswp.on('uiRegister', () => {
      if (pswp.ui) pswp.ui.uiElementsData = [];
    });
    // Never smaller than fitted once let go, also for pictures smaller than the page.
    pswp.on('zoomLevelsUpdate', ({ zoomLevels }) => {
      zoomLevels.min = zoomLevels.initial;
    });
    // Every page starts from its thumbnail, not only the first one.
    pswp.addFilter('placeholderSrc', (_src, content) => (content.data.msrc as string | undefined) ?? false);
    pswp.addFilter('thumbBounds', (bounds) => {
      if (!openingBounds || !initialSize) return bounds as never;
      const hostRect = host.getBoundingClientRect();
      return (coverThumbBounds(openingBounds, { x: hostRect.left, y: hostRect.top }, initialSize) ??
        bounds) as never;
    });
    pswp.on('initialLayout', () => this.#syncOffset());
    pswp.on('updateScrollOffset', () => this.#syncOffset());
    pswp.on('contentResize', ({ content, width, height }) => {
      // The square thumbnail covers the picture's box like the tile showed it, instead of
      // stretching from its top.
      const placeholder = content.placeholder?.element;
      if (placeholder instanceof HTMLImageElement && width > 0) {
        placeholder.setAttribute('elementtiming', 'viewer-thumbnail');
        placeholder.style.height = `${(250 * height) / width}px`;
        placeholder.style.objectFit = 'cover';
      }
    });
    pswp.addFilter('contentErrorElement', (element, content) => {
      const retry = element.ownerDocument.createElement('button');
      retry.type = 'button';
      retry.className = 'photo-pager__retry';
      retry.textContent = pageRetryLabel;
      // The pager's own gestures must not take the press for a tap on the page.
      retry.addEventListener('pointerdown', (event) => event.stopPropagation());
      retry.addEventListener('click', () => this.#reload(content.index));
      element.append(retry);
      return element;
    });
    pswp.on('openingAnimationStart', () => {
      // The picture is shown as soon as it has loaded, not after the flight.
      pswp.currSlide?.content.append();
    });
    pswp.on('openingAnimationEnd', () => {
      const reloads = [...this.#reloadsAfterOpening];
      this.#reloadsAfterOpening.clear();
      for (const index of reloads) this.#reload(index);
    });
    pswp.on('moveMainScroll', ({ x }) => this.#followScroll(x));
    pswp.on('change', () => {
      this.#nameHolders();
      this.#setPage(pswp.currIndex);
      this.#reportScale();
    });
    pswp.on('zoomPanUpdate', ({ slide }) => {
      // The flight from the tile is not a zoom of the user's.
      if (slide === pswp.currSlide && pswp.opener.isOpen) this.#reportScale();
    });
    pswp.on('openingAnimationEnd', () => this.#reportScale());
    pswp.on('keydown', (event) => {
      const key = event.originalEvent;
      const allowed =
        (pageKeys.has(key.key) || panKeys.has(key.key)) &&
        !isEditable(key.target) &&
        this.#options.keyboardAllowed();
      if (!allowed) event.preventDefault();
    });
    pswp.on('wheel', (event) => {
      // Zoom about the pointer in the pager's own coordinates, wherever the page lies.
      event.preventDefault();
      const wheel = event.originalEvent;
      wheel.preventDefault();
      const slide = pswp.currSlide;
      if (!slide?.isZoomable()) return;
      const rect = host.getBoundingClientRect();
      const step = wheel.deltaMode === 1 ? 0.05 : wheel.deltaMode ? 1 : 0.002;
      slide.zoomTo(slide.currZoomLevel * 2 ** (-wheel.deltaY * step), {
        x: wheel.clientX - rect.left,
        y: wheel.clientY - rect.top,
      });
    });
  }

  get currentPage(): number {
    return this.#page;
  }

  get scaleState(): ScaleState {
    return this.#scaleState;
  }

  open(): void {
    const pswp = this.#pswp;
    pswp.init();
    // Not a dialog of its own: the pager is part of the viewer page.
    pswp.element?.removeAttribute('role');
    pswp.element?.removeAttribute('tabindex');
    this.#nameHolders();
    if (this.#colors) this.setBackground(this.#colors.background, this.#colors.text);
    this.#stopObservingSize ??= observeSize(this.#options.host, () => pswp.updateSize(true));
    this.#options.onPosition(this.#page);
  }

  /** Zooms the current picture to a named state (fit, cover, natural size). */
  setScaleState(state: ScaleState, point?: Point): void {
    const slide = this.#pswp.currSlide;
    if (!slide) return;
    slide.zoomTo(zoomLevelForScaleState(state, this.#levels(slide)), point, zoomAnimationMs);
  }

  /** Zooms the current picture in or out by keyboard steps, about the page's centre. */
  zoomBy(steps: number): void {
    const slide = this.#pswp.currSlide;
    if (!slide?.isZoomable()) return;
    slide.zoomTo(steppedZoom(slide.currZoomLevel, steps, this.#levels(slide)), undefined, zoomAnimationMs);
  }

  setBackground(background: string, text: string): void {
    this.#colors = { background, text };
    const style = this.#pswp.element?.style;
    style?.setProperty('--pswp-bg', background);
    style?.setProperty('--pswp-placeholder-bg', background);
    style?.setProperty('--pswp-error-text-color', text);
  }

  goTo(index: number): void {
    this.#pswp.goTo(index);
  }

  /** Loads again the pages whose picture failed (the network is back, say). */
  retryFailed(): void {
    const pswp = this.#pswp;
    const shown = new Set<number>();
    for (const holder of pswp.mainScroll.itemHolders) {
      const slide = holder.slide;
      if (slide?.content.isError()) shown.add(slide.index);
    }
    for (const index of shown) this.#reload(index);
  }

  destroy(): void {
    if (this.#destroyed) return;
    this.#destroyed = true;
    this.#stopObservingSize?.();
    // Later: a pager made again at once over the same pictures (as StrictMode does) takes the
    // requests over instead of starting them anew.
    this.#loads.stopAll();
    this.#clicks.stop();
    this.#sizes.stop();
    const pswp = this.#pswp;
    // It ignores destroy() while the opening animation runs: hide it now, destroy it after.
    if (pswp.opener.isOpening) {
      pswp.element?.style.setProperty('display', 'none');
      pswp.on('openingAnimationEnd', () => pswp.destroy());
    } else {
      pswp.destroy();
    }
  }

  #reload(index: number): void {
    if (this.#destroyed) return;
    const pswp = this.#pswp;
    // A page rebuilt under the opening flight lands out of place: it waits for the landing.
    if (pswp.opener.isOpening) {
      this.#reloadsAfterOpening.add(index);
      return;
    }
    if (pswp.mainScroll.itemHolders.some((holder) => holder.slide?.index === index)) {
      pswp.refreshSlideContent(index);
    } else {
      pswp.contentLoader.getContentByIndex(index)?.destroy();
      pswp.contentLoader.removeByIndex(index);
    }
  }

  /** Each page says which picture it holds and where it sits among them ("Sunset, 3 of 343"). */
  #nameHolders(): void {
    const count = this.#options.items.length;
    for (const holder of this.#pswp.mainScroll.itemHolders) {
      const index = holder.slide?.index;
      const item = index === undefined ? undefined : this.#options.items[index];
      if (index === undefined || !item) {
        holder.el.removeAttribute('role');
        holder.el.removeAttribute('aria-label');
        continue;
      }
      holder.el.setAttribute('role', 'group');
      holder.el.setAttribute('aria-roledescription', 'page');
      holder.el.setAttribute('aria-label', pageName(item.alt, index, count));
    }
  }

  #levels(slide: { zoomLevels: { elementSize: Point | null; panAreaSize: Point | null } }): ZoomLevels {
    return levelsOf(slide.zoomLevels.elementSize, slide.zoomLevels.panAreaSize);
  }

  #reportScale(): void {
    const slide = this.#pswp.currSlide;
    if (!slide) return;
    const state = scaleStateForZoom(slide.currZoomLevel, this.#levels(slide));
    if (state === this.#scaleState) return;
    this.#scaleState = state;
    this.#options.onScaleState(state);
  }

  #followScroll(x: number): void {
    const { mainScroll, potentialIndex } = this.#pswp;
    if (!mainScroll.slideWidth) return;
    const position = potentialIndex + (mainScroll.getCurrSlideX() - x) / mainScroll.slideWidth;
    this.#options.onPosition(position);
    const last = this.#options.items.length - 1;
    this.#setPage(Math.min(Math.max(Math.round(position), 0), last));
  }

  #setPage(index: number): void {
    if (index === this.#page) return;
    this.#page = index;
    this.#options.onPageChanged(index);
  }

  #doubleTapped(point: Point): void {
    this.setScaleState(twoScaleStateCycle(this.#scaleState), point);
  }

  #syncOffset(): void {
    const rect = this.#options.host.getBoundingClientRect();
    const scroll = pageScrollOffset();
    this.#pswp.offset.x = rect.left + scroll.x;
    this.#pswp.offset.y = rect.top + scroll.y;
  }
}
