/*
 * Turns a host name into addresses by asking an HTTPS resolver and parsing its JSON answer.
 * `lookup` sends one query, checks the HTTP result and then the DNS status, and passes each
 * record's text to the parser for its type. Records that give no bytes are skipped, and a lookup
 * left with no address is rejected, so a returned list is never empty.
 */
import { SocketException } from '../errors';
import type { HostResolver, InternetAddress } from '../ports/network-status';

export interface DohHostResolverOptions {
  /** A DNS-over-HTTPS endpoint that answers `?name=&type=` queries in the JSON format. */
  resolverUrl: string;
  fetch?: typeof fetch;
  timeoutMs?: number;
}

/**
 * The fields stay `unknown` because they come from the network; `lookup` checks them before use.
 */
interface DnsJsonAnswer {
  type?: unknown;
  data?: unknown;
}

const recordA = 1;
const recordAaaa = 28;

export function ipv4Bytes(text: string): Uint8Array | undefined {
  const parts = text.split('.');
  if (parts.length !== 4 || !parts.every((part) => /^\d{1,3}$/.test(part) && Number(part) <= 255)) {
    return undefined;
  }
  return new Uint8Array(parts.map(Number));
}

export function ipv6Bytes(text: string): Uint8Array | undefined {
  const halves = text.split('::');
  if (halves.length > 2) return undefined;
  const groups = (half: string | undefined) => (half ? half.split(':') : []);
  const head = groups(halves[0]);
  const tail = groups(halves[1]);
  const missing = 8 - head.length - tail.length;
  // Without `::` there must be exactly eight groups; with it, the gap must stand for at least one.
  // `2606:2800::1` has three groups, so five zero groups go in the middle.
  if (halves.length === 1 ? missing !== 0 : missing < 1) return undefined;
  const all = [...head, ...Array<string>(Math.max(missing, 0)).fill('0'), ...tail];
  if (!all.every((group) => /^[0-9a-fA-F]{1,4}$/.test(group))) return undefined;
  const bytes = new Uint8Array(16);
  all.forEach((group, index) => {
    const value = Number.parseInt(group, 16);
    // High byte first: `db8` becomes 0x0d, 0xb8.
    bytes[index * 2] = value >> 8;
    bytes[index * 2 + 1] = value & 0xff;
  });
  return bytes;
}

/** Resolves host names over DNS-over-HTTPS; anything that keeps a name from resolving is a socket failure. */
export class DohHostResolver implements HostResolver {
  readonly #resolverUrl: string;
  readonly #fetch: typeof fetch;
  readonly #timeoutMs: number;

  constructor(options: DohHostResolverOptions) {
    this.#resolverUrl = options.resolverUrl;
    // The arrow calls the global `fetch` as a plain function; called as a member of this object,
    // the browser's own would throw for its wrong `this`.
    this.#fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this.#timeoutMs = options.timeoutMs ?? 5000;
  }

  async lookup(host: string): Promise<InternetAddress[]> {
    const failed = (reason: string) => new SocketException(`Failed host lookup: '${host}' (${reason})`);
    const url = new URL(this.#resolverUrl);
    url.searchParams.set('name', host);
    url.searchParams.set('type', 'A');
    let body: unknown;
    try {
      const response = await this.#fetch(url.toString(), {
        headers: { accept: 'application/dns-json' },
        signal: AbortSignal.timeout(this.#timeoutMs),
      });
      if (!response.ok) throw failed(`resolver answered ${response.status}`);
      body = await response.json();
    } catch (error) {
      // The HTTP error thrown above lands here too and goes on unchanged, so its message is not
      // wrapped twice.
      if (error instanceof SocketException) throw error;
      throw failed(error instanceof Error ? error.message : String(error));
    }
    const { Status: status, Answer: answers } = (body ?? {}) as { Status?: unknown; Answer?: unknown };
    if (status !== 0) throw failed(`status ${String(status)}`);
    const addresses: InternetAddress[] = [];
    // An `Answer` that is absent or not an array counts as no records, which ends in the failure
    // below.
    for (const answer of Array.isArray(answers) ? (answers as DnsJsonAnswer[]) : []) {
      if (typeof answer.data !== 'string') continue;
      const raw =
        answer.type === recordA
          ? ipv4Bytes(answer.data)
          : answer.type === recordAaaa
            ? ipv6Bytes(answer.data)
            : undefined;
      if (raw) addresses.push({ address: answer.data, rawAddress: raw });
    }
    if (addresses.length === 0) throw failed('no address associated with hostname');
    return addresses;
  }
}
