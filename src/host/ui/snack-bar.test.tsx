// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadSnackBarView, SnackBarHost, type SnackBarViewModule, useSnackBars } from './snack-bar';
import { MAX_WAITING_BARS, SnackBarController, type SnackBarOptions } from './snack-bar-queue';

// The bar's view is fetched with the first bar; here it is there from the start.
beforeAll(() => loadSnackBarView());

// The time a bar stays and its slide transition both run on timers, so the tests move through them
// without real waiting.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function setup() {
  const controller = new SnackBarController();
  render(<SnackBarHost controller={controller} />);
  return controller;
}

/**
 * React applies the updates made by these timers when `act` ends. A bar's exit therefore starts
 * only after the advance that timed it out, and the tests use a second advance of 1000 ms to let
 * the exit finish. One advance of 5000 ms would leave the bar still sliding out.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

/** The bar a person sees. */
const bar = () => document.querySelector<HTMLElement>('.MuiSnackbarContent-root');
/** What a screen reader is told. */
const liveRegion = () => screen.getByRole('status');

/**
 * Takes the controller from `useSnackBars` rather than a prop, so it works only inside a host.
 */
function Shower() {
  const snackBars = useSnackBars();
  return (
    <button type="button" onClick={() => snackBars.show({ content: 'from the app' })}>
      show
    </button>
  );
}

