// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { atom, useAtomValue } from 'jotai';
import { describe, expect, it } from 'vitest';
import {
  EcommerceApiConfig,
  ecommerceApiConfigProvider,
} from '../../builder-base/ecommerce-utilities/ecommerce-api-config';
import { overrideWith, SharedScope, useStartValue } from './shared-scope';
import { type AsyncValue, atomOf, createSharedStore, settledAtom, useSharedStore } from './shared-store';

/**
 * Exposes a promise's two callbacks so that a test decides when a load settles and how. The
 * executor runs synchronously, so both are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * A timer callback runs after the pending promise callbacks, which gives a settled load time to
 * pass through the chained promises of `settledAtom`.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const shop = (config: EcommerceApiConfig | null) => (config === null ? 'none' : 'configured');

/**
 * Reads through the scope's store, which the first reader to render creates; `StartReader` below
 * gets the same value without one.
 */
function Reader() {
  return <p>{shop(useAtomValue(atomOf(ecommerceApiConfigProvider), { store: useSharedStore() }))}</p>;
}

function StartReader() {
  return <p>{shop(useStartValue(ecommerceApiConfigProvider))}</p>;
}

describe('shared scope', () => {
  describe('the e-commerce configuration', () => {
    it('is an empty configuration unless overridden', () => {
      expect(createSharedStore().get(atomOf(ecommerceApiConfigProvider))).toBeInstanceOf(EcommerceApiConfig);
    });

    // Null is an override in its own right and must not fall back to the default configuration.
    it('can be overridden to none, also for the values that watch it', () => {
      const watcher = atom((get) => (get(atomOf(ecommerceApiConfigProvider)) ? 'shop' : 'no shop'));
      const store = createSharedStore([overrideWith(ecommerceApiConfigProvider, null)]);
      expect(store.get(atomOf(ecommerceApiConfigProvider))).toBeNull();
      expect(store.get(watcher)).toBe('no shop');
    });
  });

  it('gives the components below it one store with the overrides in place', () => {
    // The override is written as a bare pair here, the same shape that `overrideWith` returns.
    render(
      <SharedScope overrides={[[ecommerceApiConfigProvider, null]]}>
        <Reader />
        <Reader />
      </SharedScope>,
    );
    expect(screen.getAllByText('none')).toHaveLength(2);
  });

  // Read without the store, as the first screen does.
  it.each([
    ['its default', () => ({}), 'configured'],
    ['its override', () => ({ overrides: [overrideWith(ecommerceApiConfigProvider, null)] }), 'none'],
  ])('reads a start value from %s', (_, scope, expected) => {
    // The first row passes no overrides, so the lookup finds none and `init` is used. In the
    // second the pair is found, and its null is returned because the check is on the pair, not on
    // its value.
    render(
      <SharedScope {...scope()}>
        <StartReader />
      </SharedScope>,
    );
    expect(screen.getByText(expected)).toBeTruthy();
  });

  describe('settledAtom', () => {
    function setup() {
      const source = atom(1);
      const loads: ReturnType<typeof deferred<string>>[] = [];
      const value = settledAtom((get) => {
        // The value is unused; reading it makes `source` a dependency, so that setting it runs the
        // load again.
        get(source);
        const load = deferred<string>();
        // Keeps one entry per run: `loads[0]` is the first load and `loads[1]` the reload.
        loads.push(load);
        return load.promise;
      });
      const store = createSharedStore();
      const seen: AsyncValue<string>[] = [];
      // The subscription reports later changes only, so the starting state is pushed by hand on
      // the next line.
      store.sub(value, () => seen.push(store.get(value)));
      seen.push(store.get(value));
      return { store, value, source, loads, seen };
    }

    it('is loading, then holds the data', async () => {
      const { loads, seen } = setup();
      loads[0]!.resolve('english');
      await flush();
      expect(seen).toEqual([{ state: 'loading' }, { state: 'data', data: 'english', refreshing: false }]);
    });

    it('is loading, then holds the error', async () => {
      const { loads, seen } = setup();
      const failure = new Error('AppLanguageRepository is not supported');
      // `settledAtom` catches the rejection and turns it into an error outcome, so nothing is
      // thrown at the reader.
      loads[0]!.reject(failure);
      await flush();
      expect(seen.at(-1)).toEqual({ state: 'error', error: failure, refreshing: false });
    });

    it('keeps the error on show while a requested reload runs', async () => {
      const { store, value, loads, seen } = setup();
      const failure = new Error('AppLanguageRepository is not supported');
      loads[0]!.reject(failure);
      await flush();
      // A write without arguments raises the refresh count from 0 to 1. The old outcome carries 0,
      // and 1 > 0 marks the reload as requested, so the error stays with `refreshing` set.
      store.set(value);
      expect(store.get(value)).toEqual({ state: 'error', error: failure, refreshing: true });
      loads[1]!.reject(failure);
      await flush();
      expect(seen.at(-1)).toEqual({ state: 'error', error: failure, refreshing: false });
    });

    it('shows plain loading when a watched value changes', async () => {
      const { store, source, value, loads } = setup();
      loads[0]!.resolve('english');
      await flush();
      // The refresh count stays at 0, equal to that of the old outcome, so 'english' is dropped
      // for plain loading although it is still known.
      store.set(source, 2);
      expect(store.get(value)).toEqual({ state: 'loading' });
      loads[1]!.resolve('hebrew');
      await flush();
      expect(store.get(value)).toEqual({ state: 'data', data: 'hebrew', refreshing: false });
    });
  });
});
