import { type KeyboardEvent, type MouseEvent, type PointerEvent, useEffect, useRef } from 'react';
import { afterDelay } from '../page/timers';

/** How long a finger stays down for a long press, and how far it may drift meanwhile. */
export const longPressDelay = 500;
const longPressSlop = 10;

export interface ContextActionHandlers {
  onContextMenu?: (event: MouseEvent<HTMLElement>) => void;
  onKeyDown?: (event: KeyboardEvent<HTMLElement>) => void;
  onPointerDown?: (event: PointerEvent<HTMLElement>) => void;
  onPointerMove?: (event: PointerEvent<HTMLElement>) => void;
  onPointerUp?: () => void;
  onPointerCancel?: () => void;
  onClickCapture?: (event: MouseEvent<HTMLElement>) => void;
}

/**
 * The handlers that run `action` on an element's context action: a right click, the context-menu
 * key or Shift+F10, or a long press of a finger or pen. Browsers that also fire their own
 * `contextmenu` after these may call `action` twice in a row, so it should only open something.
 * The tap that ends a long press does not count as a click.
 */
export function useContextAction(
  action: ((element: HTMLElement) => void) | undefined,
): ContextActionHandlers {
  const press = useRef<{ cancel: () => void; x: number; y: number } | undefined>(undefined);
  const pressed = useRef(false);
  const latest = useRef(action);
  latest.current = action;
  useEffect(() => () => press.current?.cancel(), []);
  if (!action) return {};
  const end = () => {
    press.current?.cancel();
    press.current = undefined;
  };
  return {
    onContextMenu: (event) => {
      event.preventDefault();
      end();
      latest.current?.(event.currentTarget);
    },
    onKeyDown: (event) => {
      if (event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey)) {
        event.preventDefault();
        latest.current?.(event.currentTarget);
      }
    },
    onPointerDown: (event) => {
      end();
      pressed.current = false;
      if (event.pointerType === 'mouse' || !event.isPrimary) return;
      const element = event.currentTarget;
      const cancel = afterDelay(() => {
        press.current = undefined;
        pressed.current = true;
        latest.current?.(element);
      }, longPressDelay);
      press.current = { cancel, x: event.clientX, y: event.clientY };
    },
    onPointerMove: (event) => {
      const start = press.current;
      if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > longPressSlop) end();
    },
    onPointerUp: end,
    onPointerCancel: end,
    onClickCapture: (event) => {
      if (!pressed.current) return;
      pressed.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
  };
}
