// @vitest-environment jsdom
import { fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform } from '../../../platform/test-platform';
import { settle } from '../../models/fixtures';
import { PullToRefresh } from './pull-to-refresh';

/** A quarter of the 800-pixel viewport arms the refresh. */
const arm = 200;

/**
 * jsdom does no layout and would report a height of 0, so the height is fixed at 800:
 * `armDistance` then gives 800 × 0.25 = 200, which is `arm`, instead of its floor of 64. The
 * callback is wrapped in a mock so that tests can count the refreshes.
 */
function setUp(onRefresh: () => Promise<void> = async () => {}) {
  const platform = createTestPlatform();
  const element = document.createElement('div');
  vi.spyOn(element, 'clientHeight', 'get').mockReturnValue(800);
  document.body.append(element);
  const refresh = vi.fn(onRefresh);
  const pull = new PullToRefresh(refresh, platform.clock);
  const detach = pull.attach(element);
  return { element, pull, refresh, detach, clock: platform.clock };
}

/**
 * The whole distance counts for touch, since no slop is taken off. The refresh is decided at
 * touchend from the last move, so 210 arms it and 100 does not.
 */
function touchDrag(element: HTMLElement, distance: number) {
  fireEvent.touchStart(element, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(element, { touches: [{ clientY: 100 + distance / 2 }] });
  fireEvent.touchMove(element, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(element, { touches: [] });
}

/**
 * One move is enough: it crosses the slop of 4 pixels and pulls in the same event. The slop is
 * taken off, so a drag of 200 pulls only 196. The pointer id has to stay the same, or the move and
 * the release are ignored.
 */
function mouseDrag(element: HTMLElement, distance: number) {
  fireEvent.pointerDown(element, { pointerType: 'mouse', pointerId: 1, button: 0, clientY: 10 });
  fireEvent.pointerMove(element, { pointerType: 'mouse', pointerId: 1, clientY: 10 + distance });
  fireEvent.pointerUp(element, { pointerType: 'mouse', pointerId: 1, clientY: 10 + distance });
}

beforeEach(() => {
  // `setUp` appends a new element in each test and does not remove it.
  document.body.replaceChildren();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('PullToRefresh', () => {
  describe.each([
    ['a touch drag', touchDrag],
    ['a mouse drag', (element: HTMLElement, distance: number) => mouseDrag(element, distance + 4)],
    [
      'the wheel',
      (element: HTMLElement, distance: number) => fireEvent.wheel(element, { deltaY: -distance }),
    ],
  ])('pulled with %s', (_, pullBy) => {
    it('refreshes once the pull passes a quarter of the height', () => {
      const { element, refresh, pull } = setUp();
      pullBy(element, arm + 10);
      expect(refresh).toHaveBeenCalledTimes(1);
      // Checked before any promise callback can run; the default refresh resolves at once, and
      // after a wait the phase would already be `done`.
      expect(pull.phase.kind).toBe('refreshing');
    });

    it('does not refresh when the grid is scrolled down', () => {
      const { element, refresh, pull } = setUp();
      element.scrollTop = 120;
      pullBy(element, arm * 2);
      expect(refresh).not.toHaveBeenCalled();
      expect(pull.phase.kind).toBe('idle');
    });
  });

  describe('a pull that stops short', () => {
    it.each([
      ['touch', touchDrag],
      ['mouse', mouseDrag],
    ])('by %s is let go without refreshing', (_, pullBy) => {
      const { element, refresh, pull } = setUp();
      // Touch pulls 100 and the mouse 96, both short of 200, so the release puts the phase back to
      // idle.
      pullBy(element, arm / 2);
      expect(refresh).not.toHaveBeenCalled();
      expect(pull.phase.kind).toBe('idle');
    });

    it('by the wheel shows its progress, then goes back once the wheel rests', () => {
      const { element, refresh, pull, clock } = setUp();
      fireEvent.wheel(element, { deltaY: -arm / 2 });
      expect(pull.phase).toEqual({ kind: 'pulling', progress: 0.5 });
      // A wheel has no release event, so a rest of 250 ms on the platform's clock ends the pull;
      // 300 is safely past it.
      clock.advance(300);
      expect(pull.phase.kind).toBe('idle');
      expect(refresh).not.toHaveBeenCalled();
    });

    it('adds up wheel turns made in quick succession', () => {
      const { element, refresh, clock } = setUp();
      fireEvent.wheel(element, { deltaY: -arm / 2 });
      // Less than the 250 ms of rest, so the first 100 pixels are kept. The second turn brings the
      // sum to exactly 200, which is enough because the comparison includes the limit.
      clock.advance(100);
      fireEvent.wheel(element, { deltaY: -arm / 2 });
      expect(refresh).toHaveBeenCalledTimes(1);
    });
  });

  it('ignores the wheel turned down', () => {
    const { element, refresh, pull } = setUp();
    fireEvent.wheel(element, { deltaY: arm * 2 });
    expect(refresh).not.toHaveBeenCalled();
    expect(pull.phase.kind).toBe('idle');
  });

  describe('while refreshing', () => {
    it('spins until the refresh completes, then leaves', async () => {
      // Assigned while the drag's touchend calls the refresh, so it is set by the time the test
      // calls it.
      let finish!: () => void;
      const { element, pull } = setUp(() => new Promise<void>((resolve) => (finish = resolve)));
      touchDrag(element, arm * 2);
      await settle();
      expect(pull.phase.kind).toBe('refreshing');
      finish();
      await settle();
      expect(pull.phase.kind).toBe('done');
      // No indicator is rendered here to report the end of its exit, so the test makes that call
      // itself.
      pull.settled();
      expect(pull.phase.kind).toBe('idle');
    });

    it('ignores further pulls', () => {
      // The promise never settles, which holds the phase at `refreshing` for all the later input.
      const { element, refresh } = setUp(() => new Promise<void>(() => {}));
      touchDrag(element, arm * 2);
      touchDrag(element, arm * 2);
      fireEvent.wheel(element, { deltaY: -arm * 2 });
      expect(refresh).toHaveBeenCalledTimes(1);
    });

    it('stops spinning when the refresh fails', async () => {
      const { element, pull } = setUp(() => Promise.reject(new Error('offline')));
      touchDrag(element, arm * 2);
      await settle();
      expect(pull.phase.kind).toBe('done');
    });
  });

  it('swallows the click that ends a mouse pull, not later ones', () => {
    const { element } = setUp();
    const tile = document.createElement('button');
    element.append(tile);
    const clicked = vi.fn();
    tile.addEventListener('click', clicked);
    mouseDrag(element, arm * 2);
    // Both clicks come in one synchronous run, so it is the listener's `once` that lets the second
    // through, not the timer that removes it when no click follows.
    fireEvent.click(tile);
    expect(clicked).not.toHaveBeenCalled();
    fireEvent.click(tile);
    expect(clicked).toHaveBeenCalledTimes(1);
  });

  it('stops listening once detached', () => {
    const { element, refresh, detach } = setUp();
    detach();
    touchDrag(element, arm * 2);
    fireEvent.wheel(element, { deltaY: -arm * 2 });
    expect(refresh).not.toHaveBeenCalled();
  });
});
