import { useEffect, useRef, useState } from 'react';
import type { NetworkStatus } from '../platform/ports/network-status';

/**
 * A count that goes up each time a connection comes back while `failed` holds: a consumer that
 * loads again when it changes recovers without being scrolled away and back.
 */
export function useReconnectRetry(failed: boolean, status: NetworkStatus): number {
  const [attempt, setAttempt] = useState(0);
  const failedNow = useRef(failed);
  failedNow.current = failed;
  // Listening from the start, not from the failure on: a connection that comes back between the
  // failure and the effects that follow it is not missed.
  useEffect(
    () =>
      status.onConnectivityChanged((kind) => {
        if (kind !== 'none' && failedNow.current) setAttempt((count) => count + 1);
      }),
    [status],
  );
  return attempt;
}
