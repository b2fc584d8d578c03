// @vitest-environment jsdom
import { fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform } from '../../../platform/test-platform';
import { GridScrollController } from './grid-scroll-controller';

/** Three viewport heights a second, for this 800-pixel viewport. */
const threshold = 2400;
/**
 * At twice the threshold, 4800 pixels a second, one such frame moves the grid 76.8 pixels.
 */
const frameMs = 16;

/**
 * Each test gets its own element and controller, and the controller reads the same clock the test
 * advances, so speeds and rests are exact. The height is mocked because jsdom does no layout and
 * would report 0, and with a viewport of 0 the controller never holds loads back.
 */
function setUp() {
  const { clock } = createTestPlatform();
  const element = document.createElement('div');
  vi.spyOn(element, 'clientHeight', 'get').mockReturnValue(800);
  document.body.append(element);
  const controller = new GridScrollController(clock);
  controller.attach(element);
  /** Scrolls a frame's worth at `pxPerSecond`, `frames` times. */
  const scroll = (pxPerSecond: number, frames = 6) => {
    // The clock has to advance before each event: the controller takes a speed sample only when
    // time has passed since the previous event. The first event after a rest only records a
    // position, so six frames give five samples.
    for (let frame = 0; frame < frames; frame++) {
      clock.advance(frameMs);
      element.scrollTop += (pxPerSecond * frameMs) / 1000;
      fireEvent.scroll(element);
    }
  };
  return { element, controller, clock, scroll };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('GridScrollController', () => {
  describe('holding back picture loads', () => {
    // The limit is 3 × 800 = 2400 pixels a second. Two events give one sample: 3600 counts as it
    // is and passes the limit, while averaged with a speed of 0 it would be 1800 and would not.
    it.each([
      ['a slow scroll', threshold / 2, 6, false],
      ['a fling', threshold * 2, 6, true],
      // Its first speed is not averaged with the stillness before it.
      ['the second event of a fling', threshold * 1.5, 2, true],
    ])('during %s: %s', (_, speed, frames, deferring) => {
      const { element, controller, scroll } = setUp();
      scroll(speed, frames);
      expect(controller.deferring).toBe(deferring);
      expect(element.hasAttribute('data-flinging')).toBe(deferring);
    });

    it('lets the waiting loads go once the fling slows down, each once', () => {
      const { controller, scroll } = setUp();
      scroll(threshold * 2);
      const resume = vi.fn();
      controller.onResume(resume);
      scroll(threshold * 2);
      expect(resume).not.toHaveBeenCalled();
      // Half of each new sample goes into the speed, so it falls from 4800 to 2700 at the first
      // slow event and to 1650 at the second. Only there does it drop below 2400 and release the
      // load.
      scroll(threshold / 4);
      expect(controller.deferring).toBe(false);
      expect(resume).toHaveBeenCalledTimes(1);
      // A load is taken out of the waiting set before it is run, so a second fling that slows down
      // finds nothing left to start.
      scroll(threshold * 2);
      scroll(threshold / 4);
      expect(resume).toHaveBeenCalledTimes(1);
    });

    it.each([
      [
        'the browser says the scroll has ended',
        ({ element }: ReturnType<typeof setUp>) => {
          fireEvent(element, new Event('scrollend'));
        },
      ],
      ['no scroll event comes for a while', ({ clock }: ReturnType<typeof setUp>) => clock.advance(300)],
    ])('lets them go when %s', (_, stop) => {
      const fixture = setUp();
      // Not the first move: a later fling's rest is told as the first one's.
      fixture.scroll(threshold / 4);
      // The last event is now exactly 300 ms old, which is enough to count as rest. That clears
      // the speed and the time of the last event, so the fling below starts from a fresh sample.
      fixture.clock.advance(300);
      fixture.scroll(threshold * 2);
      const resume = vi.fn();
      fixture.controller.onResume(resume);
      stop(fixture);
      expect(fixture.controller.deferring).toBe(false);
      expect(fixture.element.hasAttribute('data-flinging')).toBe(false);
      expect(resume).toHaveBeenCalledTimes(1);
    });

    /**
     * Loads that each take 3 ms of the clock to start, recorded as they start, and the tasks the
     * controller queues for later (run one at a time by `runNextTask`).
     */
    function slowLoads(
      clock: ReturnType<typeof setUp>['clock'],
      count: number,
      during?: (load: number) => void,
    ) {
      let spent = 0;
      // Bound before the spy replaces it; otherwise the mock below would call itself without end.
      const now = clock.now.bind(clock);
      vi.spyOn(clock, 'now').mockImplementation(() => now() + spent);
      const tasks: Array<() => void> = [];
      const setTimeout = clock.setTimeout.bind(clock);
      vi.spyOn(clock, 'setTimeout').mockImplementation((callback, ms) => {
        // Only delays of 0, which the controller uses for its next slice, go to the manual queue.
        // The 300 ms rest timer stays on the test clock.
        if (ms > 0) return setTimeout(callback, ms);
        tasks.push(callback);
        // For a task that has already run, indexOf gives -1, which `>>> 0` turns into 4294967295,
        // so splice removes nothing. A plain -1 would drop the last task in the queue.
        return () => tasks.splice(tasks.indexOf(callback) >>> 0, 1);
      });
      const started: number[] = [];
      const loads = Array.from({ length: count }, (_, load) => () => {
        started.push(load);
        spent += 3;
        // Runs inside the load, so a test can make something happen while the controller is in the
        // middle of a slice.
        during?.(load);
      });
      return { started, loads, runNextTask: () => tasks.shift()?.() };
    }

    it.each([
      [
        'a fling ends',
        (fixture: ReturnType<typeof setUp>) => fixture.scroll(threshold * 2),
        ({ element }: ReturnType<typeof setUp>) => fireEvent(element, new Event('scrollend')),
      ],
      [
        'the grid first moves, slower than a fling',
        () => {},
        ({ scroll }: ReturnType<typeof setUp>) => scroll(threshold / 4, 2),
      ],
    ])('lets many go a slice at a time, a task between, when %s', (_, before, letGo) => {
      const fixture = setUp();
      before(fixture);
      // Made after `before`, so the two cases fill different queues: after a fling the loads join
      // those held by flings, and on an unmoved grid they join those waiting for the first move.
      // Both are emptied by the same slicing.
      const deferral = fixture.controller.untilMoved(() => true);
      const { started, loads, runNextTask } = slowLoads(fixture.clock, 5);
      for (const load of loads) deferral.onResume(load);
      letGo(fixture);
      // A slice lasts 4 ms and the time is checked after each load: 3 ms after the first is still
      // within it, 6 ms after the second is not, so the third load waits for the next task.
      expect(started).toEqual([0, 1]);
      runNextTask();
      expect(started).toEqual([0, 1, 2, 3]);
      runNextTask();
      expect(started).toEqual([0, 1, 2, 3, 4]);
    });

    it('holds the ones a new fling reaches before their slice', () => {
      const { element, controller, clock, scroll } = setUp();
      scroll(threshold * 2);
      const { started, loads, runNextTask } = slowLoads(clock, 5, (load) => {
        // The new fling begins while load 1 is being let go, so the controller is holding loads
        // again by the time that slice ends.
        if (load === 1) scroll(threshold * 2);
      });
      for (const load of loads) controller.onResume(load);
      fireEvent(element, new Event('scrollend'));
      expect(started).toEqual([0, 1]);
      expect(controller.deferring).toBe(true);
      // The slice queued before the fling was noticed still runs, but it takes nothing while loads
      // are held and queues no further task. The three loads stay in the waiting set until the
      // next scrollend starts the slicing again.
      runNextTask();
      expect(started).toEqual([0, 1]);
      fireEvent(element, new Event('scrollend'));
      expect(started).toEqual([0, 1, 2, 3]);
      runNextTask();
      expect(started).toEqual([0, 1, 2, 3, 4]);
    });

    it('keeps holding them while the fling goes on, however long', () => {
      const { controller, scroll } = setUp();
      // Sixty frames last 960 ms, so the 300 ms rest timer fires during the fling. It finds an
      // event no more than a frame old and sets itself again for the remaining time instead of
      // declaring a rest.
      scroll(threshold * 2, 60);
      expect(controller.deferring).toBe(true);
    });

    it('forgets a load whose waiting was called off', () => {
      const { controller, scroll, clock } = setUp();
      scroll(threshold * 2);
      const resume = vi.fn();
      controller.onResume(resume)();
      // Long enough for the fling to count as ended, which would have started the load had it
      // still been waiting.
      clock.advance(300);
      expect(resume).not.toHaveBeenCalled();
    });

    it('does not count a jump after a rest as a fling', () => {
      const { element, controller, clock } = setUp();
      clock.advance(1000);
      // Spread over the second before it, this jump would be 20,000 pixels a second. With no
      // earlier event to measure from, no sample is taken and the speed stays 0.
      element.scrollTop = 20_000;
      fireEvent.scroll(element);
      expect(controller.deferring).toBe(false);
    });

    it('stops holding them on an element it no longer follows', () => {
      const { element, controller, scroll } = setUp();
      scroll(threshold * 2);
      const resume = vi.fn();
      controller.onResume(resume);
      // Detaching comes to rest while the old element is still the current one. Were the element
      // replaced first, its `data-flinging` attribute would stay behind.
      controller.attach(null);
      expect(element.hasAttribute('data-flinging')).toBe(false);
      expect(resume).toHaveBeenCalledTimes(1);
    });
  });

  describe('holding back the pictures beyond the first screen until the grid moves', () => {
    it.each([
      ['a scroll', (element: HTMLElement) => fireEvent.scroll(element)],
      ['a press', (element: HTMLElement) => fireEvent.pointerDown(element)],
      ['a wheel turn', (element: HTMLElement) => fireEvent.wheel(element, { deltaY: 100 })],
      ['a key', (element: HTMLElement) => fireEvent.keyDown(element, { key: 'PageDown' })],
    ])('lets them go, each once, after %s in the grid, once a slow scroll tells its speed', (_, move) => {
      const { element, controller, scroll } = setUp();
      const deferral = controller.untilMoved(() => true);
      expect(deferral.deferring).toBe(true);
      const resume = vi.fn();
      deferral.onResume(resume);
      // The event is sent to a child of the grid. Scroll events on an element do not bubble, so
      // the controller sees that one only because it listens in the capture phase.
      move(element.appendChild(document.createElement('button')));
      expect(controller.moved).toBe(true);
      // How fast the grid goes is not known yet.
      expect(deferral.deferring).toBe(true);
      expect(resume).not.toHaveBeenCalled();
      scroll(threshold / 4, 2);
      expect(deferral.deferring).toBe(false);
      expect(resume).toHaveBeenCalledTimes(1);
      move(element);
      scroll(threshold / 4, 2);
      expect(resume).toHaveBeenCalledTimes(1);
    });

    it.each([
      [
        'a press that scrolls nothing',
        ({ element }: ReturnType<typeof setUp>) => fireEvent.pointerDown(element),
        0,
      ],
      [
        'a jump, one scroll event',
        ({ element }: ReturnType<typeof setUp>) => {
          element.scrollTop = 5000;
          fireEvent.scroll(element);
        },
        1,
      ],
    ])('after %s, lets %i go once the grid is still', (_, move, resumes) => {
      const fixture = setUp();
      const resume = vi.fn();
      fixture.controller.untilMoved(() => true).onResume(resume);
      move(fixture);
      // A press starts no rest timer, so no amount of waiting releases the load. The jump's single
      // event does start one, and the rest it leads to settles the speed as slow.
      fixture.clock.advance(1000);
      expect(resume).toHaveBeenCalledTimes(resumes);
    });

    it('holds them through a fling that is the first move, until it ends', () => {
      const { element, controller, scroll } = setUp();
      const deferral = controller.untilMoved(() => true);
      const resume = vi.fn();
      deferral.onResume(resume);
      // The second event both marks the fling and makes the speed known. The hold is set first, so
      // the release that follows finds loads already held and starts none.
      scroll(threshold * 2);
      expect(deferral.deferring).toBe(true);
      expect(resume).not.toHaveBeenCalled();
      fireEvent(element, new Event('scrollend'));
      expect(resume).toHaveBeenCalledTimes(1);
    });

    it('does not hold back the pictures of the first screen', () => {
      const { controller } = setUp();
      expect(controller.untilMoved(() => false).deferring).toBe(false);
    });

    it('once the grid has moved, holds them back during a fling only', () => {
      const { element, controller, scroll } = setUp();
      const deferral = controller.untilMoved(() => true);
      fireEvent.pointerDown(element);
      scroll(threshold * 2);
      expect(deferral.deferring).toBe(true);
      const resume = vi.fn();
      deferral.onResume(resume);
      scroll(threshold / 4);
      expect(deferral.deferring).toBe(false);
      expect(resume).toHaveBeenCalledTimes(1);
    });

    it('forgets a load whose waiting was called off, before or after the move', () => {
      const { element, controller, scroll } = setUp();
      const deferral = controller.untilMoved(() => true);
      const beforeMove = vi.fn();
      // Before the move the load sits in a different set from the one used during a fling, and
      // each remover must delete from the set its load joined.
      deferral.onResume(beforeMove)();
      fireEvent.pointerDown(element);
      scroll(threshold * 2);
      const duringFling = vi.fn();
      deferral.onResume(duringFling)();
      scroll(threshold / 4);
      expect(beforeMove).not.toHaveBeenCalled();
      expect(duringFling).not.toHaveBeenCalled();
    });

    it('stays moved on the next element it follows', () => {
      const { element, controller } = setUp();
      fireEvent.pointerDown(element);
      // The press alone leaves the speed unknown, which would still hold the pictures. Changing
      // elements counts as a rest and settles it, while the fact that the grid has moved is kept.
      controller.attach(document.createElement('div'));
      expect(controller.untilMoved(() => true).deferring).toBe(false);
    });

    it('does not count a press on an element it no longer follows', () => {
      const { element, controller } = setUp();
      controller.attach(null);
      fireEvent.pointerDown(element);
      expect(controller.moved).toBe(false);
    });
  });

  it('tells its scroll listeners of every scroll of the attached element', () => {
    const { element, controller } = setUp();
    // Reads the position when it is called, which shows that the attached element's new offset is
    // already visible to listeners.
    const listener = vi.fn(() => controller.scrollTop);
    controller.addEventListener('scroll', listener);
    element.scrollTop = 120;
    fireEvent.scroll(element);
    expect(listener).toHaveReturnedWith(120);
    controller.removeEventListener('scroll', listener);
    fireEvent.scroll(element);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
