import type { ScrollElement } from '../../../builder-base/models/pagination-trigger';
import type { LoadDeferral } from '../../../host/images/image-loader/load-deferral';
import type { Clock } from '../../../platform/ports/clock';

/** Faster than this many viewport heights a second, new pictures wait for the grid to slow down. */
const deferAboveViewportsPerSecond = 3;
/**
 * A scroll that has sent no event for this long has come to rest, should the browser not say so
 * (`scrollend`) first. Long, since a busy page also leaves long gaps between the events of a fling.
 */
const restMs = 300;
/** Weight of the newest sample in the smoothed velocity. */
const smoothing = 0.5;
/** What comes before a person's scroll, so that the rows beyond the screen start loading first. */
const reachEvents = ['pointerdown', 'wheel', 'keydown'] as const;
/**
 * Loads let go together start this many milliseconds' worth at a time, a task between: the
 * screenful a fling's end lets go, started at once, held a frame of the scroll's end.
 */
const letGoSliceMs = 4;

/**
 * The grid's scroll position, outliving the element that scrolls: listeners registered before
 * the grid is laid out (or while it is rebuilt) follow whichever element is attached.
 *
 * It also tells the grid's pictures when to hold back their loads: a picture that only flies
 * past during a fling would cost a request and a decode for nothing, and one beyond the first
 * screen's next row would cost a person who only looks at the first screen (see `untilMoved`).
 */
export class GridScrollController implements ScrollElement, LoadDeferral {
  #element: HTMLElement | null = null;
  readonly #listeners = new Set<() => void>();
  readonly #waiting = new Set<() => void>();
  #lastOffset = 0;
  #lastAt: number | undefined;
  #velocity = 0;
  #deferring = false;
  #moved = false;
  /** Moved, but how fast is not known yet: a press tells none, nor a scroll's first event. */
  #speedUnknown = false;
  readonly #movedListeners = new Set<() => void>();
  #cancelRest: (() => void) | undefined;
  #cancelNextSlice: (() => void) | undefined;
  #revealer: ((index: number) => void) | undefined;
  #toReveal: number | undefined;

  constructor(private readonly clock: Clock) {}

