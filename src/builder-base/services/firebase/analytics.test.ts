/*
 * Checks how a stored preference and navigations become calls on the event-analytics service. A
 * recorder takes the service's place and a memory store holds the preference, so the cases compare
 * recorded switches and events. Most cases start through a helper that waits for the preference;
 * two build the listener directly, one to make the read fail and one to navigate before it ends.
 */
import { describe, expect, it } from 'vitest';
import { AboutModel } from '../../../about-activity/about-model';
import type { PreferencesStore } from '../../../platform/ports/preferences';
import { EventAnalyticsRecorder } from '../../../platform/simulator/event-analytics-recorder';
import { MemoryPreferencesStore } from '../../../platform/testing/memory-preferences';
import { testModelFields } from '../../models/model-fields-fixture';
import { Analytics } from './analytics';

/**
 * Only the title reaches the logged event; the other fields just complete the model.
 */
const about = new AboutModel({
  ...testModelFields({ id: '/about', title: 'About', navigationKind: 'null' }),
  ownerName: '',
  developerPageUrl: '',
});

async function started(stored: Record<string, unknown>) {
  const service = new EventAnalyticsRecorder();
  // The service is started first because the Analytics constructor begins reading the preference
  // at once and then calls the service.
  await service.initializeApp();
  const analytics = new Analytics(service, new MemoryPreferencesStore(stored));
  await analytics.preferenceRead;
  return { service, analytics };
}

describe('Analytics', () => {
  describe('the "FIREBASE_ANALYTICS_ENABLED" preference', () => {
    // The text 'false' is not a boolean, so it counts as absent and the default of true applies.
    it.each([
      ['absent', {}, true],
      ['true', { FIREBASE_ANALYTICS_ENABLED: true }, true],
      ['false', { FIREBASE_ANALYTICS_ENABLED: false }, false],
      ['of the wrong type', { FIREBASE_ANALYTICS_ENABLED: 'false' }, true],
    ])('%s: collection switched to %s', async (_case, stored, enabled) => {
      const { service, analytics } = await started(stored);
      expect(analytics.enabled).toBe(enabled);
      // One switch call is expected in either direction: the service is told the value even when
      // it is the default.
      expect(service.collectionSwitches).toEqual([enabled]);
      expect(service.events.filter((event) => event.name === 'app_open')).toHaveLength(enabled ? 1 : 0);
    });

    it('treats an unreadable preferences store as absent', async () => {
      const broken: PreferencesStore = { load: () => Promise.reject(new Error('corrupt')) };
      const analytics = new Analytics(new EventAnalyticsRecorder(), broken);
      // The rejection is handled inside the constructor, so this promise still resolves and
      // `enabled` keeps its initial true.
      await analytics.preferenceRead;
      expect(analytics.enabled).toBe(true);
    });
  });

  describe('on navigation', () => {
    it('logs a screen view named after the target title', async () => {
      const { service, analytics } = await started({});
      analytics.onNavigate(about);
      // The last event is taken because 'app_open' was recorded before it.
      expect(service.events.at(-1)).toEqual({
        name: 'screen_view',
        parameters: { screen_name: 'About', screen_class: 'Tavrilo' },
      });
    });

    it('logs nothing once the preference has switched collection off', async () => {
      const { service, analytics } = await started({ FIREBASE_ANALYTICS_ENABLED: false });
      analytics.onNavigate(about);
      expect(service.events).toEqual([]);
    });

    it('logs navigations made before the preference has been read', async () => {
      const service = new EventAnalyticsRecorder();
      const analytics = new Analytics(
        service,
        new MemoryPreferencesStore({ FIREBASE_ANALYTICS_ENABLED: false }),
      );
      // Nothing is awaited between construction and this call, so the preference callback cannot
      // have run and `enabled` is still true.
      analytics.onNavigate(about);
      await analytics.preferenceRead;
      // The screen view already sent stays recorded, while 'app_open' is missing because the
      // preference turned out to be false.
      expect(service.events.map((event) => event.name)).toEqual(['screen_view']);
    });

    it('never takes a navigation over', async () => {
      const { analytics } = await started({});
      await expect(analytics.shouldIntercept()).resolves.toBe(false);
    });
  });
});
