/*
 * Checks the queue that lends the screen to one modal at a time, with plain callbacks in place of
 * real dialogs. Each case makes its own `ModalTurns`, records what `show` or a listener reports,
 * and moves the queue on through `release`. The queue works synchronously, so results are read
 * straight after the call.
 */
import { describe, expect, it } from 'vitest';
import { ModalTurns } from './modal-turns';

describe('ModalTurns', () => {
  it('shows one modal at a time, the waiting ones in the order they came', () => {
    const turns = new ModalTurns();
    const shown: string[] = [];
    const first = turns.queue('consent form', () => shown.push('consent form'));
    const second = turns.queue('licence agreement', () => shown.push('licence agreement'));
    turns.queue('third', () => shown.push('third'));
    expect(shown).toEqual(['consent form']);

    // The waiting modal gives up its place first, so its `show` is skipped and the next release
    // goes from the first straight to the third.
    second.release();
    first.release();
    expect(shown).toEqual(['consent form', 'third']);
    expect(turns.current).toBe('third');
  });

  it('gives the screen to a modal that will not wait only when nothing holds it', () => {
    const turns = new ModalTurns();
    const ad = turns.take('interstitial ad');
    expect(ad).toBeDefined();
    expect(turns.take('Rate app')).toBeUndefined();
    ad?.release();
    // By now this turn neither holds the screen nor waits for it, so the second call changes
    // nothing.
    ad?.release();
    expect(turns.busy).toBe(false);
    expect(turns.take('Rate app')).toBeDefined();
  });

  it('tells its listeners each time the screen changes hands', () => {
    const turns = new ModalTurns();
    const seen: (string | undefined)[] = [];
    turns.subscribe(() => seen.push(turns.current));
    const first = turns.queue('a', () => {});
    turns.queue('b', () => {});
    first.release();
    // Queueing `b` behind `a` is silent, and the handover reports `b` at once, with no `undefined`
    // in between.
    expect(seen).toEqual(['a', 'b']);
  });

  it('passes the screen on when a modal fails to come up', () => {
    const turns = new ModalTurns();
    const holder = turns.queue('a', () => {});
    // The throw happens inside `holder.release()`, which catches it and goes on to `c` within the
    // same call.
    turns.queue('broken', () => {
      throw new Error('no form');
    });
    const shown: string[] = [];
    turns.queue('c', () => shown.push('c'));
    holder.release();
    expect(shown).toEqual(['c']);
  });

  it('hands the turn to the modal it shows, to release once closed', () => {
    const turns = new ModalTurns();
    let close = () => {};
    turns.queue('consent form', (turn) => {
      close = () => turn.release();
    });
    expect(turns.busy).toBe(true);
    close();
    expect(turns.busy).toBe(false);
  });
});
