import { type ReactNode, useEffect, useState } from 'react';
import type { LoadedOnce } from '../page/load-once';

export interface OnDemandProps<M> {
  code: LoadedOnce<M>;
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
  const [module, setModule] = useState(() => code.current());
  const [failure, setFailure] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const shown = module ?? code.current();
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
