import type { SystemCover } from '../../platform/ports/system-cover';
import type { NavigatorState, RouteTable } from './navigator';
import { Route } from './route';

/** The part of `window.history` the binding uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  go(delta: number): void;
}

export interface LocationLike {
  readonly pathname: string;
  readonly search: string;
  readonly hash?: string;
}

/** Session history, the address and their popstate event; the browser's or a test's. */
export interface HistoryEnvironment {
  history: HistoryLike;
  location: LocationLike;
  /** The app's base path, ending in "/". */
  basePath: string;
  onPopState(listener: (state: unknown) => void): () => void;
}

export function browserHistoryEnvironment(
  win: Window = window,
  basePath: string = import.meta.env.BASE_URL,
): HistoryEnvironment {
  return {
    history: win.history,
    location: win.location,
    basePath,
    onPopState(listener) {
      const handle = (event: PopStateEvent) => listener(event.state);
      win.addEventListener('popstate', handle);
      return () => win.removeEventListener('popstate', handle);
    },
  };
}

function normalisedBase(basePath: string): string {
  const withLead = basePath.startsWith('/') ? basePath : `/${basePath}`;
  return withLead.endsWith('/') ? withLead : `${withLead}/`;
}

/**
 * The route to launch on: the one the address names under the base path, else the start route.
 * "/" and addresses naming no route both open the start route.
 */
export function launchRouteName(
  location: LocationLike,
  basePath: string,
  routeTable: RouteTable,
  startRouteName: string,
): string {
  const base = normalisedBase(basePath);
  const path = location.pathname;
  const under = path.startsWith(base) ? path.slice(base.length) : path === base.slice(0, -1) ? '' : null;
  if (under === null || under === '') return startRouteName;
  let name: string;
  try {
    name = `/${decodeURIComponent(under)}`;
  } catch {
    return startRouteName;
  }
  return Object.hasOwn(routeTable, name) ? name : startRouteName;
}

/** What the address's fragment names (a picture, say), decoded; undefined when it has none. */
export function launchLink(location: LocationLike): string | undefined {
  const fragment = location.hash?.replace(/^#/, '') ?? '';
  if (fragment === '') return undefined;
  try {
    return decodeURIComponent(fragment);
  } catch {
    return undefined;
  }
}

interface EntryState {
  navigatorSession: string;
  depth: number;
}

function isEntryState(value: unknown): value is EntryState {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as EntryState).navigatorSession === 'string' &&
    Number.isInteger((value as EntryState).depth)
  );
}

let sessionCounter = 0;

/** The entry a system cover holds above the stack, so that the browser's back reaches it first. */
class CoverEntry {}
const coverEntry = new CoverEntry();
type Entry = Route | CoverEntry;

/**
 * Keeps session history in step with the navigator's stack: one history entry per route, the
 * browser's back as the system back action, and forward re-pushing the pages that back popped.
 *
 * The binding mirrors the entries it made (`entries[i]` is the top route at depth i; entries past
 * the current depth are the browser's forward list) and reconciles after every stack change. It
 * starts one traversal at a time and waits for its popstate before changing history again.
 * While a system cover is up, one more entry stands above the stack: back closes the cover and
 * goes no further.
 */
export class HistoryBinding {
  readonly #navigator: NavigatorState;
  readonly #env: HistoryEnvironment;
  readonly #cover: SystemCover | undefined;
  readonly #session = `${Date.now().toString(36)}-${++sessionCounter}`;
  readonly #search: string;
  #entries: Entry[] = [];
  /** The address written for each entry, so that a changed link replaces it. */
  #written: string[] = [];
  #depth = 0;
  #traversing = false;
  #busy = false;
  #disposers: (() => void)[] = [];

  constructor(navigator: NavigatorState, env: HistoryEnvironment, cover?: SystemCover) {
    this.#navigator = navigator;
    this.#env = env;
    this.#cover = cover;
    this.#search = env.location.search;
  }