  // Reads happen before any listener changes the page (the grid's rows come last, as they
  // subscribe last), so that none of them forces a layout.
  readonly #onScroll = () => {
    this.#track();
    for (const listener of [...this.#listeners]) listener();
  };
  readonly #onScrollEnd = () => this.#rest();
  readonly #onReach = () => this.#markMoved();

  get element(): HTMLElement | null {
    return this.#element;
  }

  get scrollTop(): number {
    return this.#element?.scrollTop ?? 0;
  }

  get scrollHeight(): number {
    return this.#element?.scrollHeight ?? 0;
  }

  get clientHeight(): number {
    return this.#element?.clientHeight ?? 0;
  }

  get deferring(): boolean {
    return this.#deferring;
  }

  onResume(listener: () => void): () => void {
    this.#waiting.add(listener);
    return () => {
      this.#waiting.delete(listener);
    };
  }

  /** Whether the grid has scrolled, or been pressed, wheeled or keyed in, since it first showed. */
  get moved(): boolean {
    return this.#moved;
  }

  /**
   * A deferral for the pictures of a part of the grid: while `beyondFirstScreen()` says so and the
   * grid has not moved, they wait for its first move (the press, wheel turn or first scroll event
   * that starts it), and then for the scroll's speed: one slower than a fling lets them go at its
   * second event (or at its rest, a jump having only one), while a fling holds them until it
   * ends, as it holds every picture. Started at the first move, they would be fetched while a
   * fling carries them past, their answers crowding out its first frames; a press that scrolls
   * nothing (a tap that opens a picture) starts none of them.
   */
  untilMoved(beyondFirstScreen: () => boolean): LoadDeferral {
    const controller = this;
    const waitsForMove = () => (!controller.#moved || controller.#speedUnknown) && beyondFirstScreen();
    return {
      get deferring() {
        return controller.#deferring || waitsForMove();
      },
      onResume(listener) {
        if (!waitsForMove()) return controller.onResume(listener);
        controller.#movedListeners.add(listener);
        return () => {
          controller.#movedListeners.delete(listener);
        };
      },
    };
  }

  attach(element: HTMLElement | null): void {
    if (element === this.#element) return;
    this.#element?.removeEventListener('scroll', this.#onScroll, { capture: true });
    this.#element?.removeEventListener('scrollend', this.#onScrollEnd);
    for (const type of reachEvents)
      this.#element?.removeEventListener(type, this.#onReach, { capture: true });
    this.#rest();
    this.#element = element;
    element?.addEventListener('scroll', this.#onScroll, { capture: true, passive: true });
    element?.addEventListener('scrollend', this.#onScrollEnd, { passive: true });
    for (const type of reachEvents)
      element?.addEventListener(type, this.#onReach, { capture: true, passive: true });
  }

  addEventListener(_type: 'scroll', listener: () => void): void {
    this.#listeners.add(listener);
  }

  removeEventListener(_type: 'scroll', listener: () => void): void {
    this.#listeners.delete(listener);
  }

  /** Scrolls the tile of `index` on screen, once the grid is laid out if it is not yet. */
  reveal(index: number): void {
    if (this.#revealer) this.#revealer(index);
    else this.#toReveal = index;
  }

  /** The grid tells how to bring a tile on screen; returns the remover. */
  onReveal(revealer: (index: number) => void): () => void {
    this.#revealer = revealer;
    const waiting = this.#toReveal;
    this.#toReveal = undefined;
    if (waiting !== undefined) revealer(waiting);
    return () => {
      if (this.#revealer === revealer) this.#revealer = undefined;
    };
  }

  /** Moves at once, without animation. */
  jumpTo(offset: number): void {
    if (this.#element) this.#element.scrollTop = offset;
  }

  dispose(): void {
    this.attach(null);
    this.#cancelNextSlice?.();
    this.#cancelNextSlice = undefined;
    this.#listeners.clear();
    this.#waiting.clear();
    this.#movedListeners.clear();
  }

  #track(): void {
    const element = this.#element;
    if (!element) return;
    const now = this.clock.now();
    const offset = element.scrollTop;
    const lastAt = this.#lastAt;
    const sampled = lastAt !== undefined && now > lastAt;
    if (sampled) {
      const sample = (Math.abs(offset - this.#lastOffset) / (now - lastAt)) * 1000;
      // The first sample since the grid was still has no earlier speed to be smoothed with.
      this.#velocity = this.#velocity === 0 ? sample : smoothing * sample + (1 - smoothing) * this.#velocity;
    }
    this.#lastOffset = offset;
    this.#lastAt = now;
    const viewport = element.clientHeight;
    this.#setDeferring(viewport > 0 && this.#velocity > deferAboveViewportsPerSecond * viewport);
    if (this.#cancelRest === undefined) this.#waitForRest(restMs);
    this.#markMoved();
    if (sampled) this.#speedKnown();
  }

  #markMoved(): void {
    if (this.#moved) return;
    this.#moved = true;
    this.#speedUnknown = true;
  }

  /** What waited for the first move goes now, unless a fling holds it like every picture. */
  #speedKnown(): void {
    if (!this.#speedUnknown) return;
    this.#speedUnknown = false;
    this.#letGo();
  }

  /**
   * Starts the loads that may go now (those that waited for the first move, then those held by a
   * fling that has ended), a slice of them in this task and the rest in tasks of their own. A
   * fling that starts again holds the ones it has not reached.
   */
  readonly #letGo = () => {
    this.#cancelNextSlice?.();
    this.#cancelNextSlice = undefined;
    const until = this.clock.now() + letGoSliceMs;
    for (let next = this.#nextToLetGo(); next; next = this.#nextToLetGo()) {
      next();
      if (this.clock.now() >= until) {
        if (this.#movedListeners.size > 0 || this.#waiting.size > 0)
          this.#cancelNextSlice = this.clock.setTimeout(this.#letGo, 0);
        return;
      }
    }
  };

  #nextToLetGo(): (() => void) | undefined {
    if (this.#deferring || this.#speedUnknown) return undefined;
    const queue =
      this.#moved && this.#movedListeners.size > 0
        ? this.#movedListeners
        : this.#waiting.size > 0
          ? this.#waiting
          : undefined;
    const [next] = queue ?? [];
    queue?.delete(next);
    return next;
  }

  /** One timer per scroll, not one per event: it looks again until no event came for `restMs`. */
  #waitForRest(ms: number): void {
    this.#cancelRest = this.clock.setTimeout(() => {
      this.#cancelRest = undefined;
      const idle = this.#lastAt === undefined ? restMs : this.clock.now() - this.#lastAt;
      if (idle >= restMs) this.#rest();
      else this.#waitForRest(restMs - idle);
    }, ms);
  }

  #rest(): void {
    this.#cancelRest?.();
    this.#cancelRest = undefined;
    this.#velocity = 0;
    this.#lastAt = undefined;
    this.#setDeferring(false);
    this.#speedKnown();
  }

  #setDeferring(deferring: boolean): void {
    if (deferring === this.#deferring) return;
    this.#deferring = deferring;
    // Lets what the grid shows hold its animations while the pictures fly past.
    this.#element?.toggleAttribute('data-flinging', deferring);
    if (!deferring) this.#letGo();
  }
}
