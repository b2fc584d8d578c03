/*
 * Checks the order and the failure handling of the consent request against a simulated consent
 * SDK. The stored consent string is deleted over a method channel, then the SDK is asked for an
 * update, and the form steps follow. The platform records channel calls and SDK calls in separate
 * lists, which the cases compare with the expected steps.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ModalTurns } from '../../../host/navigator/modal-turns';
import type { ConsentStatus } from '../../../platform/ports/consent';
import { createTestPlatform, type TestPlatform } from '../../../platform/test-platform';
import { MethodChannelUmpOutdate } from '../../ump-outdate/ump-outdate-platform';
import { GdprConsent, GoogleMobileAdsConsent } from './consent';

/**
 * A zero-delay timer fires after the pending microtasks, which gives the form steps time to run
 * once requestConsent has resolved.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('GoogleMobileAdsConsent', () => {
  let platform: TestPlatform;
  let fallback: GdprConsent;
  let consent: GoogleMobileAdsConsent;

  beforeEach(() => {
    platform = createTestPlatform();
    fallback = new GdprConsent();
    const umpOutdate = new MethodChannelUmpOutdate(platform.methodChannels);
    consent = new GoogleMobileAdsConsent(platform.consent, umpOutdate, fallback, new ModalTurns());
  });

  it('deletes the stored consent string first and completes once the update is requested', async () => {
    platform.consent.tcString = 'OLD';
    await consent.requestConsent();
    expect(platform.methodChannels.calls).toEqual(['ump_outdate.deleteTCString']);
    expect(platform.consent.tcString).toBeNull();
    expect(platform.consent.calls[0]).toBe('requestConsentInfoUpdate');
  });

  // The form is loaded for all four statuses; the status decides only whether it is then shown.
  it.each<[ConsentStatus, boolean]>([
    ['required', true],
    ['unknown', true],
    ['obtained', false],
    ['notRequired', false],
  ])('with a form available and the status %s, shows the form: %s', async (status, shown) => {
    platform.consent.formAvailable = true;
    platform.consent.status = status;
    await consent.requestConsent();
    await settle();
    expect(platform.consent.calls).toContain('loadConsentForm');
    expect(platform.consent.formShown).toBe(shown);
  });

  it('without a form falls back to the GDPR provider and loads nothing', async () => {
    await consent.requestConsent();
    await settle();
    expect(platform.consent.calls).toEqual(['requestConsentInfoUpdate', 'isConsentFormAvailable']);
    expect(await fallback.requestConsent()).toBe(false);
  });

  // Each row lists the calls up to and including the failing one, so an exact match shows that no
  // later step ran.
  it.each([
    ['the update', 'updateFails', ['requestConsentInfoUpdate']],
    [
      'loading the form',
      'loadFails',
      ['requestConsentInfoUpdate', 'isConsentFormAvailable', 'loadConsentForm'],
    ],
  ] as const)('ignores a failure of %s', async (_, failure, calls) => {
    platform.consent.formAvailable = true;
    // With this status the form would be shown if nothing failed, so formShown staying false is
    // due to the failure.
    platform.consent.status = 'required';
    platform.consent[failure] = true;
    // The caller sees a normal completion even when the update itself fails.
    await expect(consent.requestConsent()).resolves.toBeUndefined();
    await settle();
    expect(platform.consent.calls).toEqual(calls);
    expect(platform.consent.formShown).toBe(false);
  });

  // Unlike a failing update or form, a failing deletion reaches the caller. It also stops the
  // request before the SDK is asked for anything, which is why the list of consent calls stays
  // empty.
  it('fails when the consent-string channel is not handled', async () => {
    platform.methodChannels.umpOutdateHandled = false;
    await expect(consent.requestConsent()).rejects.toThrow(/deleteTCString/);
    expect(platform.consent.calls).toEqual([]);
  });
});
