// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { longPressDelay, useContextAction } from './context-action';

/**
 * The hook's handlers are spread first and contain no `onClick`, only `onClickCapture`, so the
 * tile's own `onClick` stays in place. The capture handler runs before it and can stop the event
 * from getting there.
 */
function Tile({ onAction, onClick }: { onAction: (element: HTMLElement) => void; onClick: () => void }) {
  return (
    <button type="button" {...useContextAction(onAction)} onClick={onClick}>
      Tile
    </button>
  );
}

/**
 * The cases vary this one contact: the scroll case moves `clientY` from 50 to 80, and the mouse
 * case replaces only `pointerType`.
 */
const touch = { pointerType: 'touch', isPrimary: true, clientX: 50, clientY: 50 };

beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounting comes first, because the hook's effect cleanup cancels a pending press, and that has
// to happen while the fake clock that holds its timer is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('a context action', () => {
  function setUp() {
    const onAction = vi.fn();
    const onClick = vi.fn();
    render(<Tile onAction={onAction} onClick={onClick} />, { reactStrictMode: true });
    return { onAction, onClick, tile: screen.getByRole('button', { name: 'Tile' }) };
  }

  it.each<[string, (tile: HTMLElement) => void, number]>([
    ['a right click', (tile) => fireEvent.contextMenu(tile), 1],
    ['the context-menu key', (tile) => fireEvent.keyDown(tile, { key: 'ContextMenu' }), 1],
    ['Shift+F10', (tile) => fireEvent.keyDown(tile, { key: 'F10', shiftKey: true }), 1],
    ['F10 alone', (tile) => fireEvent.keyDown(tile, { key: 'F10' }), 0],
    ['Enter', (tile) => fireEvent.keyDown(tile, { key: 'Enter' }), 0],
    [
      'a long press of a finger',
      (tile) => {
        fireEvent.pointerDown(tile, touch);
        act(() => vi.advanceTimersByTime(longPressDelay));
      },
      1,
    ],
    [
      'a finger lifted early',
      (tile) => {
        fireEvent.pointerDown(tile, touch);
        // At 450 ms the press is still pending. The second advance goes on to 950 ms, well past
        // the due time, so a count of zero shows that lifting the finger cancelled the timer.
        act(() => vi.advanceTimersByTime(longPressDelay - 50));
        fireEvent.pointerUp(tile, touch);
        act(() => vi.advanceTimersByTime(longPressDelay));
      },
      0,
    ],
    [
      'a finger that moves away (a scroll)',
      (tile) => {
        fireEvent.pointerDown(tile, touch);
        // A drift of 30 px exceeds the slop of 10 px, so the hook ends the press before its timer
        // is due.
        fireEvent.pointerMove(tile, { ...touch, clientY: 80 });
        act(() => vi.advanceTimersByTime(longPressDelay));
      },
      0,
    ],
    [
      'a mouse held down',
      (tile) => {
        fireEvent.pointerDown(tile, { ...touch, pointerType: 'mouse' });
        act(() => vi.advanceTimersByTime(longPressDelay));
      },
      0,
    ],
  ])('runs on %s', (_case, gesture, times) => {
    const { onAction, tile } = setUp();
    gesture(tile);
    expect(onAction).toHaveBeenCalledTimes(times);
    // For a long press the element must have been saved at pointer down, since an event's
    // `currentTarget` no longer holds once its dispatch is over.
    if (times) expect(onAction).toHaveBeenCalledWith(tile);
  });

  it('keeps the tap that ends a long press from counting as a click, not the next tap', () => {
    const { onClick, tile } = setUp();
    fireEvent.pointerDown(tile, touch);
    act(() => vi.advanceTimersByTime(longPressDelay));
    fireEvent.pointerUp(tile, touch);
    fireEvent.click(tile);
    expect(onClick).not.toHaveBeenCalled();
    // The suppressed click has already used up the `pressed` flag, and this pointer down resets it
    // as well, so a short tap goes through as an ordinary click.
    fireEvent.pointerDown(tile, touch);
    fireEvent.pointerUp(tile, touch);
    fireEvent.click(tile);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
