import { type ReactNode, useEffect, useState } from 'react';

/**
 * A module the first screen never needs, fetched the first time it is asked for and kept. A failed
 * fetch is tried again on the next ask.
 */
export class CodeOnDemand<M> {
  readonly #fetch: () => Promise<M>;
  #module: M | undefined;
  #loading: Promise<M> | undefined;

  constructor(fetch: () => Promise<M>) {
    this.#fetch = fetch;
  }

  /** The module, once it has come. */
  get module(): M | undefined {
    return this.#module;
  }

  load(): Promise<M> {
    this.#loading ??= this.#fetch().then(
      (module) => {
        this.#module = module;
        return module;
      },
      (error: unknown) => {
        this.#loading = undefined;
        throw error;
      },
    );
    return this.#loading;
  }
}

export interface OnDemandProps<M> {
  code: CodeOnDemand<M>;
  children: (module: M) => ReactNode;
  /** Drawn while the code is on its way. */
  fallback?: ReactNode;
  /** Drawn when the code could not be fetched; `retry` fetches it again. */
  failed?: (retry: () => void) => ReactNode;
}

/**
 * Draws `children` with the module of `code`: in the same render when it has come before (no
 * fallback flashes by), else once it comes.
 */
export function OnDemand<M>({ code, children, fallback = null, failed }: OnDemandProps<M>) {
  const [module, setModule] = useState(() => code.module);
  const [failure, setFailure] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const shown = module ?? code.module;
  // biome-ignore lint/correctness/useExhaustiveDependencies: each attempt is a fetch of its own
  useEffect(() => {
    if (shown) return;
    let live = true;
    code.load().then(
      (loaded) => {
        if (live) setModule(() => loaded);
      },
      () => {
        if (live) setFailure(true);
      },
    );
    return () => {
      live = false;
    };
  }, [code, shown, attempt]);
  if (shown) return children(shown);
  if (failure && failed) {
    return failed(() => {
      setFailure(false);
      setAttempt((count) => count + 1);
    });
  }
  return fallback;
}
