/*
 * Checks that the banner manager stays passive towards navigation and that its only outward
 * effect, an analytics event for an impression, can fail without harm. Each case builds a new
 * manager around a test platform's analytics, so the app-wide instance is neither needed nor
 * touched.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../../platform/test-platform';
import type { BaseActivityModel } from '../../models/base-activity-model';
import { BannerManager } from './banner-manager';

/**
 * An empty object is enough, because the manager never reads the model.
 */
const model = {} as BaseActivityModel;

describe('BannerManager', () => {
  it('starts with no units', () => {
    expect(new BannerManager(createTestPlatform().usageAnalytics).units).toEqual([]);
  });

  it('never holds a navigation back and does not run it itself', async () => {
    let proceeded = false;
    const answer = await new BannerManager(createTestPlatform().usageAnalytics).shouldIntercept(model, () => {
      proceeded = true;
    });
    expect(answer).toBe(false);
    // The answer false leaves the navigation to the caller, so the manager must not run the
    // callback as well.
    expect(proceeded).toBe(false);
  });

  it('logs every banner impression as "v3-imp-banner-ad"', () => {
    const platform = createTestPlatform();
    new BannerManager(platform.usageAnalytics).onImpression();
    expect(platform.usageAnalytics.events).toEqual([
      { name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } },
    ]);
  });

  it('ignores a failing analytics call, leaving no rejection unhandled', async () => {
    const { usageAnalytics } = createTestPlatform();
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      // A plain function: a mock would itself handle the rejection it records.
      let calls = 0;
      usageAnalytics.logEvent = () => {
        calls++;
        return Promise.reject(new Error('sdk down'));
      };
      new BannerManager(usageAnalytics).onImpression();
      // Shows that the rejecting call was really made; otherwise the empty list below would prove
      // nothing.
      expect(calls).toBe(1);
      // Unhandled rejections are told once the microtasks have run, before the next timer.
      await new Promise((done) => setTimeout(done, 0));
      expect(unhandled).toEqual([]);
    } finally {
      // The handler sits on the whole process, so it comes off even when an expectation throws.
      process.off('unhandledRejection', onUnhandled);
    }
  });
});
