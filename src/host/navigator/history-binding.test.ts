// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { SystemCoverSimulator } from '../../platform/simulator/system-cover-simulator';
import { FakeSessionHistory } from './fake-session-history';
import { browserHistoryEnvironment, HistoryBinding, launchLink, launchRouteName } from './history-binding';
import { NavigatorState, type RouteTable } from './navigator';
import { DialogRoute, PageRoute } from './routes';

/**
 * Checks that session history, the address and the navigator's stack stay in step through
 * launches, pushes, pops, refused backs, forwards and system covers. Except for the last block,
 * which runs on jsdom's `window.history`, the binding tests use a fake history whose pushes apply
 * at once but whose traversals run in a later task. After a pop or a browser button a test
 * therefore awaits `settle()` before it asserts, while after plain pushes it can assert directly.
 * Bindings made along the way collect in one shared array and are detached after each test.
 */
const table: RouteTable = {
  '/photogallery_1686161716_b3e34c409a': () => 'gallery',
  '/about': () => 'about',
};
const start = '/photogallery_1686161716_b3e34c409a';

const bindings: HistoryBinding[] = [];
afterEach(() => {
  // `splice(0)` empties the shared array while handing over its contents, so a binding is not
  // detached again after the next test.
  for (const binding of bindings.splice(0)) binding.detach();
});

function bound(url = '/', basePath = '/', cover?: SystemCoverSimulator) {
  const session = new FakeSessionHistory(url, basePath);
  // The launch route is read before `attach()`, which replaces the address with the launch route's
  // own.
  const launch = launchRouteName(session.location, basePath, table, start);
  const popped: string[] = [];
  // `popped` gets a route's name, or its kind if it has none, so a route popped twice by mistake
  // would show up as two items.
  const navigator = new NavigatorState({
    routeTable: table,
    initialRouteName: launch,
    observers: [{ didPop: (route) => popped.push(route.settings.name ?? route.kind) }],
  });
  navigator.start();
  const binding = new HistoryBinding(navigator, session, cover);
  binding.attach();
  bindings.push(binding);
  return { session, navigator, popped };
}

/** A bound navigator under which a system cover (a full-screen ad) can be put up. */
function boundWithCover() {
  const cover = new SystemCoverSimulator(null);
  const backs: string[] = [];
  // The back callback may refer to `lower` because it runs after `raise` has returned. It lowers
  // the cover itself, as an ad closed by back would.
  const raise = () => {
    const lower = cover.raise(() => {
      backs.push('cover');
      lower();
    });
    return lower;
  };
  return { ...bound('/', '/', cover), raise, backs };
}

/**
 * Unnamed routes show as their kind: `[start, '/about', 'page']` is two named routes with a viewer
 * on top.
 */
const names = (navigator: NavigatorState) =>
  navigator.routes.map((route) => route.settings.name ?? route.kind);
/**
 * Without a name the page takes its address from the nearest named route below. Each call makes a
 * new route, so tests can tell by identity whether the same page came back.
 */
const viewer = () => new PageRoute({ builder: () => 'viewer' });

describe('launchRouteName', () => {
  // `%E0%A4%A` is a malformed escape on which decoding throws, and the start route is the
  // fallback. `/app` counts as the base `/app/` without its slash, whereas `/about` lies outside
  // that base; both open the start route.
  it.each([
    ['/', '/', start],
    ['', '/', start],
    ['/about', '/', '/about'],
    ['/photogallery_1686161716_b3e34c409a', '/', start],
    ['/nowhere', '/', start],
    ['/about/more', '/', start],
    ['/%E0%A4%A', '/', start],
    ['/toString', '/', start],
    ['/app/about', '/app/', '/about'],
    ['/app/', '/app/', start],
    ['/app', '/app/', start],
    ['/about', '/app/', start],
  ])('the path %j under base %j opens %s', (pathname, basePath, expected) => {
    expect(launchRouteName({ pathname, search: '' }, basePath, table, start)).toBe(expected);
  });
});

describe('launchLink', () => {
  // A bare `#` counts as no fragment, and a malformed escape gives undefined instead of throwing
  // at launch.
  it.each([
    ['', undefined],
    ['#', undefined],
    ['#file_1.jpg', 'file_1.jpg'],
    ['#Lake%20House.jpg', 'Lake House.jpg'],
    ['#%E0%A4%A', undefined],
  ])('the fragment %j names %j', (hash, expected) => {
    expect(launchLink({ pathname: '/', search: '', hash })).toBe(expected);
  });
});

