/*
 * Runs the resolver against a fake fetch and checks both what it sends and how it reads the
 * outcome. Each case supplies only the answer: a response of some status, a rejection, or a
 * promise that stays open until the request is aborted.
 */
import { describe, expect, it, vi } from 'vitest';
import { SocketException } from '../errors';
import { OriginReachabilityResolver } from './origin-reachability-resolver';

const probeUrl = 'https://wallpapers.test/';

/**
 * The request's init is passed on so that an answer can watch its abort signal. The 50 ms limit
 * keeps the case that waits for the timeout short.
 */
function resolverAnswering(answer: (init?: RequestInit) => Promise<Response>) {
  const fetch = vi.fn<typeof globalThis.fetch>((_url, init) => answer(init));
  return { fetch, resolver: new OriginReachabilityResolver({ probeUrl, fetch, timeoutMs: 50 }) };
}

describe('OriginReachabilityResolver', () => {
  it('asks only its own origin, over the network, whatever name is looked up', async () => {
    const { fetch, resolver } = resolverAnswering(async () => new Response(null, { status: 200 }));
    await resolver.lookup('example.com');
    expect(fetch).toHaveBeenCalledTimes(1);
    const [url, init] = fetch.mock.calls[0]!;
    expect(url).toBe(probeUrl);
    expect(init).toMatchObject({ method: 'HEAD', cache: 'no-store', credentials: 'omit' });
  });

  // Error statuses count as success as well, because fetch rejects only when no response arrives.
  it.each([200, 404, 503])('an answer with status %i is a lookup that succeeded', async (status) => {
    const { resolver } = resolverAnswering(async () => new Response(null, { status }));
    const [first, ...rest] = await resolver.lookup('example.com');
    expect(rest).toEqual([]);
    expect(first!.address).toBe('wallpapers.test');
    expect(new TextDecoder().decode(first!.rawAddress)).toBe('wallpapers.test');
  });

  it.each([
    ['the request fails', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'the origin does not answer in time',
      (init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          // Settles only on abort, with the signal's reason, so it is the resolver's own time
          // limit that ends this request.
          init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
        }),
    ],
  ])('fails with a socket failure naming the host when %s', async (_case, answer) => {
    const { resolver } = resolverAnswering(answer);
    const lookup = resolver.lookup('example.com');
    // Both expectations await the same promise, so they examine one failure rather than two
    // requests.
    await expect(lookup).rejects.toBeInstanceOf(SocketException);
    await expect(lookup).rejects.toThrow("Failed host lookup: 'example.com'");
  });
});
