import type { ReactNode } from 'react';
import type { NavigatorObserver } from './navigator-observer';
import type { Route } from './route';
import { PageRoute } from './routes';

/** Route name → page builder. */
export type RouteTable = Readonly<Record<string, () => ReactNode>>;

/** Answers whether the route may be left; false refuses the pop. */
export type BackGuard = () => boolean | Promise<boolean>;

export interface NavigatorOptions {
  routeTable: RouteTable;
  initialRouteName: string;
  observers?: readonly NavigatorObserver[];
  /** The fragment of the address the app was opened with, naming something within the first route. */
  launchLink?: string;
}

/**
 * The stack of routes. The bottom route is never popped: the stack always shows something.
 * Observers hear of every change after the stack has changed, in their order.
 */
export class NavigatorState {
  readonly routeTable: RouteTable;
  readonly observers: readonly NavigatorObserver[];
  #routes: readonly Route[];
  #started = false;
  readonly #listeners = new Set<() => void>();
  readonly #guards = new Map<Route, BackGuard[]>();
  #launchLink: string | undefined;

  constructor(options: NavigatorOptions) {
    this.routeTable = options.routeTable;
    this.#launchLink = options.launchLink;
    this.observers = options.observers ?? [];
    const initial = this.#namedRoute(options.initialRouteName);
    initial.attach(this);
    this.#routes = [initial];
  }

  get routes(): readonly Route[] {
    return this.#routes;
  }

  get currentRoute(): Route {
    return this.#routes[this.#routes.length - 1]!;
  }

  /**
   * Tells the observers about the initial route. Construction stays free of side effects so a
   * view may create and discard navigators; the first push starts the navigator if nobody did.
   */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    const initial = this.#routes[0];
    if (initial) this.#tell((observer) => observer.didPush?.(initial, undefined));
  }

  /** The link the app was opened with, once: whoever opens what it names takes it. */
  takeLaunchLink(): string | undefined {
    const link = this.#launchLink;
    this.#launchLink = undefined;
    return link;
  }

  /** A route on the stack changed its link: the address follows. */
  linkChanged(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Pushes the page that the route table builds for `name`; throws for a name it lacks. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const route = this.#namedRoute(name, args) as Route<T>;
    return this.push(route);
  }

  /** Pushes a prepared route; completes with its pop result. */
  push<T>(route: Route<T>): Promise<T | undefined> {
    if (route.navigator) throw new Error('This route is already on a navigator');
    this.start();
    const previous = this.currentRoute;
    route.attach(this);
    this.#setRoutes([...this.#routes, route]);
    this.#tell((observer) => observer.didPush?.(route, previous));
    return route.popped;
  }

  canPop(): boolean {
    return this.#routes.length > 1;
  }

  /** Pops the top route with `result`; does nothing on the bottom route. Answers whether it popped. */
  pop<T>(result?: T): boolean {
    if (!this.canPop()) return false;
    const route = this.currentRoute;
    this.#detach(route);
    this.#setRoutes(this.#routes.slice(0, -1));
    this.#tell((observer) => observer.didPop?.(route, this.currentRoute));
    route.complete(result);
    return true;
  }

  /**
   * The system back action. Asks the top route's back guards (latest first); pops when all
   * allow and the route is not the bottom one. Answers true when the request was handled
   * (popped, or refused by a guard), false when there was nothing to pop.
   */
  async maybePop<T>(result?: T): Promise<boolean> {
    const route = this.currentRoute;
    const guards = [...(this.#guards.get(route) ?? [])].reverse();
    for (const guard of guards) {
      if (!(await guard())) return true;
    }
    if (this.currentRoute !== route) return true;
    if (!this.canPop()) return false;
    this.pop(result);
    return true;
  }

  /** Pops until the top route satisfies `predicate`, never past the bottom route. */
  popUntil(predicate: (route: Route) => boolean): void {
    while (this.canPop() && !predicate(this.currentRoute)) this.pop();
  }

  /** Takes a route out of the stack wherever it is; the bottom route stays. */
  removeRoute<T>(route: Route<T>, result?: T): boolean {
    const index = this.#routes.indexOf(route);
    if (index < 0) return false;
    if (index === this.#routes.length - 1) return this.pop(result);
    if (index === 0) return false;
    const below = this.#routes[index - 1];
    this.#detach(route);
    this.#setRoutes(this.#routes.filter((entry) => entry !== route));
    this.#tell((observer) => observer.didRemove?.(route, below));
    route.complete(result);
    return true;
  }

  /** Registers a guard asked by `maybePop` while `route` is on top; returns its remover. */
  addBackGuard(route: Route, guard: BackGuard): () => void {
    const guards = this.#guards.get(route) ?? [];
    guards.push(guard);
    this.#guards.set(route, guards);
    return () => {
      const current = this.#guards.get(route);
      if (!current) return;
      const index = current.indexOf(guard);
      if (index >= 0) current.splice(index, 1);
      if (current.length === 0) this.#guards.delete(route);
    };
  }

  #namedRoute(name: string, args?: unknown): Route {
    const builder = Object.hasOwn(this.routeTable, name) ? this.routeTable[name] : undefined;
    if (!builder) throw new Error(`Could not find a generator for route ${name}`);
    return new PageRoute({ builder, settings: { name, arguments: args } });
  }

  #detach(route: Route): void {
    route.attach(undefined);
    this.#guards.delete(route);
  }

  #setRoutes(routes: readonly Route[]): void {
    this.#routes = routes;
    for (const listener of [...this.#listeners]) listener();
  }

  /** A failing observer must not leave the stack half-changed or silence the others. */
  #tell(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) {
      try {
        call(observer);
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}

/** Lets code outside the screen tree reach the navigator. */
export class NavigatorKey {
  currentState: NavigatorState | undefined;
}
