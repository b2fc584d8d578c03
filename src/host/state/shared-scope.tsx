import { createContext, type ReactNode, useContext, useState } from 'react';

// The store behind the shared values comes with the first screen that uses one (shared-store.ts):
// the first screen only reads values the app sets when it starts, and needs none of its machinery.

/** The store's type, without its code. */
export type SharedStore = ReturnType<typeof import('jotai').createStore>;

/**
 * A shared value that only the app's start sets (through a scope's overrides), `init` unless it
 * does. The store holds it as an atom (`atomOf`) once made.
 */
export interface StartValue<V> {
  readonly init: V;
}

export function startValue<V>(init: V): StartValue<V> {
  return Object.freeze({ init });
}

/** A start value and what the scope makes it hold. */
export type SharedOverride = readonly [target: StartValue<unknown>, value: unknown];

/** A type-checked override. */
export function overrideWith<V>(target: StartValue<V>, value: V): SharedOverride {
  return [target, value];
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

/** A start value as the scope holds it, read without the store. */
export function useStartValue<V>(target: StartValue<V>): V {
  const override = useSharedScope().overrides.find(([overridden]) => overridden === target);
  return override ? (override[1] as V) : target.init;
}

export interface SharedScopeProps {
  /** What the store, made once when first used, starts with. */
  overrides?: readonly SharedOverride[];
  children: ReactNode;
}

/** Provides one shared-value store to everything below it, for as long as it lives. */
export function SharedScope({ overrides = [], children }: SharedScopeProps) {
  const [holder] = useState<SharedScopeHolder>(() => ({ overrides }));
  return <SharedScopeContext value={holder}>{children}</SharedScopeContext>;
}
