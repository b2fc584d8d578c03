// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarController, SnackBarHost, useSnackBars } from './snack-bar';

// Installed before anything renders, so that the display times run on the fake clock and no test
// waits for real seconds.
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
 * Moving the clock inside `act` applies the React updates that the fired timers cause before the
 * next assertion reads the DOM.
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
 * Reaches the controller through the hook alone, as a component of the app would.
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
    // Taken before any bar is shown and compared by identity later: screen readers may miss text
    // that arrives together with a new live region, so the element has to persist.
    const region = liveRegion();
    expect(region.getAttribute('aria-live')).toBe('polite');
    expect(region.textContent).toBe('');
    act(() => {
      controller.show({ content: 'Network connection restored', action: { label: 'OK', onPressed } });
    });
    // The bar's text also includes the action label, hence `toContain`; the live region must hold
    // the message alone.
    expect(bar()?.textContent).toContain('Network connection restored');
    expect(liveRegion()).toBe(region);
    expect(region.textContent).toBe('Network connection restored');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(onPressed).toHaveBeenCalledOnce();
    advance(1000);
    expect(bar()).toBeNull();
    expect(region.textContent).toBe('');
  });

  it.each([
    [undefined, 4000],
    [1500, 1500],
  ])('with durationMs %s, hides after %i ms', async (durationMs, shown) => {
    const controller = setup();
    let handle!: ReturnType<SnackBarController['show']>;
    act(() => {
      handle = controller.show({ content: '😊 Wallpaper applied successfully.', durationMs });
    });
    // For the default of 4000 this stops at 3999 ms, the last moment at which the bar must still
    // be up.
    advance(shown - 1);
    expect(bar()).not.toBeNull();
    // The timeout and the bar's departure are advanced separately, so that React has rendered the
    // hidden state before the second that lets the bar leave the DOM.
    advance(1);
    advance(1000);
    expect(bar()).toBeNull();
    // Awaiting works under fake timers because promise callbacks do not wait for the clock.
    await expect(handle.closed).resolves.toBe('timeout');
  });

  it('queues a second bar until the first has gone', () => {
    const controller = setup();
    act(() => {
      controller.show({ content: 'first' });
      controller.show({ content: 'second' });
    });
    // An exact match, so text of the second bar showing alongside the first would fail it.
    expect(bar()?.textContent).toBe('first');
    advance(4000);
    advance(1000);
    expect(bar()?.textContent).toBe('second');
  });

  it('hideCurrent brings on the next bar', () => {
    const controller = setup();
    act(() => {
      // A minute is far longer than the second advanced below, so the first bar's own timeout
      // cannot be what brings on the second.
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
    // Closed while still waiting: its promise settles at once, without the first bar having to
    // finish.
    queued.close();
    await expect(queued.closed).resolves.toBe('hide');
    // Runs out the first bar's time. Were the second still queued, it would be on screen now, as
    // in the queue test above.
    advance(4000);
    advance(1000);
    expect(bar()).toBeNull();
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
    // The computed style also covers a colour set by a style sheet, whereas the text's own style
    // is read inline, where React turns the number 20 into '20px'.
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
});
