import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { Cubit } from './state-holder';

// biome-ignore lint/suspicious/noExplicitAny: a holder class of any state type
type HolderClass<H extends Cubit<any>> = abstract new (...args: any[]) => H;

// biome-ignore lint/suspicious/noExplicitAny: providers of any state type
type Scope = { holder: Cubit<any>; parent: Scope | null } | null;

const HolderScope = createContext<Scope>(null);

/**
 * Makes a state holder available below. It is created on first use (the first render) and
 * closed when this provider goes away, unless it was handed in ready-made with `value`.
 */
// biome-ignore lint/suspicious/noExplicitAny: holder of any state type
export function CubitProvider<H extends Cubit<any>>(
  props: { create: () => H; children: ReactNode } | { value: H; children: ReactNode },
) {
  const parent = useContext(HolderScope);
  const [owned] = useState(() => ('create' in props ? props.create() : null));
  const holder = owned ?? (props as { value: H }).value;
  const closing = useRef(false);
  useEffect(() => {
    if (!owned) return undefined;
    closing.current = false;
    return () => {
      // StrictMode unmounts and remounts at once in development: close only if no remount follows.
      closing.current = true;
      queueMicrotask(() => {
        if (closing.current) void owned.close();
      });
    };
  }, [owned]);
  const scope = useScope(holder, parent);
  return <HolderScope.Provider value={scope}>{props.children}</HolderScope.Provider>;
}

// biome-ignore lint/suspicious/noExplicitAny: holder of any state type
function useScope(holder: Cubit<any>, parent: Scope): Scope {
  const ref = useRef<Scope>(null);
  if (!ref.current || ref.current.holder !== holder || ref.current.parent !== parent) {
    ref.current = { holder, parent };
  }
  return ref.current;
}

/** The nearest provided holder of this class; reading does not subscribe. */
// biome-ignore lint/suspicious/noExplicitAny: holder of any state type
export function useCubit<H extends Cubit<any>>(holderClass: HolderClass<H>): H {
  const found = useOptionalCubit(holderClass);
  if (!found) throw new Error(`No ${holderClass.name} provided above this element`);
  return found;
}

// biome-ignore lint/suspicious/noExplicitAny: holder of any state type
export function useOptionalCubit<H extends Cubit<any>>(holderClass: HolderClass<H>): H | undefined {
  let scope = useContext(HolderScope);
  while (scope) {
    if (scope.holder instanceof holderClass) return scope.holder as H;
    scope = scope.parent;
  }
  return undefined;
}

/** The holder's current state; the calling element re-renders on each new state. */
export function useCubitState<S>(holder: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => holder.state,
    () => holder.state,
  );
}

/** Runs `react` once per new state of the holder (not for the state current at mount). */
export function useCubitListener<S>(holder: Cubit<S>, react: (state: S) => void): void {
  const latest = useRef(react);
  latest.current = react;
  useEffect(() => holder.subscribe((state) => latest.current(state)), [holder]);
}
