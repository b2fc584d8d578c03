/*
 * Checks the DNS-over-HTTPS resolver without a network: a fake `fetch` answers with a prepared
 * response, and the tests look at the request sent, the addresses returned and the error type of a
 * failed lookup. The two address parsers are then tested directly with text and expected bytes,
 * where undefined means the text is refused.
 */
import { describe, expect, it, vi } from 'vitest';
import { SocketException } from '../errors';
import { DohHostResolver, ipv4Bytes, ipv6Bytes } from './doh-host-resolver';

const resolverUrl = 'https://dns.example/resolve';

function resolverAnswering(answer: () => Promise<Response>) {
  const fetch = vi.fn((_input: RequestInfo | URL, _init?: RequestInit) => answer());
  return {
    fetch,
    resolver: new DohHostResolver({ resolverUrl, fetch: fetch as unknown as typeof globalThis.fetch }),
  };
}

/**
 * Returns a function rather than a response, because a response body can be read once and each
 * call needs a fresh one.
 */
const json =
  (body: unknown, status = 200) =>
  async () =>
    new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/dns-json' } });

describe('DohHostResolver', () => {
  it('asks the resolver for the A record of the host in the JSON format', async () => {
    const { fetch, resolver } = resolverAnswering(
      json({ Status: 0, Answer: [{ type: 1, data: '1.2.3.4' }] }),
    );
    await resolver.lookup('example.com');
    const [url, init] = fetch.mock.calls[0] ?? [];
    expect(String(url)).toBe('https://dns.example/resolve?name=example.com&type=A');
    expect(init?.headers).toEqual({ accept: 'application/dns-json' });
  });

  it('answers the addresses with their raw bytes, skipping other records', async () => {
    const { resolver } = resolverAnswering(
      json({
        Status: 0,
        Answer: [
          { type: 5, data: 'alias.example.' },
          { type: 1, data: '93.184.215.14' },
          { type: 28, data: '2606:2800::1' },
        ],
      }),
    );
    const addresses = await resolver.lookup('example.com');
    expect(addresses.map((a) => a.address)).toEqual(['93.184.215.14', '2606:2800::1']);
    // Spread into a plain array, since `toEqual` does not treat a typed array and an array as
    // equal.
    expect([...(addresses[0]?.rawAddress ?? [])]).toEqual([93, 184, 215, 14]);
    expect(addresses[1]?.rawAddress).toHaveLength(16);
  });

  // The first three cases fail inside the resolver's `try`; the last three get a parsed body and
  // fail on its status or for want of a usable address.
  it.each([
    ['the request fails', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the resolver answers an HTTP error', json({}, 503)],
    ['the body is not JSON', async () => new Response('<html>portal</html>')],
    ['the name does not exist', json({ Status: 3 })],
    ['there is no address record', json({ Status: 0, Answer: [{ type: 5, data: 'alias.' }] })],
    ['the answer is malformed', json({ Status: 0, Answer: 'nope' })],
  ])('fails with a socket failure when %s', async (_, answer) => {
    const { resolver } = resolverAnswering(answer);
    await expect(resolver.lookup('example.com')).rejects.toBeInstanceOf(SocketException);
  });
});

describe('address bytes', () => {
  it.each([
    ['0.0.0.0', [0, 0, 0, 0]],
    ['255.1.2.3', [255, 1, 2, 3]],
    ['256.1.2.3', undefined],
    ['1.2.3', undefined],
  ])('IPv4 %s', (text, bytes) => {
    const raw = ipv4Bytes(text);
    expect(raw ? [...raw] : undefined).toEqual(bytes);
  });

  // In `::1` the gap stands for seven zero groups, hence fifteen zero bytes before the 1. `1:2:3`
  // has no gap to fill up the missing five groups.
  it.each([
    ['::1', [...Array(15).fill(0), 1]],
    ['2001:db8::ff00:42', [0x20, 0x01, 0x0d, 0xb8, 0, 0, 0, 0, 0, 0, 0, 0, 0xff, 0x00, 0x00, 0x42]],
    ['1:2:3:4:5:6:7:8', [0, 1, 0, 2, 0, 3, 0, 4, 0, 5, 0, 6, 0, 7, 0, 8]],
    ['1::2::3', undefined],
    ['1:2:3', undefined],
    ['zz::1', undefined],
  ])('IPv6 %s', (text, bytes) => {
    const raw = ipv6Bytes(text);
    expect(raw ? [...raw] : undefined).toEqual(bytes);
  });
});
