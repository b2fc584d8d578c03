import { afterDelay } from '../../../host/page/timers';
import type { Clock } from '../../../platform/ports/clock';

export type PullPhase =
  | { kind: 'idle' }
  /** `progress` runs from 0 to 1 as the pull nears the distance that arms the refresh. */
  | { kind: 'pulling'; progress: number }
  | { kind: 'refreshing' }
  /** The refresh finished; the indicator is leaving. */
  | { kind: 'done' };

const idle: PullPhase = { kind: 'idle' };
const mouseSlopPx = 4;
const wheelIdleMs = 250;
const lineHeightPx = 16;

/**
 * Pull-to-refresh over a scrolling element: a touch drag or a mouse drag down from the top, or
 * the wheel turned up while at the top. The refresh runs once the pull passes a quarter of the
 * element's height; the indicator spins until the refresh's promise settles.
 */
export class PullToRefresh {
  #phase: PullPhase = idle;
  readonly #listeners = new Set<() => void>();
  #pulled = 0;
  #cancelWheelTimer: (() => void) | undefined;

  constructor(
    private onRefresh: () => Promise<void>,
    private readonly clock: Clock,
  ) {}

  setOnRefresh(onRefresh: () => Promise<void>): void {
    this.onRefresh = onRefresh;
  }

  get phase(): PullPhase {
    return this.#phase;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Called when the leaving indicator has finished its exit. */
  settled(): void {
    if (this.#phase.kind === 'done') this.#set(idle);
  }

  #set(phase: PullPhase): void {
    this.#phase = phase;
    for (const listener of [...this.#listeners]) listener();
  }

  #busy(): boolean {
    return this.#phase.kind === 'refreshing';
  }

  #pull(element: HTMLElement, distance: number): void {
    this.#pulled = Math.max(0, distance);
    this.#set(
      this.#pulled > 0
        ? { kind: 'pulling', progress: Math.min(1, this.#pulled / armDistance(element)) }
        : idle,
    );
  }

  #release(element: HTMLElement): void {
    const armed = this.#pulled >= armDistance(element);
    this.#pulled = 0;
    if (!armed) {
      if (this.#phase.kind === 'pulling') this.#set(idle);
      return;
    }
    this.#set({ kind: 'refreshing' });
    let finished: Promise<void>;
    try {
      finished = Promise.resolve(this.onRefresh());
    } catch (error) {
      finished = Promise.reject(error);
    }
    void finished.catch(() => {}).finally(() => this.#set({ kind: 'done' }));
  }

  /** Listens on `element`; returns the remover. */
  attach(element: HTMLElement): () => void {
    const atTop = () => element.scrollTop <= 0;
    let touchStart: number | undefined;
    let mouse: { pointerId: number; startY: number; dragging: boolean } | undefined;

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      touchStart =
        !this.#busy() && event.touches.length === 1 && touch && atTop() ? touch.clientY : undefined;
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touchStart === undefined || !touch) return;
      const distance = touch.clientY - touchStart;
      if (distance > 0 && atTop()) {
        this.#pull(element, distance);
      } else if (this.#pulled > 0) {
        this.#pull(element, 0);
      }
    };
    const onTouchEnd = () => {
      if (touchStart === undefined) return;
      touchStart = undefined;
      this.#release(element);
    };

    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0 || this.#busy() || !atTop()) return;
      mouse = { pointerId: event.pointerId, startY: event.clientY, dragging: false };
    };
    const onPointerMove = (event: PointerEvent) => {
      if (!mouse || event.pointerId !== mouse.pointerId) return;
      const distance = event.clientY - mouse.startY;
      if (!mouse.dragging && distance > mouseSlopPx) {
        mouse.dragging = true;
        element.setPointerCapture?.(event.pointerId);
      }
      if (mouse.dragging) this.#pull(element, distance - mouseSlopPx);
    };
    const onPointerUp = (event: PointerEvent) => {
      if (!mouse || event.pointerId !== mouse.pointerId) return;
      const { dragging } = mouse;
      mouse = undefined;
      if (!dragging) return;
      // The drag was a pull, not a tap on whatever lay under the pointer.
      element.addEventListener('click', swallow, { capture: true, once: true });
      afterDelay(() => element.removeEventListener('click', swallow, { capture: true }), 0);
      this.#release(element);
    };
    const onPointerCancel = (event: PointerEvent) => {
      if (!mouse || event.pointerId !== mouse.pointerId) return;
      mouse = undefined;
      this.#pull(element, 0);
    };

    const onWheel = (event: WheelEvent) => {
      if (this.#busy() || event.deltaY >= 0 || !atTop()) return;
      const delta = event.deltaMode === 1 ? event.deltaY * lineHeightPx : event.deltaY;
      this.#pull(element, this.#pulled - delta);
      this.#cancelWheelTimer?.();
      if (this.#pulled >= armDistance(element)) {
        this.#cancelWheelTimer = undefined;
        this.#release(element);
        return;
      }
      this.#cancelWheelTimer = this.clock.setTimeout(() => {
        this.#cancelWheelTimer = undefined;
        if (this.#phase.kind === 'pulling') this.#pull(element, 0);
      }, wheelIdleMs);
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    // Passive, so that touch scrolling never waits for this page's main thread; the scroller's
    // `overscroll-behavior` keeps the browser's own pull-to-reload out of the way instead.
    element.addEventListener('touchmove', onTouchMove, { passive: true });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    element.addEventListener('pointerdown', onPointerDown);
    element.addEventListener('pointermove', onPointerMove);
    element.addEventListener('pointerup', onPointerUp);
    element.addEventListener('pointercancel', onPointerCancel);
    element.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      this.#cancelWheelTimer?.();
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('pointerdown', onPointerDown);
      element.removeEventListener('pointermove', onPointerMove);
      element.removeEventListener('pointerup', onPointerUp);
      element.removeEventListener('pointercancel', onPointerCancel);
      element.removeEventListener('wheel', onWheel);
    };
  }
}

function swallow(event: Event): void {
  event.stopPropagation();
  event.preventDefault();
}

/** How far to pull before letting go refreshes. */
export function armDistance(element: HTMLElement): number {
  return Math.max(64, element.clientHeight * 0.25);
}
