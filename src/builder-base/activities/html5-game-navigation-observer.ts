/*
 * Turns the navigator's pushes and pops into calls on the subscribers of the page routes involved.
 * Subscribers are kept in one set per route. A pop leaves those sets as they are, so a subscriber
 * has to unsubscribe itself when it is done.
 */
import type { NavigatorObserver } from '../../host/navigator/navigator-observer';
import type { Route } from '../../host/navigator/route';

/** Told when its page route is pushed, popped, covered or uncovered. */
export interface RouteAware {
  didPush?(): void;
  didPop?(): void;
  didPushNext?(): void;
  didPopNext?(): void;
}

/** A route observer for page routes: subscribers hear about their own route. */
export class Html5GameNavigationObserver implements NavigatorObserver {
  readonly #listeners: Map<Route, Set<RouteAware>>;

  constructor(listeners: Map<Route, Set<RouteAware>> = new Map()) {
    this.#listeners = listeners;
  }

  subscribe(subscriber: RouteAware, route: Route): void {
    if (route.kind !== 'page') return;
    let set = this.#listeners.get(route);
    if (!set) {
      set = new Set();
      this.#listeners.set(route, set);
    }
    // A repeated subscribe does nothing, so didPush is told once per subscription; it is told
    // here, not by the observer's own didPush.
    if (!set.has(subscriber)) {
      set.add(subscriber);
      subscriber.didPush?.();
    }
  }

  unsubscribe(subscriber: RouteAware): void {
    for (const [route, set] of this.#listeners) {
      set.delete(subscriber);
      if (set.size === 0) this.#listeners.delete(route);
    }
  }

  didPush(route: Route, previousRoute: Route | undefined): void {
    // A page covered by a route of another kind hears nothing.
    if (route.kind !== 'page' || previousRoute?.kind !== 'page') return;
    for (const subscriber of this.#listeners.get(previousRoute) ?? []) subscriber.didPushNext?.();
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    if (route.kind !== 'page') return;
    // The uncovered page hears didPopNext before the popped page hears didPop.
    if (previousRoute?.kind === 'page') {
      for (const subscriber of this.#listeners.get(previousRoute) ?? []) subscriber.didPopNext?.();
    }
    for (const subscriber of this.#listeners.get(route) ?? []) subscriber.didPop?.();
  }
}