describe('HistoryBinding', () => {
  describe('links within a route', () => {
    // The fragment comes from the topmost page at or below an entry's depth. The dialog thus finds
    // the linked page under it, while the second viewer finds itself, with no link. The query is
    // captured when the binding is constructed and repeated in each address.
    it('a pushed page with a link has it as its fragment, and so has a dialog over it; a page over it has none', async () => {
      const { session, navigator } = bound('/?sim=1');
      const linked = viewer();
      linked.setLink('file 1.jpg');
      void navigator.push(linked);
      void navigator.push(new DialogRoute({ builder: () => 'dialog' }));
      void navigator.push(viewer());
      const linkedUrl = `${start}?sim=1#file%201.jpg`;
      expect(session.urls).toEqual([`${start}?sim=1`, linkedUrl, linkedUrl, `${start}?sim=1`]);
    });

    // After a link change the stack is the same but the computed address differs from the one last
    // written, so the entry is replaced: two changes still leave two entries.
    it('a changed link replaces the address of its entry, adding none; back leaves the fragment behind', async () => {
      const { session, navigator } = bound();
      const linked = viewer();
      linked.setLink('file_1.jpg');
      void navigator.push(linked);
      linked.setLink('file_2.jpg');
      linked.setLink('file_3.jpg');
      expect(session.urls).toEqual([start, `${start}#file_3.jpg`]);
      expect(session.index).toBe(1);
      session.back();
      await session.settle();
      expect(navigator.routes).toHaveLength(1);
      expect(session.url).toBe(start);
    });

    it('the launch link is handed out once', () => {
      const navigator = new NavigatorState({
        routeTable: table,
        initialRouteName: start,
        launchLink: 'file_1.jpg',
      });
      expect([navigator.takeLaunchLink(), navigator.takeLaunchLink()]).toEqual(['file_1.jpg', undefined]);
    });
  });

  describe('at launch', () => {
    // The first entry is rewritten from the route, not from the old address. The query survives,
    // but `#file_1.jpg` goes because the launch route has no link set.
    it.each([
      ['/', `/photogallery_1686161716_b3e34c409a`],
      ['/nowhere', `/photogallery_1686161716_b3e34c409a`],
      ['/about', '/about'],
      ['/?sim=1', '/photogallery_1686161716_b3e34c409a?sim=1'],
      ['/#file_1.jpg', '/photogallery_1686161716_b3e34c409a'],
    ])('replaces the address %s with %s, adding no entry', (url, expected) => {
      const { session } = bound(url);
      expect(session.urls).toEqual([expected]);
    });

    it('keeps the base path in the address', () => {
      const { session, navigator } = bound('/app/about', '/app/');
      expect(names(navigator)).toEqual(['/about']);
      expect(session.urls).toEqual(['/app/about']);
    });
  });

  describe('pushing', () => {
    // Pushes reach history synchronously, so nothing is awaited here. The viewer and the dialog
    // are unnamed and repeat `/about`.
    it('adds an entry per route: named routes at their own address, others at the address below', () => {
      const { session, navigator } = bound();
      void navigator.pushNamed('/about');
      void navigator.push(viewer());
      void navigator.push(new DialogRoute({ builder: () => 'dialog' }));
      expect(session.urls).toEqual([`/${start.slice(1)}`, '/about', '/about', '/about']);
      expect(session.index).toBe(3);
    });
  });

  describe('an in-app pop', () => {
    // The pop makes the binding call `go(-1)` itself. The popstate that follows is recognised as
    // its own and pops nothing, hence one `page` in `popped` and not a second pop of `/about`.
    it('steps history back without popping a second time', async () => {
      const { session, navigator, popped } = bound();
      void navigator.pushNamed('/about');
      void navigator.push(viewer());
      navigator.pop();
      await session.settle();
      expect(names(navigator)).toEqual([start, '/about']);
      expect(popped).toEqual(['page']);
      expect(session.index).toBe(1);
      expect(session.url).toBe('/about');
    });

    // The push arrives while the step back is still pending and is not written then. Once the
    // popstate is in, the binding compares stacks again and pushes `/about` over the viewer's old
    // entry.
    it('followed at once by a push leaves one entry per route', async () => {
      const { session, navigator } = bound();
      void navigator.push(viewer());
      navigator.pop();
      void navigator.pushNamed('/about');
      await session.settle();
      // Entries past `index` are the forward list, which may hold leftovers, so the comparison
      // stops at the current one.
      expect(session.urls.slice(0, session.index + 1)).toEqual([`/${start.slice(1)}`, '/about']);
    });

    // History cannot drop an entry from the middle. From depth 2 the binding goes back to depth 0,
    // the last one still matching, and pushes `/about` again at depth 1.
    it('of a route below the top keeps the entries in step', async () => {
      const { session, navigator } = bound();
      const dialog = new DialogRoute({ builder: () => 'dialog' });
      void navigator.push(dialog);
      void navigator.pushNamed('/about');
      navigator.removeRoute(dialog);
      await session.settle();
      expect(session.urls.slice(0, session.index + 1)).toEqual([`/${start.slice(1)}`, '/about']);
      session.back();
      await session.settle();
      expect(names(navigator)).toEqual([start]);
    });
  });

  describe("the browser's back", () => {
    it('pops the top route once, through maybePop', async () => {
      const { session, navigator, popped } = bound();
      void navigator.pushNamed('/about');
      void navigator.push(new DialogRoute({ builder: () => 'dialog' }));
      session.back();
      await session.settle();
      expect(names(navigator)).toEqual([start, '/about']);
      expect(popped).toEqual(['dialog']);
      expect(session.index).toBe(1);
    });

    // The browser has already moved to depth 0 when the guard is asked. As `/about` is still the
    // route remembered for depth 1, the binding goes forward one step, and that step does not ask
    // the guard again.
    it('restores the entry when a guard refuses, keeping the address', async () => {
      const { session, navigator } = bound();
      void navigator.pushNamed('/about');
      let asked = 0;
      navigator.addBackGuard(navigator.currentRoute, () => {
        asked++;
        return false;
      });
      session.back();
      await session.settle();
      expect(asked).toBe(1);
      expect(names(navigator)).toEqual([start, '/about']);
      expect(session.index).toBe(1);
      expect(session.url).toBe('/about');
    });

    // Restoring by a traversal instead of a new push matters here: `pushState` would discard the
    // forward entry of `page`, and forward could no longer reach it.
    it('keeps the forward entries when a guard refuses', async () => {
      const { session, navigator } = bound();
      void navigator.pushNamed('/about');
      const page = viewer();
      void navigator.push(page);
      session.back();
      await session.settle();
      navigator.addBackGuard(navigator.currentRoute, () => false);
      session.back();
      await session.settle();
      session.forward();
      await session.settle();
      expect(navigator.currentRoute).toBe(page);
      expect(session.index).toBe(2);
    });

    // The back takes away only routes that had entries above its target. The dialog opened during
    // the pop is not among them, so the loop stops there and the dialog gets its own entry at
    // depth 1.
    it('leaves a route that the uncovered page pushes while back is handled', async () => {
      const { session, navigator, popped } = bound();
      const page = viewer();
      void navigator.push(page);
      // The page below, back on top, opens a dialog at once (a prompt that was due).
      const unsubscribe = navigator.subscribe(() => {
        if (navigator.currentRoute === navigator.routes[0]) {
          // Unsubscribing comes first, or the second back below would uncover the bottom page and
          // open another dialog.
          unsubscribe();
          void navigator.push(new DialogRoute({ builder: () => 'dialog' }));
        }
      });
      session.back();
      await session.settle();
      expect({ routes: names(navigator), popped, index: session.index }).toEqual({
        routes: [start, 'dialog'],
        popped: ['page'],
        index: 1,
      });
      session.back();
      await session.settle();
      expect(names(navigator)).toEqual([start]);
    });

    it.each([
      ['refuses', false, ['/about'], 1, '/about'],
      ['allows', true, [], 0, start],
    ])('waits for an asynchronous guard that %s', async (_case, answer, rest, index, url) => {
      const { session, navigator } = bound();
      void navigator.pushNamed('/about');
      let decide!: (allow: boolean) => void;
      // The guard's promise stays open until the test calls `decide`, so `settle()` can return
      // while the back is still undecided: it waits for traversals, not for guards.
      navigator.addBackGuard(navigator.currentRoute, () => new Promise<boolean>((done) => (decide = done)));
      session.back();
      await session.settle();
      // Still asking: the page stays until the guard answers.
      expect(decide).toBeTypeOf('function');
      expect(names(navigator)).toEqual([start, '/about']);
      decide(answer);
      await session.settle();
      expect(names(navigator)).toEqual([start, ...rest]);
      expect(session.index).toBe(index);
      expect(session.url).toBe(url);
    });
  });

  describe('while a system cover is up', () => {
    // Raising the cover adds an entry at depth 1 over the single route. Back lands on depth 0,
    // which calls the cover's handler and leaves the routes alone.
    it("gives the browser's back on the bottom route to the cover, and the app stays", async () => {
      const { session, navigator, raise, backs } = boundWithCover();
      raise();
      await session.settle();
      expect(session.index).toBe(1);
      session.back();
      await session.settle();
      expect({ backs, routes: names(navigator), index: session.index }).toEqual({
        backs: ['cover'],
        routes: [start],
        index: 0,
      });
    });

    // The cover goes up before the popstate of the pop has arrived, so its entry is added after
    // that step. The next back must reach the cover, and `popped` keeps just the in-app pop.
    it('gives it to a cover put up while an in-app pop is still stepping history back', async () => {
      const { session, navigator, raise, backs, popped } = boundWithCover();
      void navigator.pushNamed('/about');
      await session.settle();
      navigator.pop();
      raise();
      await session.settle();
      session.back();
      await session.settle();
      expect({ backs, routes: names(navigator), popped }).toEqual({
        backs: ['cover'],
        routes: [start],
        popped: ['/about'],
      });
    });

    // Lowering starts a step back off the cover's entry, and the push falls into that wait.
    // `/about` must end at depth 1 in the cover's place, not at depth 2 above a stale entry.
    it('leaves one entry per route when the cover goes by itself and a push follows at once', async () => {
      const { session, navigator, raise, popped } = boundWithCover();
      const lower = raise();
      await session.settle();
      lower();
      void navigator.pushNamed('/about');
      await session.settle();
      expect(session.urls.slice(0, session.index + 1)).toEqual([`/${start.slice(1)}`, '/about']);
      session.back();
      await session.settle();
      expect({ routes: names(navigator), popped, index: session.index }).toEqual({
        routes: [start],
        popped: ['/about'],
        index: 0,
      });
    });
  });

  describe("the browser's forward", () => {
    // The binding remembers routes past the current depth, so forward pushes the same objects
    // again, one per step: `/about` at depth 1, then `page` at depth 2.
    it('re-pushes the page route that back popped', async () => {
      const { session, navigator } = bound();
      void navigator.pushNamed('/about');
      const page = viewer();
      void navigator.push(page);
      session.back();
      await session.settle();
      session.back();
      await session.settle();
      expect(names(navigator)).toEqual([start]);
      session.forward();
      await session.settle();
      session.forward();
      await session.settle();
      expect(navigator.routes[2]).toBe(page);
      expect(names(navigator)).toEqual([start, '/about', 'page']);
      expect(session.index).toBe(2);
    });

    // An in-app pop moves history back without discarding the popped page's entry, so forward
    // finds it as it does after a browser back.
    it('also re-pushes a page that an in-app pop closed', async () => {
      const { session, navigator } = bound();
      const page = viewer();
      void navigator.push(page);
      navigator.pop();
      await session.settle();
      session.forward();
      await session.settle();
      expect(navigator.currentRoute).toBe(page);
    });

    // The push cuts off the viewer's forward entry. Forward then has no target, no popstate fires,
    // and the index stays at 1.
    it('does nothing after a fresh in-app push', async () => {
      const { session, navigator } = bound();
      void navigator.push(viewer());
      session.back();
      await session.settle();
      void navigator.pushNamed('/about');
      session.forward();
      await session.settle();
      expect(names(navigator)).toEqual([start, '/about']);
      expect(session.index).toBe(1);
    });

    // Forward does move the browser to depth 1, but a dialog is not pushed again. The stack then
    // ends at depth 0, so the binding steps back to match it.
    it('does not bring back a dialog, and steps back off its entry', async () => {
      const { session, navigator } = bound();
      const dialog = new DialogRoute({ builder: () => 'dialog' });
      void navigator.push(dialog);
      session.back();
      await session.settle();
      session.forward();
      await session.settle();
      expect(names(navigator)).toEqual([start]);
      expect(session.index).toBe(0);
    });
  });

  describe('bound to the real window.history', () => {
    it('follows back and forward', async () => {
      const env = browserHistoryEnvironment(window, '/');
      // The address is set before the launch route is computed, since `env.location` is the live
      // `window.location`.
      history.replaceState(null, '', '/about');
      const navigator = new NavigatorState({
        routeTable: table,
        initialRouteName: launchRouteName(env.location, env.basePath, table, start),
      });
      const binding = new HistoryBinding(navigator, env);
      binding.attach();
      bindings.push(binding);
      // The listener is registered before the traversal starts, so the event cannot be missed. It
      // is added after the binding's own listener on the same window and so runs after it.
      const popstate = () =>
        new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
      void navigator.pushNamed(start);
      expect(location.pathname).toBe(start);
      let arrived = popstate();
      history.back();
      await arrived;
      // The browser's back pops through an awaited `maybePop`, so pending promise callbacks get a
      // turn before the assertion. Forward pushes within the popstate handler and needs no such
      // wait.
      await Promise.resolve();
      expect(names(navigator)).toEqual(['/about']);
      expect(location.pathname).toBe('/about');
      arrived = popstate();
      history.forward();
      await arrived;
      expect(names(navigator)).toEqual(['/about', start]);
    });
  });
});