  attach(): void {
    if (this.#disposers.length > 0) return;
    const first = this.#navigator.routes[0]!;
    this.#entries = [first];
    this.#depth = 0;
    this.#traversing = false;
    this.#write('replace', this.#navigator.routes, 0);
    this.#disposers = [
      this.#env.onPopState((state) => this.#onPopState(state)),
      this.#navigator.subscribe(() => this.#sync()),
      ...(this.#cover ? [this.#cover.onChange(() => this.#sync())] : []),
    ];
    this.#sync();
  }

  detach(): void {
    for (const dispose of this.#disposers) dispose();
    this.#disposers = [];
  }

  #stateFor(depth: number): EntryState {
    return { navigatorSession: this.#session, depth };
  }

  #write(how: 'push' | 'replace', stack: readonly Entry[], depth: number): void {
    const url = this.#urlAt(stack, depth);
    if (how === 'push') this.#env.history.pushState(this.#stateFor(depth), '', url);
    else this.#env.history.replaceState(this.#stateFor(depth), '', url);
    this.#written[depth] = url;
  }

  /**
   * Named routes have their own address; other routes keep the address of the page below. The
   * fragment is the link of the top page: a page pushed over it has its own.
   */
  #urlAt(stack: readonly Entry[], depth: number): string {
    // A dialog or a cover keeps the address of the page under it, link and all.
    const page = stack
      .slice(0, depth + 1)
      .findLast((entry) => entry instanceof Route && entry.kind === 'page');
    const link = page instanceof Route ? page.link : undefined;
    const fragment = link === undefined ? '' : `#${encodeURIComponent(link)}`;
    const base = normalisedBase(this.#env.basePath);
    for (let i = depth; i >= 0; i--) {
      const entry = stack[i];
      if (entry instanceof CoverEntry) continue;
      const name = entry?.settings.name;
      if (name !== undefined && Object.hasOwn(this.#navigator.routeTable, name)) {
        return `${base}${encodeURI(name.replace(/^\//, ''))}${this.#search}${fragment}`;
      }
    }
    return `${base}${this.#search}${fragment}`;
  }

  /** The entries history should hold: the stack, and the cover's entry while one is up. */
  #wanted(): readonly Entry[] {
    const routes = this.#navigator.routes;
    return this.#cover?.back ? [...routes, coverEntry] : routes;
  }

  #sync(): void {
    if (this.#traversing || this.#busy) return;
    const stack = this.#wanted();
    const top = stack.length - 1;
    const depth = this.#depth;
    let common = -1;
    while (common < Math.min(top, depth) && this.#entries[common + 1] === stack[common + 1]) common++;

    if (common === depth) {
      if (top === depth) {
        if (this.#urlAt(stack, depth) !== this.#written[depth]) this.#write('replace', stack, depth);
        return;
      }
      const forwardMatches = stack
        .slice(depth + 1)
        .every((route, i) => this.#entries[depth + 1 + i] === route);
      if (forwardMatches) {
        // A refused back: step forward again onto the entries that are still ours.
        this.#traverse(top);
        return;
      }
      this.#pushFrom(depth + 1);
      return;
    }
    if (common === depth - 1 && top >= depth) {
      this.#write('replace', stack, depth);
      this.#entries[depth] = stack[depth]!;
      this.#pushFrom(depth + 1);
      return;
    }
    this.#traverse(Math.max(common, 0));
  }

  #pushFrom(from: number): void {
    const stack = this.#wanted();
    this.#entries.length = from;
    for (let depth = from; depth < stack.length; depth++) {
      this.#write('push', stack, depth);
      this.#entries[depth] = stack[depth]!;
    }
    this.#depth = stack.length - 1;
  }

  #traverse(target: number): void {
    if (target === this.#depth) return;
    this.#traversing = true;
    this.#env.history.go(target - this.#depth);
  }

  #onPopState(state: unknown): void {
    if (!isEntryState(state) || state.navigatorSession !== this.#session) {
      // Not an entry of ours: claim it for the current route so the address stays right.
      this.#traversing = false;
      this.#write('replace', this.#wanted(), this.#depth);
      return;
    }
    const previous = this.#depth;
    this.#depth = state.depth;
    if (this.#traversing) {
      this.#traversing = false;
      this.#sync();
      return;
    }
    if (state.depth < previous) void this.#browserBack(state.depth);
    else if (state.depth > previous) this.#browserForward(previous, state.depth);
    else this.#sync();
  }

  async #browserBack(targetDepth: number): Promise<void> {
    this.#busy = true;
    try {
      const coverBack = this.#cover?.back;
      if (coverBack) {
        coverBack();
        return;
      }
      // Only the routes this back leaves: one pushed meanwhile (a prompt the page below opens as
      // it comes back on top) stays, and gets an entry of its own.
      const leaving = this.#entries.slice(targetDepth + 1);
      while (this.#navigator.routes.length - 1 > targetDepth) {
        const before = this.#navigator.currentRoute;
        if (!leaving.includes(before)) break;
        await this.#navigator.maybePop();
        if (this.#navigator.currentRoute === before) break;
      }
    } finally {
      this.#busy = false;
      this.#sync();
    }
  }

  #browserForward(from: number, to: number): void {
    this.#busy = true;
    try {
      for (let depth = from + 1; depth <= to; depth++) {
        const route = this.#entries[depth];
        if (this.#navigator.routes.length !== depth) break;
        // Only pages come back: a popped dialog has already delivered its result.
        if (route instanceof CoverEntry || route?.kind !== 'page' || route.navigator) break;
        this.#navigator.push(route);
      }
    } finally {
      this.#busy = false;
      this.#sync();
    }
  }
}
