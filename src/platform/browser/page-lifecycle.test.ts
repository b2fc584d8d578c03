// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import type { AppLifecycleState } from '../ports/app-lifecycle';
import { PageLifecycle } from './page-lifecycle';

/**
 * An own property on the document hides the inherited getter, which lets the tests set the
 * visibility through this variable.
 */
let visibility: DocumentVisibilityState = 'visible';
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

// The variable is shared by all the tests, so each one must start again from a visible page.
afterEach(() => {
  visibility = 'visible';
});

function turn(state: DocumentVisibilityState) {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('PageLifecycle', () => {
  it('reports a hidden page as paused and a visible one as resumed, once per change', () => {
    const lifecycle = new PageLifecycle();
    const seen: AppLifecycleState[] = [];
    lifecycle.onChange((state) => seen.push(state));
    turn('hidden');
    // The second event brings no new state, so it must not add another 'paused'.
    turn('hidden');
    turn('visible');
    expect(seen).toEqual(['paused', 'resumed']);
  });

  it('counts leaving for the back-forward cache as paused', () => {
    const lifecycle = new PageLifecycle();
    const seen: AppLifecycleState[] = [];
    lifecycle.onChange((state) => seen.push(state));
    // The visibility still reads 'visible' here, so 'paused' can only come from the pagehide event
    // itself.
    window.dispatchEvent(new Event('pagehide'));
    window.dispatchEvent(new Event('pageshow'));
    expect(seen).toEqual(['paused', 'resumed']);
  });

  it('stops listening once the last listener has gone', () => {
    const lifecycle = new PageLifecycle();
    const seen: AppLifecycleState[] = [];
    const stop = lifecycle.onChange((state) => seen.push(state));
    stop();
    turn('hidden');
    expect(seen).toEqual([]);
    // With nobody subscribed, the state is still right because it is read from the document on
    // demand.
    expect(lifecycle.state).toBe('paused');
  });
});
