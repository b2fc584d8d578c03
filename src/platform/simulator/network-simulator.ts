import { SocketException } from '../errors';
import type { ConnectionKind, HostResolver, InternetAddress, NetworkStatus } from '../ports/network-status';

export type LookupOutcome =
  | { kind: 'addresses'; addresses: InternetAddress[] }
  | { kind: 'failure'; error: unknown }
  /** The lookup never answers until `answerPendingLookups` is called. */
  | { kind: 'pending' };

export const simulatedAddress: InternetAddress = {
  address: '93.184.215.14',
  rawAddress: new Uint8Array([93, 184, 215, 14]),
};

/**
 * A phone's network as the app sees it: a connection kind that reports each change, and a host
 * resolver whose answer is steerable.
 */
export class NetworkSimulator implements NetworkStatus, HostResolver {
  #kind: ConnectionKind;
  #outcome: LookupOutcome = { kind: 'addresses', addresses: [simulatedAddress] };
  readonly #listeners = new Set<(kind: ConnectionKind) => void>();
  readonly #pending: Array<() => void> = [];
  /** Host names looked up so far, in order. */
  readonly lookups: string[] = [];

  constructor(initialKind: ConnectionKind = 'wifi') {
    this.#kind = initialKind;
  }

  get connection(): ConnectionKind {
    return this.#kind;
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  /** Switches the connection; the device reports every switch, even to the same kind. */
  setConnection(kind: ConnectionKind): void {
    this.#kind = kind;
    for (const listener of [...this.#listeners]) listener(kind);
  }

  setLookupOutcome(outcome: LookupOutcome): void {
    this.#outcome = outcome;
  }

  /** Shorthands: resolvable, offline (socket failure), or an address with no raw bytes. */
  setLookup(result: 'ok' | 'offline' | 'emptyAddress' | 'noAddresses' | 'pending'): void {
    switch (result) {
      case 'ok':
        this.setLookupOutcome({ kind: 'addresses', addresses: [simulatedAddress] });
        break;
      case 'offline':
        this.setLookupOutcome({
          kind: 'failure',
          error: new SocketException('Failed host lookup: no address associated with hostname'),
        });
        break;
      case 'emptyAddress':
        this.setLookupOutcome({
          kind: 'addresses',
          addresses: [{ address: '', rawAddress: new Uint8Array() }],
        });
        break;
      case 'noAddresses':
        this.setLookupOutcome({ kind: 'addresses', addresses: [] });
        break;
      case 'pending':
        this.setLookupOutcome({ kind: 'pending' });
        break;
    }
  }

  /** Lets lookups that were started while the outcome was `pending` answer with `outcome`. */
  answerPendingLookups(outcome: Exclude<LookupOutcome, { kind: 'pending' }>): void {
    this.#outcome = outcome;
    for (const answer of this.#pending.splice(0)) answer();
  }

  onConnectivityChanged(listener: (kind: ConnectionKind) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  lookup(host: string): Promise<InternetAddress[]> {
    this.lookups.push(host);
    return new Promise((resolve, reject) => {
      const answer = () => {
        const outcome = this.#outcome;
        if (outcome.kind === 'addresses') resolve(outcome.addresses);
        else if (outcome.kind === 'failure') reject(outcome.error);
        else this.#pending.push(answer);
      };
      answer();
    });
  }
}
