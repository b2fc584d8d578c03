import { SocketException } from '../errors';
import type { HostResolver, InternetAddress } from '../ports/network-status';

export interface OriginReachabilityResolverOptions {
  /** An address on the app's own origin; any answer from it counts as a lookup that succeeded. */
  probeUrl: string;
  fetch?: typeof fetch;
  timeoutMs?: number;
}

/**
 * The resolver of the web build. A page cannot ask the system resolver, and asking a public
 * resolver would tell a third party that the app runs; so a lookup is a request to the app's own
 * origin, and a name "resolves" when that origin answers. The answer carries the origin's host,
 * whose text stands in for the raw address a page is never told.
 */
export class OriginReachabilityResolver implements HostResolver {
  readonly #probeUrl: string;
  readonly #fetch: typeof fetch;
  readonly #timeoutMs: number;

  constructor(options: OriginReachabilityResolverOptions) {
    this.#probeUrl = options.probeUrl;
    this.#fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this.#timeoutMs = options.timeoutMs ?? 5000;
  }

  async lookup(host: string): Promise<InternetAddress[]> {
    try {
      // HEAD and no-store: the answer must come over the network, never from a cache or a service worker.
      await this.#fetch(this.#probeUrl, {
        method: 'HEAD',
        cache: 'no-store',
        credentials: 'omit',
        redirect: 'manual',
        signal: AbortSignal.timeout(this.#timeoutMs),
      });
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new SocketException(`Failed host lookup: '${host}' (${reason})`);
    }
    const origin = new URL(this.#probeUrl).host;
    return [{ address: origin, rawAddress: new TextEncoder().encode(origin) }];
  }
}
