// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ReactNode, StrictMode, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from '../page/load-once';
import { showDialog } from '../ui/dialogs';
import { MuiScopeProvider } from '../ui/mui-scope';
import { FakeSessionHistory } from './fake-session-history';
import { NavigatorKey, type NavigatorState, type RouteTable } from './navigator';
import { useBackGuard, useIsRouteCurrent, useNavigator } from './navigator-hooks';
import type { NavigatorObserver } from './navigator-observer';
import { Navigator } from './navigator-view';
import { PageRoute } from './routes';

/**
 * The count lives in component state, so it tells a page that stayed mounted from one built again:
 * a remount starts over at 0.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      Count {count}
    </button>
  );
}

/**
 * The text follows the route's place in the stack without any props changing, so it turns to "is
 * covered" only if the hook itself re-renders the page when another route goes on top.
 */
function CurrentMark({ label }: { label: string }) {
  return <p>{useIsRouteCurrent() ? `${label} is current` : `${label} is covered`}</p>;
}

/**
 * Holds one thing to lose for each check made after covering it: component state, a scroll offset
 * and a text field for the focus. About pushes a route by name, while View pushes one that has no
 * name.
 */
function GalleryPage() {
  const navigator = useNavigator();
  return (
    <main>
      <h1>Gallery</h1>
      <Counter />
      <CurrentMark label="gallery" />
      <div data-testid="scroller" style={{ overflow: 'auto', height: 100 }}>
        <div style={{ height: 2000 }} />
      </div>
      <button type="button" onClick={() => void navigator.pushNamed('/about')}>
        About
      </button>
      <button
        type="button"
        onClick={() => void navigator.push(new PageRoute({ builder: () => <h1>Viewer</h1> }))}
      >
        View
      </button>
      <input aria-label="Query" />
    </main>
  );
}

/**
 * Starts without a guard, so Escape can leave it until Guard is pressed. Back calls `pop`
 * directly, which asks no guards; the guard matters to `maybePop` alone.
 */
function AboutPage() {
  const navigator = useNavigator();
  const [guarded, setGuarded] = useState(false);
  // While `guarded` is false the hook registers nothing. Once it turns true, its effect adds a
  // guard that refuses every request to leave.
  useBackGuard(() => false, guarded);
  return (
    <main>
      <h1>About</h1>
      <button type="button" onClick={() => setGuarded(true)}>
        Guard
      </button>
      <button type="button" onClick={() => navigator.pop()}>
        Back
      </button>
    </main>
  );
}

const table: RouteTable = { '/gallery': () => <GalleryPage />, '/about': () => <AboutPage /> };

/**
 * Without a `history` prop the navigator binds none under test, so the stack runs on its own and
 * the start is `/gallery`. Props are spread last and can override the defaults above them.
 */
function renderNavigator(props: { observers?: NavigatorObserver[]; history?: FakeSessionHistory } = {}) {
  const navigatorKey = new NavigatorKey();
  const view = render(
    <Navigator navigatorKey={navigatorKey} routeTable={table} initialRouteName="/gallery" {...props} />,
  );
  // A function rather than a value, so each call reads the key afresh; the key is filled in a
  // layout effect and emptied on unmount.
  const navigator = () => {
    const state = navigatorKey.currentState;
    if (!state) throw new Error('navigator not mounted');
    return state;
  };
  return { ...view, navigator, user: userEvent.setup() };
}

/**
 * The attributes that hide a route sit on its layer, not on the page's own elements, so checks
 * climb from an element to the nearest layer. The element has to be inside a route, or the result
 * is null despite the assertion.
 */
const layerOf = (element: HTMLElement) => element.closest<HTMLElement>('[data-route-kind]')!;

