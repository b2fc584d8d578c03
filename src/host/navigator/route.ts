import type { ReactNode } from 'react';
import type { NavigatorState } from './navigator';

export interface RouteSettings {
  /** Named routes carry their route name (an activity id). */
  name?: string;
  arguments?: unknown;
}

export type RouteKind = 'page' | 'dialog' | 'popup';

let nextRouteId = 1;

/**
 * One entry of the navigator's stack. Page routes cover the screen and keep their state while
 * covered; dialog and popup routes lie over the route below.
 */
export abstract class Route<T = unknown> {
  abstract readonly kind: RouteKind;
  readonly settings: RouteSettings;
  /** Unique per route object; the view keys its layers by it. */
  readonly id = nextRouteId++;
  // Typed loosely so that a Route<T> stays usable as a Route<unknown>.
  #resolve!: (value: unknown) => void;
  #navigator: NavigatorState | undefined;
  #link: string | undefined;
  /** Completes with the pop result when the route first leaves the stack. */
  readonly popped: Promise<T | undefined>;

  protected constructor(settings: RouteSettings = {}) {
    this.settings = settings;
    this.popped = new Promise<T | undefined>((resolve) => {
      this.#resolve = resolve as (value: unknown) => void;
    });
  }

  abstract build(): ReactNode;

  /** Page routes hide what lies below them; dialogs and popups let it show through. */
  get opaque(): boolean {
    return this.kind === 'page';
  }

  /** The navigator whose stack holds this route, while it is on one. */
  get navigator(): NavigatorState | undefined {
    return this.#navigator;
  }

  get isActive(): boolean {
    return this.#navigator?.routes.includes(this) ?? false;
  }

  /** The topmost route of its navigator. */
  get isCurrent(): boolean {
    const routes = this.#navigator?.routes;
    return routes !== undefined && routes[routes.length - 1] === this;
  }

  /** The bottom route of its navigator. */
  get isFirst(): boolean {
    return this.#navigator?.routes[0] === this;
  }

  /** What the address names within this route (its fragment), so that a link opens it again. */
  get link(): string | undefined {
    return this.#link;
  }

  /** Changes the address while the route is up, without a history entry of its own. */
  setLink(link: string | undefined): void {
    if (link === this.#link) return;
    this.#link = link;
    this.#navigator?.linkChanged();
  }

  /** Called by the navigator when the route enters or leaves its stack. */
  attach(navigator: NavigatorState | undefined): void {
    this.#navigator = navigator;
  }

  /** Called by the navigator when the route is removed from the stack. */
  complete(result: T | undefined): void {
    this.#resolve(result);
  }
}
