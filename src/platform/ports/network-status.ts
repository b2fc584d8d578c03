export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export interface NetworkStatus {
  /** Reports the connection kind each time it changes. */
  onConnectivityChanged(listener: (kind: ConnectionKind) => void): () => void;
}

export interface InternetAddress {
  address: string;
  /** Raw bytes of the address; empty when unknown. */
  rawAddress: Uint8Array;
}

export interface HostResolver {
  /** Fails with a `SocketException` when the name cannot be resolved. */
  lookup(host: string): Promise<InternetAddress[]>;
}
