// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { LocalStoragePreferencesStore } from './local-storage-preferences';

/**
 * Empties the shared jsdom `localStorage` first, so that entries of one test don't reach the next.
 */
function storageWith(entries: Record<string, string>): Storage {
  localStorage.clear();
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  return localStorage;
}

/**
 * A storage that can be read but refuses writes and removals; it starts with `flag` stored as true
 * under its prefixed key.
 */
function refusingStorage(): Storage {
  const storage = storageWith({ 'prefs.flag': 'true' });
  return new Proxy(storage, {
    get(target, property) {
      if (property === 'setItem' || property === 'removeItem') {
        return () => {
          throw new DOMException('full', 'QuotaExceededError');
        };
      }
      const value = Reflect.get(target, property);
      // Storage methods must run on the real object: without the binding, `getItem` would get the
      // proxy as `this` and throw.
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

describe('LocalStoragePreferencesStore', () => {
  it('shares one loaded instance between loads', async () => {
    const store = new LocalStoragePreferencesStore(() => storageWith({}));
    expect(await store.load()).toBe(await store.load());
  });

  it('keeps written values for a later start', async () => {
    const first = await new LocalStoragePreferencesStore(() => storageWith({})).load();
    await first.setBool('licenseAgreementAccepted', true);
    await first.setInt('rateApp_launches', 3);
    await first.setString('name', 'x');
    // Opens `localStorage` as it stands, since `storageWith` would clear what the first store
    // wrote.
    const next = await new LocalStoragePreferencesStore(() => localStorage).load();
    expect([
      next.getBool('licenseAgreementAccepted'),
      next.getInt('rateApp_launches'),
      next.getString('name'),
    ]).toEqual([true, 3, 'x']);
  });

  describe('corrupt or mistyped entries count as absent', () => {
    // Each raw text is stored as it is. The first parses to the string "false" and the second to
    // the number 0, and neither is converted to a truth value.
    it.each([
      ['a string where a truth value is asked', '"false"', 'getBool'],
      ['a number where a truth value is asked', '0', 'getBool'],
      ['text that is not JSON', '{oops', 'getBool'],
      ['a JSON object', '{"value":true}', 'getBool'],
      ['a fraction where a whole number is asked', '1.5', 'getInt'],
      ['a truth value where text is asked', 'true', 'getString'],
    ] as const)('%s', async (_case, raw, getter) => {
      const prefs = await new LocalStoragePreferencesStore(() => storageWith({ 'prefs.key': raw })).load();
      expect(prefs[getter]('key')).toBeUndefined();
    });
  });

  describe('when the storage cannot be used', () => {
    it('reads every key as absent when the storage cannot be opened', async () => {
      const store = new LocalStoragePreferencesStore(() => {
        throw new DOMException('blocked', 'SecurityError');
      });
      const prefs = await store.load();
      expect(prefs.getBool('licenseAgreementAccepted')).toBeUndefined();
      // The write resolves even though nothing could be stored; the value is then read back from
      // memory.
      await expect(prefs.setBool('licenseAgreementAccepted', true)).resolves.toBeUndefined();
      expect(prefs.getBool('licenseAgreementAccepted')).toBe(true);
    });

    it('keeps refused writes and removals for the session', async () => {
      const prefs = await new LocalStoragePreferencesStore(refusingStorage).load();
      await prefs.setInt('count', 2);
      // The storage still holds `true` for this key, so the absent reading below proves that the
      // remembered removal wins over it.
      await prefs.remove('flag');
      expect([prefs.getInt('count'), prefs.getBool('flag')]).toEqual([2, undefined]);
    });
  });
});
