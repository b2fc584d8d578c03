import type { ConnectionKind, NetworkStatus } from '../ports/network-status';

/** The part of the Network Information API we read; only some browsers report `type`. */
interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

export interface NetworkEnvironment {
  readonly events: EventTarget;
  isOnline(): boolean;
  readonly connection?: NetworkInformationLike;
}

const kindsByType: Readonly<Record<string, ConnectionKind>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  none: 'none',
};

/**
 * The connection kind as the browser tells it. A browser that is online without saying how
 * (desktop browsers do not report `type`) counts as Wi-Fi, so that coming back online is noticed.
 */
export function connectionKindOf(online: boolean, type: string | undefined): ConnectionKind {
  if (!online) return 'none';
  if (type === undefined || type === 'unknown') return 'wifi';
  return kindsByType[type] ?? 'other';
}

function browserEnvironment(): NetworkEnvironment {
  const nav = navigator as Navigator & { connection?: NetworkInformationLike };
  const environment: NetworkEnvironment = { events: window, isOnline: () => navigator.onLine };
  return nav.connection ? { ...environment, connection: nav.connection } : environment;
}

/** Reports the connection kind whenever it changes (online/offline and connection-type changes). */
export class BrowserNetworkStatus implements NetworkStatus {
  constructor(private readonly environment: NetworkEnvironment = browserEnvironment()) {}

  current(): ConnectionKind {
    return connectionKindOf(this.environment.isOnline(), this.environment.connection?.type);
  }

  onConnectivityChanged(listener: (kind: ConnectionKind) => void): () => void {
    let last = this.current();
    const check = () => {
      const kind = this.current();
      if (kind === last) return;
      last = kind;
      listener(kind);
    };
    const { events, connection } = this.environment;
    events.addEventListener('online', check);
    events.addEventListener('offline', check);
    connection?.addEventListener('change', check);
    return () => {
      events.removeEventListener('online', check);
      events.removeEventListener('offline', check);
      connection?.removeEventListener('change', check);
    };
  }
}
