/**
 * Replaces the stored copies of `url` (in the offline cache) that turned out not to decode: they
 * are dropped, and the file is fetched again and stored in their place. Served first, a broken
 * copy would otherwise fail every retry and reload for good. Offline, it is only dropped.
 */
export async function refreshStoredCopy(url: string, fetchFn: typeof fetch = fetch): Promise<void> {
  if (typeof caches === 'undefined') return;
  const holders: Cache[] = [];
  for (const name of await caches.keys()) {
    const cache = await caches.open(name);
    if (await cache.delete(url)) holders.push(cache);
  }
  if (holders.length === 0) return;
  const fresh = await fetchFn(url, { cache: 'no-cache' });
  if (!fresh.ok || (fresh.headers.get('content-type') ?? '').startsWith('text/html')) return;
  await Promise.all(holders.map((cache) => cache.put(url, fresh.clone())));
}
