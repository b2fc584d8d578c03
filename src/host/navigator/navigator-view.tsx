import {
  type CSSProperties,
  useContext,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import type { SystemCover } from '../../platform/ports/system-cover';
import { FirstScreenContext } from '../first-screen-context';
import {
  browserHistoryEnvironment,
  HistoryBinding,
  type HistoryEnvironment,
  launchLink,
  launchRouteName,
} from './history-binding';
import { type NavigatorKey, NavigatorState, type RouteTable } from './navigator';
import { NavigatorContext } from './navigator-hooks';
import type { NavigatorObserver } from './navigator-observer';
import { RouteLayer } from './route-layer';
import '../ui/focus-ring.css';

export interface NavigatorProps {
  navigatorKey?: NavigatorKey;
  routeTable: RouteTable;
  initialRouteName: string;
  observers?: readonly NavigatorObserver[];
  /**
   * Session history to bind the stack to; `null` binds none. By default the browser's, except
   * under test, where a test passes its own.
   */
  history?: HistoryEnvironment | null;
  /** Escape runs the system back action (default true). */
  escapeKey?: boolean;
  /** Surfaces of the system over the app, which take the browser's back while they are up. */
  systemCover?: SystemCover;
}

function defaultHistory(): HistoryEnvironment | null {
  if (import.meta.env.MODE === 'test' || typeof window === 'undefined') return null;
  return browserHistoryEnvironment();
}

function isTextEntry(element: Element | null): boolean {
  if (!(element instanceof HTMLElement)) return false;
  if (element.isContentEditable) return true;
  const tag = element.tagName;
  if (tag === 'TEXTAREA' || tag === 'SELECT') return true;
  if (tag !== 'INPUT') return false;
  const type = (element as HTMLInputElement).type;
  return !['button', 'checkbox', 'radio', 'range', 'reset', 'submit', 'image', 'color', 'file'].includes(
    type,
  );
}

/**
 * Shows a navigator's stack: every route stays mounted, the top page and anything above it are
 * visible, covered pages are hidden without losing their state or scroll positions.
 */
export function Navigator({
  navigatorKey,
  routeTable,
  initialRouteName,
  observers,
  history,
  escapeKey = true,
  systemCover,
}: NavigatorProps) {
  const [setup] = useState(() => {
    const env = history === undefined ? defaultHistory() : history;
    const launch = env
      ? launchRouteName(env.location, env.basePath, routeTable, initialRouteName)
      : initialRouteName;
    const state = new NavigatorState({
      routeTable,
      initialRouteName: launch,
      observers,
      launchLink: env ? launchLink(env.location) : undefined,
    });
    return { state, env, launchedElsewhere: launch !== initialRouteName };
  });
  const { state, env, launchedElsewhere } = setup;
  const firstScreen = useContext(FirstScreenContext);

  // The static first screen shows the start route: another page launched takes the screen at once.
  useEffect(() => {
    if (launchedElsewhere) firstScreen.handOver();
  }, [launchedElsewhere, firstScreen]);

  useLayoutEffect(() => {
    if (!navigatorKey) return undefined;
    navigatorKey.currentState = state;
    return () => {
      if (navigatorKey.currentState === state) navigatorKey.currentState = undefined;
    };
  }, [navigatorKey, state]);

  useEffect(() => {
    state.start();
  }, [state]);

  useEffect(() => {
    if (!env) return undefined;
    const binding = new HistoryBinding(state, env, systemCover);
    binding.attach();
    return () => binding.detach();
  }, [state, env, systemCover]);

  useEffect(() => {
    if (!escapeKey) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      if (isTextEntry(document.activeElement)) return;
      void state.maybePop();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [state, escapeKey]);

  const routes = useSyncExternalStore(
    (onChange) => state.subscribe(onChange),
    () => state.routes,
    () => state.routes,
  );

  let topPage = 0;
  routes.forEach((route, index) => {
    if (route.opaque) topPage = index;
  });
  // A page pushed over another covers it once its own deferred render has come, which commits
  // with this one: a page that shows its content in slices does not leave the screen blank
  // meanwhile. A page uncovered shows again at once.
  const deferredTopPage = useDeferredValue(topPage);
  const coveredBelow = Math.min(topPage, deferredTopPage);

  return (
    <NavigatorContext.Provider value={state}>
      <div data-navigator="" style={rootStyle}>
        {routes.map((route, index) => (
          <RouteLayer
            key={route.id}
            route={route}
            navigator={state}
            depth={index}
            isTop={index === routes.length - 1}
            covered={index < coveredBelow}
            pushedLater={index > 0}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

const rootStyle: CSSProperties = { position: 'fixed', inset: 0, overflow: 'hidden' };
