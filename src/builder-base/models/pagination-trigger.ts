export type ScrollDirection = 'forward' | 'reverse' | 'idle';

export interface ScrollPositionSnapshot {
  offset: number;
  minExtent: number;
  maxExtent: number;
  /** 'forward' while the offset grows (toward the end of the content). */
  direction: ScrollDirection;
}

/**
 * True exactly when the list sits at its end (not overscrolled past it) while moving toward the
 * end. There is no look-ahead distance before the end.
 */
export function shouldTriggerPagination({
  offset,
  minExtent,
  maxExtent,
  direction,
}: ScrollPositionSnapshot): boolean {
  return offset >= maxExtent && offset >= minExtent && offset <= maxExtent && direction === 'forward';
}

/** What the trigger reads of a scrolling element. */
export interface ScrollElement {
  readonly scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
  addEventListener(type: 'scroll', listener: () => void, options?: AddEventListenerOptions): void;
  removeEventListener(type: 'scroll', listener: () => void): void;
}

// Browsers report fractional offsets on fractional-pixel screens: the end may read a pixel short.
const endTolerancePx = 1;

export function snapshotOf(element: ScrollElement, previousOffset: number): ScrollPositionSnapshot {
  const maxExtent = Math.max(0, element.scrollHeight - element.clientHeight);
  const raw = element.scrollTop;
  const offset = Math.abs(raw - maxExtent) < endTolerancePx ? maxExtent : raw;
  const direction: ScrollDirection =
    raw > previousOffset ? 'forward' : raw < previousOffset ? 'reverse' : 'idle';
  return { offset, minExtent: 0, maxExtent, direction };
}

/**
 * Calls `onPaginationTriggered` on every scroll event that meets the trigger's conditions, for as
 * long as the returned remover has not been called.
 */
export function attachPaginationTrigger(
  element: ScrollElement,
  onPaginationTriggered: () => void,
): () => void {
  let previousOffset = element.scrollTop;
  const onScroll = () => {
    const snapshot = snapshotOf(element, previousOffset);
    previousOffset = element.scrollTop;
    if (shouldTriggerPagination(snapshot)) onPaginationTriggered();
  };
  element.addEventListener('scroll', onScroll, { passive: true });
  return () => element.removeEventListener('scroll', onScroll);
}
