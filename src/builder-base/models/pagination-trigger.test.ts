// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { attachPaginationTrigger, type ScrollDirection, shouldTriggerPagination } from './pagination-trigger';

describe('shouldTriggerPagination', () => {
  // The end test is exact, because the one-pixel tolerance belongs to snapshotOf. That is why 999
  // of 1000 and 1000.5 both give false here.
  it.each<[string, number, ScrollDirection, boolean]>([
    ['at the exact end, moving toward the end', 1000, 'forward', true],
    ['at the exact end, moving back toward the start', 1000, 'reverse', false],
    ['at the exact end, not moving', 1000, 'idle', false],
    ['overscrolled past the end', 1000.5, 'forward', false],
    ['one pixel short of the end', 999, 'forward', false],
    ['far from the end', 10, 'forward', false],
  ])('%s → %s', (_case, offset, direction, expected) => {
    expect(shouldTriggerPagination({ offset, minExtent: 0, maxExtent: 1000, direction })).toBe(expected);
  });
});

describe('attachPaginationTrigger', () => {
  // jsdom does no layout, so the sizes are defined by hand. With the defaults the end lies at 3000
  // - 800 = 2200.
  function scroller(scrollHeight = 3000, clientHeight = 800) {
    const element = Object.assign(document.createElement('div'), { scrollTop: 0 });
    Object.defineProperty(element, 'scrollHeight', { value: scrollHeight });
    Object.defineProperty(element, 'clientHeight', { value: clientHeight });
    const scrollTo = (top: number) => {
      element.scrollTop = top;
      element.dispatchEvent(new Event('scroll'));
    };
    return { element, scrollTo };
  }

  it('fires each time the end is reached while scrolling toward it, and not on the way back', () => {
    const { element, scrollTo } = scroller();
    const triggered = vi.fn();
    // The listener starts from scrollTop 0. 1500 is forward but short of the end, the first 2200
    // fires, 2100 is reverse, and the second 2200 is forward again and fires, which makes two
    // calls.
    attachPaginationTrigger(element, triggered);
    scrollTo(1500);
    scrollTo(2200);
    scrollTo(2100);
    scrollTo(2200);
    expect(triggered).toHaveBeenCalledTimes(2);
  });

  it('counts an offset that reads a fraction of a pixel short as the end', () => {
    const { element, scrollTo } = scroller();
    const triggered = vi.fn();
    attachPaginationTrigger(element, triggered);
    // 2199.6 is 0.4 from 2200, under the one-pixel tolerance, so the offset snaps to 2200 and
    // passes the exact check.
    scrollTo(2199.6);
    expect(triggered).toHaveBeenCalledTimes(1);
  });

  it('stops when removed', () => {
    const { element, scrollTo } = scroller();
    const triggered = vi.fn();
    // The second pair of parentheses calls the returned remover at once, before any scroll event.
    attachPaginationTrigger(element, triggered)();
    scrollTo(2200);
    expect(triggered).not.toHaveBeenCalled();
  });
});
