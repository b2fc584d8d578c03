import { useEffect, useState } from 'react';
import type { NetworkStatus } from '../platform/ports/network-status';

/**
 * A count that goes up each time a connection comes back while `failed` holds: a consumer that
 * loads again when it changes recovers without being scrolled away and back.
 */
export function useReconnectRetry(failed: boolean, status: NetworkStatus): number {
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!failed) return undefined;
    return status.onConnectivityChanged((kind) => {
      if (kind !== 'none') setAttempt((count) => count + 1);
    });
  }, [failed, status]);
  return attempt;
}