describe('Navigator', () => {
  it('shows the initial route and hands out its state through the key', () => {
    const { navigator } = renderNavigator();
    expect(screen.getByRole('heading', { name: 'Gallery' })).toBeTruthy();
    expect(navigator().routes).toHaveLength(1);
  });

  // The navigator calls `start` from an effect. `render` flushes effects before it returns, so the
  // record is complete by the next line, with no previous route for the bottom one.
  it('tells its observers about the initial route after mounting', () => {
    const pushed: [string | undefined, unknown][] = [];
    renderNavigator({
      observers: [{ didPush: (route, previous) => pushed.push([route.settings.name, previous]) }],
    });
    expect(pushed).toEqual([['/gallery', undefined]]);
  });

  describe('a covered page', () => {
    it('stays mounted with its state and scroll offset, hidden from view and assistive tech', async () => {
      const { user } = renderNavigator();
      await user.click(screen.getByRole('button', { name: 'Count 0' }));
      const scroller = screen.getByTestId('scroller');
      scroller.scrollTop = 640;
      await user.click(screen.getByRole('button', { name: 'About' }));

      // Taken while the page is covered and kept, so that the checks after Back look at the same
      // layer element rather than at a replacement.
      const gallery = layerOf(scroller);
      expect(gallery.hasAttribute('inert')).toBe(true);
      expect(gallery.getAttribute('aria-hidden')).toBe('true');
      expect(gallery.hasAttribute('data-covered')).toBe(true);
      expect(gallery.style.contentVisibility).toBe('hidden');
      // Queries by role skip what is hidden from assistive tech, so null here means hidden and not
      // unmounted. The text query below has no such filter and still finds the covered page.
      expect(screen.queryByRole('heading', { name: 'Gallery' })).toBeNull();
      expect(screen.getByText('gallery is covered', { selector: 'p' })).toBeTruthy();

      await user.click(screen.getByRole('button', { name: 'Back' }));
      expect(screen.getByRole('button', { name: 'Count 1' })).toBeTruthy();
      // Identity matters as much as the offset: a scroller created anew would be another element,
      // starting at 0.
      expect(screen.getByTestId('scroller')).toBe(scroller);
      expect(scroller.scrollTop).toBe(640);
      expect(gallery.hasAttribute('inert')).toBe(false);
      expect(screen.getByText('gallery is current')).toBeTruthy();
    });

    // The stack grows to gallery, counter, about. The counter reaches 1, is covered by about, and
    // reads 0 after the pop because its component was mounted again.
    it('is dropped while covered when it does not keep its state', async () => {
      const { navigator } = renderNavigator();
      act(() => {
        void navigator().push(new PageRoute({ builder: () => <Counter />, maintainState: false }));
      });
      await userEvent.click(screen.getByRole('button', { name: 'Count 0' }));
      act(() => {
        void navigator().pushNamed('/about');
      });
      // With `hidden: true` the query also sees covered pages, so null proves that the button has
      // left the document.
      expect(screen.queryByRole('button', { name: /Count 1/, hidden: true })).toBeNull();
      act(() => {
        navigator().pop();
      });
      expect(screen.getByRole('button', { name: 'Count 0' })).toBeTruthy();
    });
  });

  describe('dialogs', () => {
    // The callback given to `act` runs synchronously, so `result` is assigned before the return.
    // The promise is handed back unawaited because it settles only when the dialog closes.
    function openDialog(navigator: () => NavigatorState, barrierDismissible: boolean) {
      let result!: Promise<string | undefined>;
      act(() => {
        result = showDialog<string>(
          navigator(),
          (close) => (
            <>
              <h2>Set wallpaper</h2>
              <button type="button" onClick={() => close('home')}>
                Home screen
              </button>
            </>
          ),
          { barrierDismissible },
        );
      });
      return result;
    }

    it('lie over the page on a barrier, named by their heading', () => {
      const { navigator } = renderNavigator();
      void openDialog(navigator, true);
      const dialog = screen.getByRole('dialog', { name: 'Set wallpaper' });
      expect(dialog.getAttribute('aria-modal')).toBe('true');
      // `hidden: true` lets the query match whether or not the page is hidden from assistive tech
      // while the dialog is up. Being covered is a separate matter: a dialog that is not opaque
      // leaves the top page at index 0, and no index lies below that.
      expect(screen.getByRole('heading', { name: 'Gallery', hidden: true })).toBeTruthy();
      expect(
        layerOf(screen.getByRole('heading', { name: 'Gallery', hidden: true })).hasAttribute('data-covered'),
      ).toBe(false);
    });

    it.each([
      [true, 0],
      [false, 1],
    ])('with barrierDismissible %s, a tap outside leaves %i dialogs', async (barrierDismissible, left) => {
      const { navigator, container, user } = renderNavigator();
      const result = openDialog(navigator, barrierDismissible);
      // Found by its attribute because a barrier that cannot be dismissed has neither a role nor a
      // label to query by.
      await user.click(container.querySelector<HTMLElement>('[data-modal-barrier]')!);
      expect(screen.queryAllByRole('dialog')).toHaveLength(left);
      // A tap on the barrier pops without a result, hence undefined. In the other case the dialog
      // is still open and its promise pending, so awaiting it would hang the test.
      if (barrierDismissible) await expect(result).resolves.toBeUndefined();
    });

    // The barrier is not dismissible here, which shows that the content's own `close` does not
    // depend on it.
    it('complete with the result they are closed with', async () => {
      const { navigator, user } = renderNavigator();
      const result = openDialog(navigator, false);
      await user.click(screen.getByRole('button', { name: 'Home screen' }));
      await expect(result).resolves.toBe('home');
      expect(screen.queryByRole('dialog')).toBeNull();
    });

    it('take the focus and give it back to the opener when they close', async () => {
      const { navigator, user } = renderNavigator();
      const opener = screen.getByRole('button', { name: 'About' });
      opener.focus();
      void openDialog(navigator, true);
      // `contains` is also true for the dialog itself, so the focus may be on the surface or on
      // something within it.
      expect(screen.getByRole('dialog').contains(document.activeElement)).toBe(true);
      await user.keyboard('{Escape}');
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(document.activeElement).toBe(opener);
    });
  });

  describe('in the scope of the widget library', () => {
    // The library stays pending until `arrive` is called, which lets a test look at the screen
    // both before and after it loads. `arrive` gets its value when the loader runs, so something
    // must have asked for the library first.
    function renderScoped() {
      let arrive!: () => void;
      const library = loadOnce(() => new Promise<object>((resolve) => (arrive = () => resolve({}))));
      const scope = ({ children }: { children: ReactNode }) => (
        <section aria-label="Scope">{children}</section>
      );
      const navigatorKey = new NavigatorKey();
      render(
        <StrictMode>
          <MuiScopeProvider settings={{ scope, library }}>
            <Navigator navigatorKey={navigatorKey} routeTable={table} initialRouteName="/gallery" />
          </MuiScopeProvider>
        </StrictMode>,
      );
      // The inner `arrive` is read at call time, since it is still unassigned if nothing has
      // loaded yet. The async `act` also flushes the renders that follow once the promise
      // resolves.
      return { navigator: () => navigatorKey.currentState!, arrive: () => act(async () => arrive()) };
    }

    // The scope draws a `section` and the gallery page has none of its own, so finding no such
    // ancestor means the page was drawn outside it.
    it('draws the start plain and at once, never inside the scope', () => {
      renderScoped();
      expect(screen.getByRole('heading', { name: 'Gallery' }).closest('section')).toBeNull();
    });

    it.each([
      ['a page pushed later', (navigator: NavigatorState) => void navigator.pushNamed('/about'), 'About'],
      [
        'a dialog',
        (navigator: NavigatorState) =>
          void showDialog(navigator, () => <h2>Set wallpaper</h2>, { barrierDismissible: true }),
        'Set wallpaper',
      ],
    ])(
      'draws %s once the library has come, inside the scope, and takes the focus then',
      async (_, open, heading) => {
        const { navigator, arrive } = renderScoped();
        act(() => open(navigator()));
        // Opening puts the route on the stack at once, but its content waits for the library.
        expect(screen.queryByRole('heading', { name: heading })).toBeNull();
        await arrive();
        const shown = screen.getByRole('heading', { name: heading });
        expect(shown.closest('section')?.getAttribute('aria-label')).toBe('Scope');
        expect(layerOf(shown).contains(document.activeElement)).toBe(true);
      },
    );
  });

  // StrictMode runs effects, cleans them up and runs them again on mount in development, so focus
  // handling must not lose or misplace the focus on the second run.
  describe('where the focus goes, in StrictMode', () => {
    function renderStrict() {
      const navigatorKey = new NavigatorKey();
      render(
        <StrictMode>
          <Navigator navigatorKey={navigatorKey} routeTable={table} initialRouteName="/gallery" />
        </StrictMode>,
      );
      return { navigator: navigatorKey.currentState!, user: userEvent.setup() };
    }

    // The marked section has `tabIndex` -1: a script can focus it, though Tab does not stop there.
    // No element is focused or clicked to open the dialog, as when an app shows a notice by
    // itself.
    function openNotice(navigator: NavigatorState) {
      act(() => {
        void showDialog(navigator, (close) => (
          <>
            <h2>Notice</h2>
            <section aria-label="Notice text" tabIndex={-1} data-initial-focus="">
              Read me first
            </section>
            <button type="button" onClick={() => close()}>
              OK
            </button>
          </>
        ));
      });
    }

    it('goes to the element a dialog marks for it, the text before the buttons', () => {
      const { navigator } = renderStrict();
      openNotice(navigator);
      expect(document.activeElement).toBe(screen.getByRole('region', { name: 'Notice text' }));
      expect(screen.getByRole('dialog', { name: 'Notice' })).toBeTruthy();
    });

    it('lands on the first control on screen of the page under a dialog the app opened by itself', async () => {
      // jsdom lays nothing out: every element gets the box of a control on screen.
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 100, 40));
      const { navigator, user } = renderStrict();
      // Nothing on the page has had the focus, so there is no earlier element to return to when
      // the dialog closes.
      expect(document.activeElement).toBe(document.body);
      openNotice(navigator);
      await user.click(screen.getByRole('button', { name: 'OK' }));
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(document.activeElement).toBe(screen.getByRole('button', { name: /^Count/ }));
    });

    // The counterpart to the case above: the field had the focus before the dialog, so it wins
    // over the first control on the page.
    it('goes back to what had it on the page before the dialog', async () => {
      const { navigator, user } = renderStrict();
      const input = screen.getByRole('textbox', { name: 'Query' });
      input.focus();
      openNotice(navigator);
      await user.click(screen.getByRole('button', { name: 'OK' }));
      expect(document.activeElement).toBe(input);
    });
  });

  describe('the Escape key', () => {
    // The first Escape takes the stack from two routes to one. The second finds only the bottom
    // route, where `maybePop` answers false and leaves the stack alone.
    it('pops the top route like the system back action', async () => {
      const { navigator, user } = renderNavigator();
      await user.click(screen.getByRole('button', { name: 'View' }));
      expect(screen.getByRole('heading', { name: 'Viewer' })).toBeTruthy();
      await user.keyboard('{Escape}');
      expect(navigator().routes).toHaveLength(1);
      await user.keyboard('{Escape}');
      expect(navigator().routes).toHaveLength(1);
    });

    // The key handler returns early when the focused element takes text, so the pushed page stays
    // and the count remains 2.
    it('is left to a focused text field', async () => {
      const { navigator, user } = renderNavigator();
      act(() => {
        void navigator().push(new PageRoute({ builder: () => <input aria-label="Search" /> }));
      });
      await user.click(screen.getByRole('textbox', { name: 'Search' }));
      await user.keyboard('{Escape}');
      expect(navigator().routes).toHaveLength(2);
    });

    // `maybePop` treats a refusal as a handled request and returns before popping, so both routes
    // remain.
    it('honours back guards', async () => {
      const { navigator, user } = renderNavigator();
      await user.click(screen.getByRole('button', { name: 'About' }));
      await user.click(screen.getByRole('button', { name: 'Guard' }));
      await user.keyboard('{Escape}');
      expect(navigator().routes).toHaveLength(2);
    });
  });

  describe('bound to session history', () => {
    // The address wins over `initialRouteName`: the stack starts with about alone, and gallery is
    // not placed beneath it.
    it('launches on the route the address names and follows the browser back', async () => {
      const history = new FakeSessionHistory('/about');
      const { navigator } = renderNavigator({ history });
      expect(screen.getByRole('heading', { name: 'About' })).toBeTruthy();
      act(() => {
        void navigator().push(new PageRoute({ builder: () => <h1>Viewer</h1> }));
      });
      // The pushed page has no name to put in the address, so its history entry repeats `/about`.
      // There are still two entries, which gives the browser's back one to step through.
      expect(history.urls).toEqual(['/about', '/about']);
      await act(async () => {
        history.back();
        // The step back has to settle inside `act`, so that the pop it causes is rendered before
        // the checks.
        await history.settle();
      });
      expect(screen.getByRole('heading', { name: 'About' })).toBeTruthy();
      expect(navigator().routes).toHaveLength(1);
    });
  });
});
