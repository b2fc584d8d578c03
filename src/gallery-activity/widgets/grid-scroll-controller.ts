import type { ScrollElement } from '../../builder-base/models/pagination-trigger';

/**
 * The grid's scroll position, outliving the element that scrolls: listeners registered before
 * the grid is laid out (or while it is rebuilt) follow whichever element is attached.
 */
export class GridScrollController implements ScrollElement {
  #element: HTMLElement | null = null;
  readonly #listeners = new Set<() => void>();
  readonly #onScroll = () => {
    for (const listener of [...this.#listeners]) listener();
  };

  get element(): HTMLElement | null {
    return this.#element;
  }

  get scrollTop(): number {
    return this.#element?.scrollTop ?? 0;
  }

  get scrollHeight(): number {
    return this.#element?.scrollHeight ?? 0;
  }

  get clientHeight(): number {
    return this.#element?.clientHeight ?? 0;
  }

  attach(element: HTMLElement | null): void {
    if (element === this.#element) return;
    this.#element?.removeEventListener('scroll', this.#onScroll);
    this.#element = element;
    element?.addEventListener('scroll', this.#onScroll, { passive: true });
  }

  addEventListener(_type: 'scroll', listener: () => void): void {
    this.#listeners.add(listener);
  }

  removeEventListener(_type: 'scroll', listener: () => void): void {
    this.#listeners.delete(listener);
  }

  /** Moves at once, without animation. */
  jumpTo(offset: number): void {
    if (this.#element) this.#element.scrollTop = offset;
  }

  dispose(): void {
    this.attach(null);
    this.#listeners.clear();
  }
}
