/*
 * Runs refreshStoredCopy against an in-memory Cache Storage. Each test seeds named caches, passes
 * in its own fetch mock, then compares the seeded object, which the stub changes in place, so
 * dropped and rewritten entries show directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { refreshStoredCopy } from './stored-copy';

/** Cache Storage with named caches of URL → body text. */
function fakeCaches(stored: Record<string, Record<string, string>>) {
  const open = (name: string) => {
    stored[name] ??= {};
    const entries = stored[name];
    return {
      delete: async (url: string) => {
        // The result steers the code under test: only a cache whose delete gives true gets the
        // fresh copy, and with none there is no fetch.
        if (!(url in entries)) return false;
        delete entries[url];
        return true;
      },
      put: async (url: string, response: Response) => {
        // A Response body can be read once, so two caches holding the URL need a clone each.
        entries[url] = await response.text();
      },
    };
  };
  vi.stubGlobal('caches', {
    keys: async () => Object.keys(stored),
    open: async (name: string) => open(name),
  });
  return stored;
}

const answer = (body: string, init: ResponseInit = {}) => vi.fn(async () => new Response(body, init));

describe('refreshStoredCopy', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('puts a fresh copy in place of every stored one', async () => {
    const stored = fakeCaches({
      precache: { '/t.webp': 'broken', '/u.webp': 'u' },
      files: { '/t.webp': 'broken' },
    });
    const fetch = answer('fresh', { headers: { 'content-type': 'image/webp' } });
    await refreshStoredCopy('/t.webp', fetch);
    expect(stored).toEqual({
      precache: { '/t.webp': 'fresh', '/u.webp': 'u' },
      files: { '/t.webp': 'fresh' },
    });
    expect(fetch).toHaveBeenCalledWith('/t.webp', { cache: 'no-cache' });
  });

  it.each([
    ['a failed answer', answer('missing', { status: 404 })],
    ['the app page answering for the file', answer('<html>', { headers: { 'content-type': 'text/html' } })],
    [
      'no connection',
      vi.fn(async () => {
        throw new TypeError('Failed to fetch');
      }),
    ],
  ])('only drops the stored copy on %s', async (_, fetch) => {
    const stored = fakeCaches({ pictures: { '/p.jpg': 'broken' } });
    // Without a connection the call rejects after the delete has happened; the rejection is
    // swallowed so that the cache can still be checked.
    await refreshStoredCopy('/p.jpg', fetch).catch(() => {});
    expect(stored).toEqual({ pictures: {} });
  });

  it('fetches nothing for a file that was not stored', async () => {
    fakeCaches({ pictures: {} });
    const fetch = answer('fresh');
    await refreshStoredCopy('/p.jpg', fetch);
    expect(fetch).not.toHaveBeenCalled();
  });
});
