/*
 * Checks the navigator's stack without rendering anything: builders return plain strings, and the
 * tests read the stack back as a list of names. Most cases start from a started navigator holding
 * `/gallery`, change the stack, then compare names, promise results or an observer's log. Stack
 * changes take effect at once, while `maybePop` answers through a promise because guards may, so
 * those cases await it.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState, type RouteTable } from './navigator';
import type { NavigatorObserver } from './navigator-observer';
import type { Route } from './route';
import { DialogRoute, PageRoute } from './routes';

const table: RouteTable = {
  '/gallery': () => 'gallery',
  '/about': () => 'about',
};

/**
 * Calls `start()` right away, so observers given here have already heard of the first route when
 * the state is returned.
 */
function navigator(observers: NavigatorObserver[] = []) {
  const state = new NavigatorState({ routeTable: table, initialRouteName: '/gallery', observers });
  state.start();
  return state;
}

/**
 * Without a name the route has no settings of its own. A name need not be in the route table,
 * since the builder comes with the route.
 */
function page(name?: string) {
  return new PageRoute({ builder: () => name ?? 'page', settings: name ? { name } : undefined });
}

/**
 * Falls back to the route's kind for routes without a name, so a dialog shows up as `dialog`.
 */
const names = (state: NavigatorState) => state.routes.map((route) => route.settings.name ?? route.kind);

