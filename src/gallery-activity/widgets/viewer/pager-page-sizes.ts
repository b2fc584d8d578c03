import type PhotoSwipe from 'photoswipe';
import type { SlideData } from 'photoswipe';
import { afterDelay } from '../../../host/page/timers';
import type { Size } from '../../geometry/zoom-levels';
import { knownImageSize, rememberImageSize } from './known-image-sizes';

/**
 * The pages' sizes: a page whose picture's size is not known yet is laid out in a stand-in size
 * (the pager's own), and laid out again in place once the size is known.
 */
export class PagerPageSizes {
  readonly #pswp: PhotoSwipe;
  readonly #data: readonly SlideData[];
  readonly #host: HTMLElement;
  /** The current page's zoom was laid out again. */
  readonly #onCurrentResized: () => void;
  /** Sizes learnt while the pages moved (the opening flight, a swipe), applied once they rest. */
  readonly #pending = new Map<number, Size>();
  #cancelPending: (() => void) | undefined;
  #stopped = false;

  constructor(pswp: PhotoSwipe, data: readonly SlideData[], host: HTMLElement, onCurrentResized: () => void) {
    this.#pswp = pswp;
    this.#data = data;
    this.#host = host;
    this.#onCurrentResized = onCurrentResized;
    pswp.addFilter('itemData', (itemData) => this.#withSize(itemData));
    pswp.on('openingAnimationEnd', () => this.#applyPending());
  }

  /** The stand-in: the screen's shape, which is what the pictures are made for. */
  standInSize(): Size {
    return { width: Math.max(this.#host.clientWidth, 1), height: Math.max(this.#host.clientHeight, 1) };
  }

  stop(): void {
    this.#stopped = true;
    this.#cancelPending?.();
  }

  /** Lays out again a page that was laid out with a stand-in size. */
  sizeKnown(index: number, size: Size): void {
    const data = this.#data[index];
    if (this.#stopped || !data || !(size.width > 0 && size.height > 0)) return;
    rememberImageSize(data.src ?? '', size);
    if (data.width === size.width && data.height === size.height) return;
    // Rebuilding a page under a moving finger or flight would jolt it.
    const pswp = this.#pswp;
    if (pswp.opener.isOpening || pswp.gestures.isDragging || pswp.mainScroll.isShifted()) {
      this.#pending.set(index, size);
      this.#cancelPending ??= afterDelay(() => {
        this.#cancelPending = undefined;
        this.#applyPending();
      }, 100);
      return;
    }
    data.width = size.width;
    data.height = size.height;
    // A page on show is laid out again in place: its picture's request goes on undisturbed.
    const slide = pswp.mainScroll.itemHolders.find((holder) => holder.slide?.index === index)?.slide;
    if (slide) {
      slide.width = size.width;
      slide.height = size.height;
      slide.content.width = size.width;
      slide.content.height = size.height;
      slide.resize();
      if (slide === pswp.currSlide) this.#onCurrentResized();
      return;
    }
    const cached = pswp.contentLoader.getContentByIndex(index);
    pswp.contentLoader.removeByIndex(index);
    cached?.destroy();
  }

  /** A size for every page: the real one when known, else a stand-in until the probe answers. */
  #withSize(itemData: SlideData): SlideData {
    const size = knownImageSize(itemData.src ?? '') ?? this.standInSize();
    itemData.width = size.width;
    itemData.height = size.height;
    return itemData;
  }

  #applyPending(): void {
    const sizes = [...this.#pending];
    this.#pending.clear();
    for (const [index, size] of sizes) this.sizeKnown(index, size);
  }
}
