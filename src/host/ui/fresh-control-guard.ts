import { type MouseEvent, type PointerEvent, useEffect, useRef } from 'react';

/** How soon after a control appears a press on it is taken for the rest of an earlier tap. */
export const freshControlGuardMs = 300;

export interface FreshControlHandlers {
  onPointerDownCapture(event: PointerEvent): void;
  onClickCapture(event: MouseEvent): void;
}

/**
 * For a control that comes up where the finger just was (under a double tap, say): a press that
 * began before the control was there, or within the double-tap interval after, does not activate
 * it. Keyboard activation is never held back. The control counts as appearing when `active`
 * becomes true; with `freshWhenMounted` false, a control active from the start counts as long
 * there (one that only comes back over something else, say).
 */
export function useFreshControlGuard(
  active = true,
  now: () => number = () => performance.now(),
  { freshWhenMounted = true }: { freshWhenMounted?: boolean } = {},
): FreshControlHandlers {
  const appearedAt = useRef<number | undefined>(undefined);
  const pressAccepted = useRef(false);
  const lastActive = useRef<boolean | undefined>(undefined);
  const clock = useRef(now);
  clock.current = now;

  useEffect(() => {
    const mounting = lastActive.current === undefined;
    // An effect run again without a change (StrictMode) is not a new appearance.
    if (lastActive.current === active) return;
    lastActive.current = active;
    if (!active) appearedAt.current = undefined;
    else appearedAt.current = mounting && !freshWhenMounted ? Number.NEGATIVE_INFINITY : clock.current();
    pressAccepted.current = false;
  }, [active, freshWhenMounted]);

  return {
    onPointerDownCapture() {
      const since = appearedAt.current;
      pressAccepted.current = since !== undefined && clock.current() - since >= freshControlGuardMs;
    },
    onClickCapture(event) {
      // A click without a pointer (Enter, Space, assistive technology) says detail 0.
      if (event.detail === 0) return;
      const accepted = pressAccepted.current;
      pressAccepted.current = false;
      if (accepted) return;
      event.preventDefault();
      event.stopPropagation();
    },
  };
}
