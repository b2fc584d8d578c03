import type { ReactNode } from 'react';

export interface RouteSettings {
  /** Named routes carry their route name (an activity id). */
  name?: string;
  arguments?: unknown;
}

export type RouteKind = 'page' | 'dialog' | 'popup';

/**
 * One entry of the navigator's stack. Page routes cover the screen and keep their state while
 * covered; dialog and popup routes lie over the route below.
 */
export abstract class Route<T = unknown> {
  abstract readonly kind: RouteKind;
  readonly settings: RouteSettings;
  #resolve!: (value: T | undefined) => void;
  /** Completes with the pop result when the route leaves the stack. */
  readonly popped: Promise<T | undefined>;

  protected constructor(settings: RouteSettings = {}) {
    this.settings = settings;
    this.popped = new Promise<T | undefined>((resolve) => {
      this.#resolve = resolve;
    });
  }

  abstract build(): ReactNode;

  /** Called by the navigator when the route is removed from the stack. */
  complete(result: T | undefined): void {
    this.#resolve(result);
  }
}
