/*
 * Measures on a fake clock when the wait for stillness ends, for different events at chosen
 * moments, and checks that its listeners are removed afterwards. A bare EventTarget takes the
 * place of the document, so no DOM is needed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenPageStill } from './still-page';

describe('whenPageStill', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** When the wait ends, in ms from its start, for events of `type` sent at `moves` ms. */
  async function stillAt(type: string, moves: number[]): Promise<number | undefined> {
    const page = new EventTarget();
    let endedAt: number | undefined;
    const start = Date.now();
    // Not awaited, because the promise can only resolve once the fake clock is moved on below.
    void whenPageStill(1000, page).then(() => {
      endedAt = Date.now() - start;
    });
    for (const at of moves) {
      // The moments count from the start, so the clock advances only by what is left: from 200 to
      // 700 that is 500 ms.
      await vi.advanceTimersByTimeAsync(at - (Date.now() - start));
      page.dispatchEvent(new Event(type));
    }
    await vi.advanceTimersByTimeAsync(5000);
    return endedAt;
  }

  // In the scroll row the checks fall at 1000, 1700, 2500 and 3400 ms, each set for when the last
  // move seen would be 1000 ms old. The final move at 2400 therefore gives 3400. Resize is not a
  // watched event, so it delays nothing.
  it.each([
    ['nothing moves', 'scroll', [], 1000],
    ['a scroll goes on for 2.4 s', 'scroll', [200, 700, 1500, 2400], 3400],
    ['a wheel turns once', 'wheel', [600], 1600],
    ['a finger touches', 'touchstart', [900], 1900],
    ['a key is pressed', 'keydown', [300], 1300],
    ['the page only resizes', 'resize', [500], 1000],
  ])('when %s, ends after a second of stillness', async (_, type, moves, expected) => {
    expect(await stillAt(type, moves)).toBe(expected);
  });

  it('stops listening once still', async () => {
    const page = new EventTarget();
    const remove = vi.spyOn(page, 'removeEventListener');
    const still = whenPageStill(1000, page);
    await vi.advanceTimersByTimeAsync(1000);
    await still;
    expect(remove.mock.calls.map(([type]) => type).sort()).toEqual([
      'keydown',
      'pointerdown',
      'scroll',
      'touchmove',
      'touchstart',
      'wheel',
    ]);
  });
});
