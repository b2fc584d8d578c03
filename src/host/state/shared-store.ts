import { type Atom, atom, createStore, type PrimitiveAtom, type WritableAtom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { type SharedOverride, type SharedStore, type StartValue, useSharedScope } from './shared-scope';

type Getter = <Value>(source: Atom<Value>) => Value;

const startAtoms = new WeakMap<StartValue<unknown>, PrimitiveAtom<unknown>>();

function startAtom<V>(value: StartValue<V>): PrimitiveAtom<V> {
  let held = startAtoms.get(value);
  if (!held) {
    held = atom<unknown>(value.init);
    startAtoms.set(value, held);
  }
  return held as PrimitiveAtom<V>;
}

/** The atom that holds a start value in every store: read only, as only the start sets it. */
export function atomOf<V>(value: StartValue<V>): Atom<V> {
  return startAtom(value);
}

/** The app's container of shared values, with the overrides already in place. */
export function createSharedStore(overrides: readonly SharedOverride[] = []): SharedStore {
  const store = createStore();
  for (const [target, value] of overrides) store.set(startAtom(target), value);
  return store;
}

/** The store of the scope around the caller, made on first use: pass it to the atom hooks. */
export function useSharedStore(): SharedStore {
  const scope = useSharedScope();
  scope.store ??= createSharedStore(scope.overrides);
  return scope.store;
}

/**
 * An asynchronous shared value as one of three states. `refreshing` marks a settled outcome that
 * is kept on screen while a requested reload runs.
 */
export type AsyncValue<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'data'; readonly data: T; readonly refreshing: boolean }
  | { readonly state: 'error'; readonly error: unknown; readonly refreshing: boolean };

const loading = { state: 'loading' } as const;

type Outcome<T> = ({ state: 'data'; data: T } | { state: 'error'; error: unknown }) & { refresh: number };

/**
 * Turns an asynchronous read into a value that is loading, data or error. Writing to the atom
 * (with no arguments) reloads it: during that reload the previous outcome stays, marked
 * `refreshing`; a reload caused by a watched value changing shows plain loading.
 */
export function settledAtom<T>(
  read: (get: Getter, options: { readonly signal: AbortSignal }) => Promise<T> | T,
): WritableAtom<AsyncValue<T>, [], void> {
  const refreshes = atom(0);
  const settled = atom(async (get, { signal }): Promise<Outcome<T>> => {
    const refresh = get(refreshes);
    try {
      return { state: 'data', data: await read(get, { signal }), refresh };
    } catch (error) {
      return { state: 'error', error, refresh };
    }
  });
  const unwrapped = unwrap(settled, (previous) => ({ pending: true as const, previous }));
  return atom(
    (get): AsyncValue<T> => {
      const current = get(unwrapped);
      if ('pending' in current) {
        const previous = current.previous;
        if (previous && get(refreshes) > previous.refresh) return asValue(previous, true);
        return loading;
      }
      return asValue(current, false);
    },
    (_get, set) => {
      set(refreshes, (count) => count + 1);
    },
  );
}

function asValue<T>(outcome: Outcome<T>, refreshing: boolean): AsyncValue<T> {
  return outcome.state === 'data'
    ? { state: 'data', data: outcome.data, refreshing }
    : { state: 'error', error: outcome.error, refreshing };
}