describe('NavigatorState', () => {
  describe('pushing by name', () => {
    it('puts a page route carrying the name and arguments on top', () => {
      const state = navigator();
      void state.pushNamed('/about', { from: 'test' });
      expect(names(state)).toEqual(['/gallery', '/about']);
      expect(state.currentRoute).toBeInstanceOf(PageRoute);
      // The arguments are carried in the route's settings next to the name, where the page can
      // read them.
      expect(state.currentRoute.settings).toEqual({ name: '/about', arguments: { from: 'test' } });
      expect(state.currentRoute.build()).toBe('about');
    });

    it('throws for a name the route table lacks and leaves the stack alone', () => {
      const state = navigator();
      // `pushNamed` throws at the call and does not return a rejected promise, hence the wrapping
      // function.
      expect(() => state.pushNamed('/dashboard')).toThrow(
        new Error('Could not find a generator for route /dashboard'),
      );
      expect(names(state)).toEqual(['/gallery']);
    });

    // A plain lookup on the table object would also find members inherited from `Object.prototype`
    // and take them for page builders.
    it.each(['toString', 'constructor', '__proto__'])(
      'does not take %s from the object prototype',
      (name) => {
        expect(() => navigator().pushNamed(name)).toThrow(`Could not find a generator for route ${name}`);
      },
    );

    it('refuses an initial route the table lacks', () => {
      // The name is checked in the constructor, so a bad start route fails before `start()` or any
      // rendering.
      expect(() => new NavigatorState({ routeTable: table, initialRouteName: '/nowhere' })).toThrow(
        'Could not find a generator for route /nowhere',
      );
    });
  });

  describe('pushing a prepared route', () => {
    it('completes with the result the route is popped with', async () => {
      const state = navigator();
      const route = new DialogRoute<string>({ builder: () => 'dialog' });
      // The promise from `push` stays pending while the route is on the stack; the value given to
      // `pop` settles it.
      const result = state.push(route);
      expect(state.currentRoute).toBe(route);
      state.pop('chosen');
      await expect(result).resolves.toBe('chosen');
    });

    it('refuses a route that is already on the stack', () => {
      const state = navigator();
      const route = page();
      void state.push(route);
      // A route object stands for one place on one stack, so pushing it twice throws instead of
      // listing it twice.
      expect(() => state.push(route)).toThrow('already on a navigator');
    });
  });

  describe('on the first route', () => {
    it('pop does nothing and answers false', () => {
      const state = navigator();
      expect(state.canPop()).toBe(false);
      expect(state.pop()).toBe(false);
      expect(names(state)).toEqual(['/gallery']);
    });

    it('maybePop does nothing and answers false', async () => {
      const state = navigator();
      // The `false` tells the caller that nothing here handled the back action.
      await expect(state.maybePop()).resolves.toBe(false);
      expect(names(state)).toEqual(['/gallery']);
    });

    it('popUntil stops there even when nothing matches', () => {
      const state = navigator();
      void state.push(page('/a'));
      void state.push(page('/b'));
      // The predicate matches no route, so only the rule that the first route stays ends the loop:
      // `/b` and `/a` go, `/gallery` remains.
      state.popUntil(() => false);
      expect(names(state)).toEqual(['/gallery']);
    });
  });

  describe('back guards', () => {
    // Guards may answer directly or through a promise, and each kind is tried with both answers.
    // The third value is the stack expected afterwards.
    it.each([
      ['refusing', () => false, ['/gallery', '/about']],
      ['allowing', () => true, ['/gallery']],
      ['refusing later', () => Promise.resolve(false), ['/gallery', '/about']],
      ['allowing later', () => Promise.resolve(true), ['/gallery']],
    ])('a guard %s decides what maybePop does', async (_label, guard, expected) => {
      const state = navigator();
      void state.pushNamed('/about');
      state.addBackGuard(state.currentRoute, guard);
      // The answer is `true` even when the guard refuses: it says that the back action was dealt
      // with, not that a route was popped. The stack below tells the two apart.
      await expect(state.maybePop()).resolves.toBe(true);
      expect(names(state)).toEqual(expected);
    });

    it('lets the route go once its guard is removed', async () => {
      const state = navigator();
      void state.pushNamed('/about');
      const remove = state.addBackGuard(state.currentRoute, () => false);
      remove();
      await state.maybePop();
      expect(names(state)).toEqual(['/gallery']);
    });

    it('asks only the guards of the top route', async () => {
      const state = navigator();
      // This guard would refuse, but it belongs to the route that gets covered by the next push,
      // so it has no say in leaving `/about`.
      state.addBackGuard(state.currentRoute, () => false);
      void state.pushNamed('/about');
      await state.maybePop();
      expect(names(state)).toEqual(['/gallery']);
    });

    it('asks the latest guard first and stops at the first refusal', async () => {
      const state = navigator();
      void state.pushNamed('/about');
      const asked: string[] = [];
      state.addBackGuard(state.currentRoute, () => {
        asked.push('first');
        return true;
      });
      state.addBackGuard(state.currentRoute, () => {
        asked.push('second');
        return false;
      });
      await state.maybePop();
      // Guards are asked from the newest to the oldest. The second refuses, so the first is not
      // asked, though it would have allowed the pop.
      expect(asked).toEqual(['second']);
    });

    it('a refusing guard on the first route counts as handled', async () => {
      const state = navigator();
      state.addBackGuard(state.currentRoute, () => false);
      // Compare the unguarded first route, where the answer is `false`: asking a guard that
      // refuses is enough for the action to count as handled.
      await expect(state.maybePop()).resolves.toBe(true);
    });

    it('pops nothing when the top changed while a guard was answering', async () => {
      const state = navigator();
      void state.pushNamed('/about');
      let answer!: (value: boolean) => void;
      // Keeps the promise's `resolve` in `answer`, so the test decides when the guard replies and
      // can change the stack in the meantime.
      state.addBackGuard(state.currentRoute, () => new Promise<boolean>((resolve) => (answer = resolve)));
      const pending = state.maybePop();
      const dialog = new DialogRoute({ builder: () => 'dialog' });
      void state.push(dialog);
      // The permission was asked for `/about`, but the dialog is on top by now. Popping whatever
      // is on top would close a route nobody asked about.
      answer(true);
      await pending;
      expect(state.currentRoute).toBe(dialog);
    });

    it('pop ignores guards', () => {
      const state = navigator();
      void state.pushNamed('/about');
      state.addBackGuard(state.currentRoute, () => false);
      // `pop` is the direct way out for the app's own code; guards stand only in the way of
      // `maybePop`.
      state.pop();
      expect(names(state)).toEqual(['/gallery']);
    });
  });

  describe('observers', () => {
    // Two observers write into one log under their own letters, so the log shows both what was
    // reported and in which order the observers were told.
    function recording() {
      const log: string[] = [];
      const label = (route: Route | undefined) => (route ? (route.settings.name ?? route.kind) : 'none');
      const observer = (id: string): NavigatorObserver => ({
        didPush: (route, previous) => log.push(`${id} push ${label(route)} over ${label(previous)}`),
        didPop: (route, previous) => log.push(`${id} pop ${label(route)} to ${label(previous)}`),
        didRemove: (route, previous) => log.push(`${id} remove ${label(route)} above ${label(previous)}`),
      });
      return { log, observers: [observer('A'), observer('B')] };
    }

    it('hear of the initial route once, with no previous route', () => {
      const { log, observers } = recording();
      const state = new NavigatorState({ routeTable: table, initialRouteName: '/gallery', observers });
      // Creating the state is silent; the first route is announced by `start()`, and the second
      // `start()` adds nothing to the log.
      expect(log).toEqual([]);
      state.start();
      state.start();
      expect(log).toEqual(['A push /gallery over none', 'B push /gallery over none']);
    });

    it('hear of every push and pop in their order', () => {
      const { log, observers } = recording();
      const state = navigator(observers);
      // Drops the entries for the first route, which `start()` has already written, so the log
      // holds just the changes made below.
      log.length = 0;
      void state.pushNamed('/about');
      void state.push(new DialogRoute({ builder: () => 'dialog' }));
      state.pop();
      state.pop();
      expect(log).toEqual([
        'A push /about over /gallery',
        'B push /about over /gallery',
        'A push dialog over /about',
        'B push dialog over /about',
        'A pop dialog to /about',
        'B pop dialog to /about',
        'A pop /about to /gallery',
        'B pop /about to /gallery',
      ]);
    });

    it('see the stack already changed when they are told', () => {
      const seen: boolean[] = [];
      const state = navigator([
        { didPush: (route) => seen.push(route.isCurrent) },
        { didPop: (route, previous) => seen.push(!route.isActive && previous?.isCurrent === true) },
      ]);
      void state.pushNamed('/about');
      state.pop();
      // Three entries: the first route on start, the push of `/about`, and its pop. Each is `true`
      // only if the stack was updated before the observer was called.
      expect(seen).toEqual([true, true, true]);
    });

    it('start on the first push when nobody started the navigator', () => {
      const { log, observers } = recording();
      const state = new NavigatorState({ routeTable: table, initialRouteName: '/gallery', observers });
      void state.pushNamed('/about');
      // The push starts the navigator itself, and both observers hear of the first route before
      // either hears of `/about`. The slice leaves out the last entry, from B.
      expect(log.slice(0, 3)).toEqual([
        'A push /gallery over none',
        'B push /gallery over none',
        'A push /about over /gallery',
      ]);
    });

    it('hear of a route taken out from under the top', () => {
      const { log, observers } = recording();
      const state = navigator(observers);
      const dialog = new DialogRoute({ builder: () => 'dialog' });
      void state.push(dialog);
      void state.pushNamed('/about');
      log.length = 0;
      // The dialog lies between the two pages when it is removed, so `/about` stays on top
      // throughout.
      expect(state.removeRoute(dialog, 'gone')).toBe(true);
      expect(names(state)).toEqual(['/gallery', '/about']);
      // The previous route is the one beneath the removed dialog, `/gallery`, and not the top one;
      // the report is a removal and not a pop.
      expect(log).toEqual(['A remove dialog above /gallery', 'B remove dialog above /gallery']);
    });
  });

  describe('route status', () => {
    it('follows the stack', () => {
      const state = navigator();
      const first = state.currentRoute;
      const route = page('/about');
      // Before the push the route belongs to no navigator, so its flags are false and not an
      // error.
      expect([route.isActive, route.isCurrent, route.navigator]).toEqual([false, false, undefined]);
      void state.push(route);
      expect([first.isFirst, first.isCurrent, route.isCurrent, route.isFirst]).toEqual([
        true,
        false,
        true,
        false,
      ]);
      state.pop();
      // The popped route goes back to inactive, and the first route is current again without
      // having been touched itself.
      expect([route.isActive, route.isCurrent, first.isCurrent]).toEqual([false, false, true]);
    });
  });

  it('tells subscribers of each change with a fresh routes array', () => {
    const state = navigator();
    const seen: (readonly Route[])[] = [];
    const unsubscribe = state.subscribe(() => seen.push(state.routes));
    void state.pushNamed('/about');
    state.pop();
    // The push after this is not heard, which keeps the count at two: one for the push and one for
    // the pop.
    unsubscribe();
    void state.pushNamed('/about');
    expect(seen).toHaveLength(2);
    // A new array per change lets a subscriber such as `useSyncExternalStore` notice the change by
    // comparing references; one array changed in place would look the same.
    expect(seen[0]).not.toBe(seen[1]);
  });
});