describe('SnackBarHost', () => {
  it('shows the text and the action, announced politely through a region that was there before', () => {
    const controller = setup();
    const onPressed = vi.fn();
    // Kept from before the message so that it can be compared by identity afterwards. Screen
    // readers announce changes within a live region they already know, and one inserted together
    // with its text may go unread.
    const region = liveRegion();
    expect(region.getAttribute('aria-live')).toBe('polite');
    expect(region.textContent).toBe('');
    act(() => {
      controller.show({ content: 'Network connection restored', action: { label: 'OK', onPressed } });
    });
    expect(bar()?.textContent).toContain('Network connection restored');
    expect(liveRegion()).toBe(region);
    expect(region.textContent).toBe('Network connection restored');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(onPressed).toHaveBeenCalledOnce();
    // The press has already marked the bar as closed, so this time is for the exit alone.
    advance(1000);
    expect(bar()).toBeNull();
    expect(region.textContent).toBe('');
  });

  // Without a duration the view falls back to `DEFAULT_SNACK_BAR_MS`, 4000. The bar must still be
  // there one millisecond before its time is up.
  it.each([
    [undefined, 4000],
    [1500, 1500],
  ])('with durationMs %s, hides after %i ms', async (durationMs, shown) => {
    const controller = setup();
    let handle!: ReturnType<SnackBarController['show']>;
    act(() => {
      handle = controller.show({ content: '😊 Wallpaper applied successfully.', durationMs });
    });
    advance(shown - 1);
    expect(bar()).not.toBeNull();
    advance(1);
    advance(1000);
    expect(bar()).toBeNull();
    await expect(handle.closed).resolves.toBe('timeout');
  });

  it('queues a second bar until the first has gone', () => {
    const controller = setup();
    act(() => {
      controller.show({ content: 'first' });
      // The queue already holds the first bar, so this one is added without publishing a new
      // snapshot and the first stays on screen.
      controller.show({ content: 'second' });
    });
    expect(bar()?.textContent).toBe('first');
    advance(4000);
    advance(1000);
    expect(bar()?.textContent).toBe('second');
  });

  it('hideCurrent brings on the next bar', () => {
    const controller = setup();
    act(() => {
      // The long duration rules out the timer: within the 1000 ms that follow, only `hideCurrent`
      // can have brought on the second bar.
      controller.show({ content: 'first', durationMs: 60_000 });
      controller.show({ content: 'second' });
    });
    act(() => controller.hideCurrent());
    advance(1000);
    expect(bar()?.textContent).toBe('second');
  });

  it('drops a queued bar that is closed before its turn', async () => {
    const controller = setup();
    let queued!: ReturnType<SnackBarController['show']>;
    act(() => {
      controller.show({ content: 'first' });
      queued = controller.show({ content: 'second' });
    });
    // A waiting bar leaves without an exit and without a new snapshot, so nothing renders and
    // `act` is not needed. Its reason is set before it is dropped, which is why the handle
    // completes with `hide` and not `remove`.
    queued.close();
    await expect(queued.closed).resolves.toBe('hide');
    advance(4000);
    advance(1000);
    expect(bar()).toBeNull();
  });

  describe('bars shown faster than they hide', () => {
    // The two differ in content and background, and both count when the controller decides whether
    // two bars are the same.
    const APPLIED = { content: '😊 Wallpaper applied successfully.', background: 'rgb(98, 0, 238)' };
    const FAILED = { content: '😢 Wallpaper could not be applied.', background: 'rgb(176, 0, 32)' };
    // Gives bars that differ by content, so none replaces another: a count of 2 yields `message 1`
    // and `message 2`.
    const numbered = (count: number) =>
      Array.from({ length: count }, (_, at): SnackBarOptions => ({ content: `message ${at + 1}` }));

    /** Every bar that comes on screen, in order, until none is left. */
    function barsShown(): string[] {
      const seen: string[] = [];
      // The limit of 50 turns ends the loop with a failed comparison, instead of a hang, if bars
      // kept coming.
      for (let turn = 0; turn < 50 && bar(); turn++) {
        seen.push(bar()!.textContent ?? '');
        advance(4000);
        advance(1000);
      }
      return seen;
    }

    // The bar on screen is not counted as waiting. Twenty equal bars keep replacing one another,
    // which leaves one. Two by turns end on `FAILED`, so the order is `APPLIED`, `FAILED`. With
    // `APPLIED`, `FAILED`, `APPLIED`, the last takes the place of the first at the back, which
    // leaves `FAILED`, `APPLIED`. Of seven different bars the oldest waiting one is dropped each
    // time a fourth would wait, which leaves messages 5, 6 and 7.
    it.each([
      {
        shown: 'the same bar again and again',
        after: Array.from({ length: 20 }, () => APPLIED),
        expected: [APPLIED.content],
      },
      {
        shown: 'two bars by turns',
        after: Array.from({ length: 20 }, (_, at) => (at % 2 ? FAILED : APPLIED)),
        expected: [APPLIED.content, FAILED.content],
      },
      {
        shown: 'a bar like a waiting one, after another',
        after: [APPLIED, FAILED, APPLIED],
        expected: [FAILED.content, APPLIED.content],
      },
      {
        shown: 'more different bars than may wait',
        after: numbered(MAX_WAITING_BARS + 4),
        expected: numbered(MAX_WAITING_BARS + 4)
          .slice(-MAX_WAITING_BARS)
          .map((options) => String(options.content)),
      },
    ])('with $shown, keeps a bounded queue of the latest ones', ({ after, expected }) => {
      const controller = setup();
      // Everything is shown within one `act` and without moving the clock, so the first bar stays
      // current while the others compete for the waiting places.
      act(() => {
        controller.show({ content: 'on screen' });
        for (const options of after) controller.show(options);
      });
      expect(barsShown()).toEqual(['on screen', ...expected]);
    });

    it('completes the handle of a bar dropped from the queue', async () => {
      const controller = setup();
      let dropped!: ReturnType<SnackBarController['show']>;
      act(() => {
        controller.show({ content: 'on screen' });
        dropped = controller.show(APPLIED);
        // An equal bar pushes the waiting one out. Nobody closed that one, so it has no reason of
        // its own and completes with `remove`.
        controller.show(APPLIED);
      });
      await expect(dropped.closed).resolves.toBe('remove');
    });

    it('still shows a bar like the one on screen once it has gone', () => {
      const controller = setup();
      act(() => {
        controller.show(APPLIED);
        // Only waiting bars are compared, so a bar equal to the current one is queued and gets its
        // own turn.
        controller.show(APPLIED);
      });
      expect(barsShown()).toEqual([APPLIED.content, APPLIED.content]);
    });
  });

  it('paints the given colour and text style', () => {
    const controller = setup();
    act(() => {
      controller.show({
        content: '😢 Wallpaper could not be applied.',
        background: 'rgb(176, 0, 32)',
        textStyle: { color: 'rgb(255, 255, 255)', fontSize: 20 },
      });
    });
    // The background comes from a style sheet through `sx`, so it needs the computed style. The
    // text style is set inline and can be read from the element itself.
    expect(getComputedStyle(bar()!).backgroundColor).toBe('rgb(176, 0, 32)');
    const text = within(bar()!).getByText('😢 Wallpaper could not be applied.');
    expect([text.style.color, text.style.fontSize]).toEqual(['rgb(255, 255, 255)', '20px']);
  });

  it('hands its controller to the app inside it', () => {
    render(
      <SnackBarHost controller={new SnackBarController()}>
        <Shower />
      </SnackBarHost>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'show' }));
    expect(bar()?.textContent).toBe('from the app');
  });

  describe('before its view has been fetched', () => {
    // Passes in its own loader, so that each test decides whether the view is still pending or has
    // failed.
    function setupFetching(loadView: () => Promise<SnackBarViewModule>) {
      const controller = new SnackBarController();
      render(
        <StrictMode>
          <SnackBarHost controller={controller} loadView={loadView} />
        </StrictMode>,
      );
      return controller;
    }

    it('is fetched once the page is idle, with no bar shown', () => {
      // A promise that never settles keeps the view unfetched for the whole test.
      const loadView = vi.fn(() => new Promise<SnackBarViewModule>(() => {}));
      setupFetching(loadView);
      expect(loadView).not.toHaveBeenCalled();
      advance(3000);
      expect(loadView).toHaveBeenCalled();
    });

    it('tells a screen reader at once, and a bar closed meanwhile lets the next one on', async () => {
      const controller = setupFetching(() => new Promise(() => {}));
      let first!: ReturnType<SnackBarController['show']>;
      act(() => {
        first = controller.show({ content: 'first', durationMs: 60_000 });
        controller.show({ content: 'second' });
      });
      expect(liveRegion().textContent).toBe('first');
      // No bar is drawn, so there is no exit transition to wait for. The second message has to
      // follow without the clock moving.
      act(() => first.close());
      await expect(first.closed).resolves.toBe('hide');
      expect(liveRegion().textContent).toBe('second');
    });

    it('when the fetch fails, keeps each bar for its time and tries again with the next', async () => {
      const loadView = vi.fn(() => Promise.reject(new Error('offline')));
      const controller = setupFetching(loadView);
      let first!: ReturnType<SnackBarController['show']>;
      act(() => {
        first = controller.show({ content: 'first', durationMs: 1500 });
        controller.show({ content: 'second' });
      });
      // Lets the rejected fetch be handled before the clock moves, since advancing fake timers
      // does not by itself wait for promises.
      await act(async () => {});
      // The failed fetch must not shorten or lengthen the bar's time: it is still announced at
      // 1499 ms and times out at 1500.
      advance(1499);
      expect(liveRegion().textContent).toBe('first');
      advance(1);
      await expect(first.closed).resolves.toBe('timeout');
      expect(liveRegion().textContent).toBe('second');
      await act(async () => {});
      // The second bar becoming current has to start another fetch. The exact number of calls is
      // left open.
      expect(loadView.mock.calls.length).toBeGreaterThan(1);
      // The second bar has no duration of its own, so it runs for the default 4000 ms even though
      // it was never drawn.
      advance(4000);
      expect(liveRegion().textContent).toBe('');
    });
  });
});
