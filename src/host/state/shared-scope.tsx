import type { PrimitiveAtom, WritableAtom } from 'jotai';
import { createContext, type ReactNode, useContext, useState } from 'react';

// The store behind the shared values comes with the first screen that uses one (shared-store.ts):
// the first screen only reads values the app sets when it starts, and needs none of its machinery.

/** The store's type, without its code. */
export type SharedStore = ReturnType<typeof import('jotai').createStore>;

/** A shared value and what the scope makes it hold before anything reads it. */
export type SharedOverride = readonly [target: WritableAtom<unknown, [never], unknown>, value: unknown];

/** A type-checked override. */
export function overrideWith<V>(target: WritableAtom<unknown, [V], unknown>, value: V): SharedOverride {
  return [target as WritableAtom<unknown, [never], unknown>, value];
}

/** The scope's overrides, and its store once something has made it. */
export interface SharedScopeHolder {
  readonly overrides: readonly SharedOverride[];
  store?: SharedStore;
}

const SharedScopeContext = createContext<SharedScopeHolder>({ overrides: [] });

/** The scope around the caller: what the shared-value store is made from, once. */
export function useSharedScope(): SharedScopeHolder {
  return useContext(SharedScopeContext);
}

/**
 * A shared value that is only ever set when the app starts (by the scope's overrides): read
 * without the store, which the first screen then does not fetch.
 */
export function useStartValue<V>(target: PrimitiveAtom<V> & { init: V }): V {
  const scope = useSharedScope();
  if (scope.store) return scope.store.get(target);
  const override = scope.overrides.find(([overridden]) => overridden === target);
  return override ? (override[1] as V) : target.init;
}

export interface SharedScopeProps {
  /** A ready store; otherwise the store is made once, with `overrides`, when first used. */
  store?: SharedStore;
  overrides?: readonly SharedOverride[];
  children: ReactNode;
}

/** Provides one shared-value store to everything below it, for as long as it lives. */
export function SharedScope({ store, overrides = [], children }: SharedScopeProps) {
  const [holder] = useState<SharedScopeHolder>(() => ({ overrides, store }));
  return <SharedScopeContext value={holder}>{children}</SharedScopeContext>;
}
