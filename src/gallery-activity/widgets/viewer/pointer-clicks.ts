import { afterDelay } from '../../../host/page/timers';

type Point = { readonly x: number; readonly y: number };

const doubleClickDelayMs = 300;
const doubleClickDistance = 25;

/**
 * Tells a mouse's single clicks from double clicks, as taps are told apart: a click is a tap once
 * no second click near it follows within the delay.
 */
export class PointerClicks {
  readonly #onTap: () => void;
  readonly #onDoubleTap: (point: Point) => void;
  #pending: { cancel: () => void; point: Point } | undefined;

  constructor(onTap: () => void, onDoubleTap: (point: Point) => void) {
    this.#onTap = onTap;
    this.#onDoubleTap = onDoubleTap;
  }

  clicked(point: Point): void {
    const pending = this.#pending;
    if (pending) {
      pending.cancel();
      this.#pending = undefined;
      if (Math.hypot(pending.point.x - point.x, pending.point.y - point.y) < doubleClickDistance) {
        this.#onDoubleTap(point);
        return;
      }
      this.#onTap();
    }
    const cancel = afterDelay(() => {
      this.#pending = undefined;
      this.#onTap();
    }, doubleClickDelayMs);
    this.#pending = { cancel, point: { x: point.x, y: point.y } };
  }

  stop(): void {
    this.#pending?.cancel();
    this.#pending = undefined;
  }
}
