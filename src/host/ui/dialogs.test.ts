/*
 * Checks that a dialog's close helper ends exactly its own route, whatever the stack looks like by
 * then. Each test starts from a stack of two pages, puts a dialog on top and then closes it
 * directly, from under another page, or after the back action has already removed it. The close
 * helper exists only once the route's content has been built, so the tests build it by hand before
 * closing. Results are read from the promise the route completes.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState } from '../navigator/navigator';
import { DialogRoute, PageRoute } from '../navigator/routes';
import { pushDialog, showDialog } from './dialogs';

/**
 * Leaves two routes on the stack, so a length of 2 after closing means that the dialog went and
 * both pages stayed.
 */
function navigator() {
  const state = new NavigatorState({
    routeTable: { '/gallery': () => 'gallery' },
    initialRouteName: '/gallery',
  });
  void state.push(new PageRoute({ builder: () => 'viewer' }));
  return state;
}

/** Builds the dialog's content at once, as the view would, and hands out its close helper. */
function open<T>(state: NavigatorState, options?: { barrierDismissible?: boolean }) {
  let close!: (result?: T) => void;
  const route = pushDialog<T>(
    state,
    (closer) => {
      close = closer;
      return 'dialog';
    },
    options,
  );
  // `close` is assigned inside the builder, so calling it before this build would fail.
  route.build();
  return { route, close: (result?: T) => close(result) };
}

describe('dialogs', () => {
  it('push a dismissible dialog route by default, labelled for its barrier', () => {
    const state = navigator();
    const { route } = open(state);
    expect(state.currentRoute).toBe(route);
    expect(route).toBeInstanceOf(DialogRoute);
    expect([route.barrierDismissible, route.barrierLabel]).toEqual([true, 'Dismiss']);
  });

  it('can refuse a tap outside', () => {
    const { route } = open(navigator(), { barrierDismissible: false });
    expect([route.barrierDismissible, route.barrierLabel]).toEqual([false, undefined]);
  });

  it('complete with the result given to close', async () => {
    const state = navigator();
    let close!: (result?: string) => void;
    const result = showDialog<string>(state, (closer) => {
      close = closer;
      return 'dialog';
    });
    // `showDialog` returns only the promise, so the route to build is taken from the top of the
    // stack.
    state.currentRoute.build();
    close('lockScreen');
    await expect(result).resolves.toBe('lockScreen');
    expect(state.routes).toHaveLength(2);
  });

  it('close only themselves when something was pushed above them', async () => {
    const state = navigator();
    const { route, close } = open<string>(state);
    const above = new PageRoute({ builder: () => 'above' });
    void state.push(above);
    // The dialog is not on top here, so a plain pop would take `above` instead. The helper names
    // its own route to `removeRoute`.
    close('done');
    expect(state.currentRoute).toBe(above);
    expect(route.isActive).toBe(false);
    await expect(route.popped).resolves.toBe('done');
  });

  it('leave the page below alone when closed after the back action took them away', async () => {
    const state = navigator();
    const { route, close } = open<string>(state, { barrierDismissible: false });
    await state.maybePop();
    // The back action has already completed the route without a result, so this late value must
    // neither replace `undefined` nor pop the viewer page.
    close('late');
    expect(state.routes).toHaveLength(2);
    await expect(route.popped).resolves.toBeUndefined();
  });
});
