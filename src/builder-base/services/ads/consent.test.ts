import { beforeEach, describe, expect, it } from 'vitest';
import type { ConsentStatus } from '../../../platform/ports/consent';
import { installTestPlatform, type TestPlatform } from '../../../platform/test-platform';
import { GdprConsent, GoogleMobileAdsConsent } from './consent';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('GoogleMobileAdsConsent', () => {
  let platform: TestPlatform;

  beforeEach(() => {
    platform = installTestPlatform();
  });

  it('deletes the stored consent string first and completes once the update is requested', async () => {
    platform.consent.tcString = 'OLD';
    await GoogleMobileAdsConsent.instance.requestConsent();
    expect(platform.methodChannels.calls).toEqual(['ump_outdate.deleteTCString']);
    expect(platform.consent.tcString).toBeNull();
    expect(platform.consent.calls[0]).toBe('requestConsentInfoUpdate');
  });

  it.each<[ConsentStatus, boolean]>([
    ['required', true],
    ['unknown', true],
    ['obtained', false],
    ['notRequired', false],
  ])('with a form available and the status %s, shows the form: %s', async (status, shown) => {
    platform.consent.formAvailable = true;
    platform.consent.status = status;
    await GoogleMobileAdsConsent.instance.requestConsent();
    await settle();
    expect(platform.consent.calls).toContain('loadConsentForm');
    expect(platform.consent.formShown).toBe(shown);
  });

  it('without a form falls back to the GDPR provider and loads nothing', async () => {
    await GoogleMobileAdsConsent.instance.requestConsent();
    await settle();
    expect(platform.consent.calls).toEqual(['requestConsentInfoUpdate', 'isConsentFormAvailable']);
    expect(await GdprConsent.instance.requestConsent()).toBe(false);
  });

  it.each([
    ['the update', 'updateFails', ['requestConsentInfoUpdate']],
    [
      'loading the form',
      'loadFails',
      ['requestConsentInfoUpdate', 'isConsentFormAvailable', 'loadConsentForm'],
    ],
  ] as const)('ignores a failure of %s', async (_, failure, calls) => {
    platform.consent.formAvailable = true;
    platform.consent.status = 'required';
    platform.consent[failure] = true;
    await expect(GoogleMobileAdsConsent.instance.requestConsent()).resolves.toBeUndefined();
    await settle();
    expect(platform.consent.calls).toEqual(calls);
    expect(platform.consent.formShown).toBe(false);
  });

  it('fails when the consent-string channel is not handled', async () => {
    platform.methodChannels.umpOutdateHandled = false;
    await expect(GoogleMobileAdsConsent.instance.requestConsent()).rejects.toThrow(/deleteTCString/);
    expect(platform.consent.calls).toEqual([]);
  });
});
