import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { BackGuard, NavigatorState } from './navigator';
import type { Route } from './route';

export const NavigatorContext = createContext<NavigatorState | null>(null);
export const RouteContext = createContext<Route | null>(null);

/** The nearest navigator above this element. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No Navigator above this element');
  return navigator;
}

/** The route whose page or dialog holds this element. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('This element is not inside a route');
  return route;
}

/** Whether this element's route is the top of its navigator; re-renders when that changes. */
export function useIsRouteCurrent(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  return useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => route.isCurrent,
    () => route.isCurrent,
  );
}

/**
 * While `enabled`, asks `guard` before the system back action leaves this element's route.
 * The latest `guard` is used without registering again.
 */
export function useBackGuard(guard: BackGuard, enabled = true): void {
  const navigator = useNavigator();
  const route = useRoute();
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    return navigator.addBackGuard(route, () => latest.current());
  }, [navigator, route, enabled]);
}
