import { type Atom, atom, createStore, Provider, type WritableAtom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { type ReactNode, useState } from 'react';

export type SharedStore = ReturnType<typeof createStore>;

type Getter = <Value>(source: Atom<Value>) => Value;

/** A shared value and what the scope makes it hold before anything reads it. */
export type SharedOverride = readonly [target: WritableAtom<unknown, [never], unknown>, value: unknown];

/** A type-checked override. */
export function overrideWith<V>(target: WritableAtom<unknown, [V], unknown>, value: V): SharedOverride {
  return [target as WritableAtom<unknown, [never], unknown>, value];
}

/** The app's container of shared values, with the overrides already in place. */
export function createSharedStore(overrides: readonly SharedOverride[] = []): SharedStore {
  const store = createStore();
  for (const [target, value] of overrides) store.set(target, value as never);
  return store;
}

export interface SharedScopeProps {
  /** A ready store; otherwise the scope creates one once, with `overrides`. */
  store?: SharedStore;
  overrides?: readonly SharedOverride[];
  children: ReactNode;
}

/** Provides one shared-value store to everything below it, for as long as it lives. */
export function SharedScope({ store, overrides, children }: SharedScopeProps) {
  const [scopeStore] = useState(() => store ?? createSharedStore(overrides));
  return <Provider store={scopeStore}>{children}</Provider>;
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
