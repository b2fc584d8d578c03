/*
 * Drives AgreementCubit together with the real AgreementDaoImpl over preferences stores that work,
 * refuse writes or fail to open. The cubit's constructor starts the check without handing out its
 * promise, so the tests poll the state until it settles. Tests that accept the licence first wait
 * for the licence state, so that the check cannot emit after the acceptance.
 */
import { describe, expect, it } from 'vitest';
import type { Preferences, PreferencesStore } from '../../../platform/ports/preferences';
import { MemoryPreferencesStore } from '../../../platform/testing/memory-preferences';
import { AgreementCubit } from './agreement-cubit';
import { AgreementDaoImpl, licenseAcceptedKey } from './agreement-dao';
import { AgreementDisabledState, AgreementInitialState, AgreementLicenseState } from './agreement-state';
import { LicenseAgreementModel } from './license-agreement-model';

const model = new LicenseAgreementModel('https://example.com/privacy', 'SGVsbG8=');

/**
 * Entry 0 is the state at the time of the call and later entries are emissions, so slice(1) leaves
 * just what followed.
 */
function statesOf(cubit: AgreementCubit) {
  const seen: unknown[] = [cubit.state];
  cubit.subscribe((state) => seen.push(state));
  return seen;
}

/** A store whose writes always fail, as a full or blocked storage does. */
class RefusingStore implements PreferencesStore {
  /**
   * Kept reachable so that a test can look past the refusing wrapper and see that nothing was
   * stored.
   */
  readonly inner = new MemoryPreferencesStore();

  async load(): Promise<Preferences> {
    const inner = this.inner;
    return {
      getBool: (key) => inner.getBool(key),
      getInt: (key) => inner.getInt(key),
      getString: (key) => inner.getString(key),
      // Loading succeeds and the write itself throws, which the DAO catches in setLicenseAccepted.
      setBool: async () => {
        throw new Error('QuotaExceededError');
      },
      setInt: async () => {
        throw new Error('QuotaExceededError');
      },
      setString: async () => {
        throw new Error('QuotaExceededError');
      },
      remove: async () => {},
    };
  }
}

describe('AgreementCubit', () => {
  it('starts in the initial state before the check has settled', () => {
    // With no await before the expectations, the check is still waiting for the DAO here.
    const cubit = new AgreementCubit(model, new AgreementDaoImpl(new MemoryPreferencesStore()));
    expect(cubit.state).toEqual(new AgreementInitialState());
    expect(cubit.isPending).toBe(true);
  });

  describe('checking at start', () => {
    // Only a stored true counts as acceptance: the text 'true' and the number 1 have to lead to
    // the question again.
    it.each([
      ['nothing stored', {}, new AgreementLicenseState(model)],
      ['an earlier "ACCEPT"', { [licenseAcceptedKey]: true }, new AgreementDisabledState()],
      ['false stored', { [licenseAcceptedKey]: false }, new AgreementLicenseState(model)],
      ['a text instead of a truth value', { [licenseAcceptedKey]: 'true' }, new AgreementLicenseState(model)],
      ['a number instead of a truth value', { [licenseAcceptedKey]: 1 }, new AgreementLicenseState(model)],
    ])('with %s ends in %o', async (_, stored, expected) => {
      const cubit = new AgreementCubit(model, new AgreementDaoImpl(new MemoryPreferencesStore(stored)));
      await expect.poll(() => cubit.state).toEqual(expected);
      // toEqual does not compare classes, so the class is checked separately.
      expect(cubit.state).toBeInstanceOf(expected.constructor);
    });

    it('goes straight to disabled without a licence model, reading nothing', async () => {
      const store = new MemoryPreferencesStore();
      const cubit = new AgreementCubit(undefined, new AgreementDaoImpl(store));
      await expect.poll(() => cubit.state).toBeInstanceOf(AgreementDisabledState);
      // Without a model the && in checkAgreement stops before it asks the DAO.
      expect(store.loads).toBe(0);
    });

    it('asks again when the store cannot be opened', async () => {
      // The DAO turns the rejected load into false, so the licence still applies.
      const failing: PreferencesStore = { load: () => Promise.reject(new Error('SecurityError')) };
      const cubit = new AgreementCubit(model, new AgreementDaoImpl(failing));
      await expect.poll(() => cubit.state).toBeInstanceOf(AgreementLicenseState);
    });
  });

  describe('acceptLicense', () => {
    it('stores the answer, then moves to disabled', async () => {
      const store = new MemoryPreferencesStore();
      const cubit = new AgreementCubit(model, new AgreementDaoImpl(store));
      await expect.poll(() => cubit.state).toBeInstanceOf(AgreementLicenseState);
      const seen = statesOf(cubit);
      await cubit.acceptLicense();
      expect(store.values.get(licenseAcceptedKey)).toBe(true);
      expect(seen.slice(1)).toEqual([new AgreementDisabledState()]);
      expect(cubit.isPending).toBe(false);
    });

    it('still completes when the store refuses the write, and the answer holds for the session', async () => {
      const store = new RefusingStore();
      const dao = new AgreementDaoImpl(store);
      const cubit = new AgreementCubit(model, dao);
      await expect.poll(() => cubit.state).toBeInstanceOf(AgreementLicenseState);
      await cubit.acceptLicense();
      expect(cubit.state).toBeInstanceOf(AgreementDisabledState);
      // This true comes from the DAO's session flag, set before the write is tried; the store
      // itself holds nothing.
      expect(await dao.isLicenseAccepted()).toBe(true);
      expect(store.inner.values.has(licenseAcceptedKey)).toBe(false);
    });
  });
});
