/*
 * Runs a `RatingPrompt` against an in-memory preferences store, a hand-moved clock and a recording
 * URL launcher, so that dates, stored values and launches can be checked exactly. A typical test
 * seeds the store through `setUp`, awaits `init`, moves the clock or sends an answer, then
 * compares `shouldOpenDialog` with what was written. `init` has to come first wherever dueness is
 * tested, since the prompt reports false until it has loaded. The last group swaps in stores that
 * fail, to show that the values held in memory carry the session.
 */
import { describe, expect, it } from 'vitest';
import type { Preferences, PreferencesStore } from '../../platform/ports/preferences';
import { ManualClock } from '../../platform/testing/manual-clock';
import { MemoryPreferencesStore } from '../../platform/testing/memory-preferences';
import { RecordingUrlLauncher } from '../../platform/testing/recording-url-launcher';
import { RatingPrompt, storePageUrl } from './rating-prompt';

const day = 24 * 60 * 60 * 1000;

/**
 * With `store` given, the prompt uses that one and the returned `preferences` stays untouched, so
 * such tests look at `prompt.state` instead. Both launch minimums are 0, which leaves the date and
 * the flag to decide whether the prompt is due.
 */
function setUp(stored: Record<string, unknown> = {}, store?: PreferencesStore) {
  const clock = new ManualClock();
  const preferences = new MemoryPreferencesStore(stored);
  const urlLauncher = new RecordingUrlLauncher();
  const prompt = new RatingPrompt(
    {
      preferencesPrefix: 'rateApp_',
      storeId: 'com.example.wallpapers',
      minDays: 1,
      remindDays: 1,
      minLaunches: 0,
      remindLaunches: 0,
    },
    { preferences: store ?? preferences, clock, urlLauncher },
  );
  return { prompt, clock, preferences, urlLauncher };
}

/** A store that reads what it was seeded with and refuses every write. */
function refusingStore(seed: MemoryPreferencesStore): PreferencesStore {
  // Being async, it rejects rather than throws at the call, as a failing asynchronous write would.
  const refuse = async () => {
    throw new Error('QuotaExceededError');
  };
  const preferences: Preferences = {
    getBool: (key) => seed.getBool(key),
    getInt: (key) => seed.getInt(key),
    getString: (key) => seed.getString(key),
    setBool: refuse,
    setInt: refuse,
    setString: refuse,
    remove: refuse,
  };
  // Loading succeeds, so the seeded values are read and the failure shows up only when `init` or
  // `callEvent` saves.
  return { load: async () => preferences };
}

describe('RatingPrompt', () => {
  describe('on a first start', () => {
    it('sets the minimum date a day ahead, counts the start and writes all three values', async () => {
      const { prompt, clock, preferences } = setUp();
      await prompt.init();
      expect(Object.fromEntries(preferences.values)).toEqual({
        rateApp_minimumDate: clock.now() + day,
        rateApp_launches: 1,
        rateApp_doNotOpenAgain: false,
      });
      expect(prompt.shouldOpenDialog).toBe(false);
    });

    // `init` is deliberately not called: the seeded date of 0 would make the prompt due, but
    // nothing has read it yet.
    it('is not due before it has loaded', () => {
      const { prompt } = setUp({ rateApp_minimumDate: 0 });
      expect(prompt.shouldOpenDialog).toBe(false);
    });
  });

  describe('due', () => {
    // The comparison is strict. With a start at T the minimum date is T + day, so at T + day the
    // prompt is not due, and one millisecond later it is.
    it.each([
      ['exactly at the minimum date', 0, false],
      ['a moment after the minimum date', 1, true],
      ['a moment before the minimum date', -1, false],
    ])('%s: %s', async (_, afterMinimum, due) => {
      const { prompt, clock } = setUp();
      await prompt.init();
      clock.advance(day + afterMinimum);
      expect(prompt.shouldOpenDialog).toBe(due);
    });

    it('counts each later start without moving the minimum date', async () => {
      const first = setUp();
      await first.prompt.init();
      const minimumDate = first.preferences.values.get('rateApp_minimumDate');
      // Seeding a new prompt with what the first one wrote stands for a restart. The stored date
      // wins over `minDays`, while the count goes from 1 to 2.
      const second = setUp(Object.fromEntries(first.preferences.values));
      await second.prompt.init();
      expect(second.preferences.values.get('rateApp_launches')).toBe(2);
      expect(second.preferences.values.get('rateApp_minimumDate')).toBe(minimumDate);
    });
  });

  describe('answers', () => {
    it('"Maybe later" moves the minimum date to a day from now', async () => {
      const { prompt, clock, preferences } = setUp();
      await prompt.init();
      // From a start at T, the answer at T + 3 days moves the date to T + 4 days; advancing by a
      // day and 1 ms then just passes it.
      clock.advance(3 * day);
      await prompt.callEvent('laterButtonPressed');
      expect(preferences.values.get('rateApp_minimumDate')).toBe(clock.now() + day);
      expect(preferences.values.get('rateApp_doNotOpenAgain')).toBe(false);
      expect(prompt.shouldOpenDialog).toBe(false);
      clock.advance(day + 1);
      expect(prompt.shouldOpenDialog).toBe(true);
    });

    it.each([['rateButtonPressed'], ['noButtonPressed']] as const)(
      '%s never opens it again',
      async (event) => {
        const { prompt, clock, preferences } = setUp();
        await prompt.init();
        // The date condition already holds here, so only the stored flag can keep the prompt
        // closed.
        clock.advance(2 * day);
        await prompt.callEvent(event);
        expect(preferences.values.get('rateApp_doNotOpenAgain')).toBe(true);
        clock.advance(365 * day);
        expect(prompt.shouldOpenDialog).toBe(false);
      },
    );

    it('opens the store page of the app outside the app', async () => {
      // `init` is not needed: launching uses just the options and the launcher.
      const { prompt, urlLauncher } = setUp();
      await prompt.launchStore();
      expect(urlLauncher.launched).toEqual([
        { url: storePageUrl('com.example.wallpapers'), mode: 'externalApplication' },
      ]);
      expect(storePageUrl('com.example.wallpapers')).toBe(
        'https://play.google.com/store/apps/details?id=com.example.wallpapers',
      );
    });
  });

  describe('stored values of the wrong type count as absent', () => {
    // Every row spoils one key and omits the others, so the result equals a first start: the text
    // '7' gives 1 launch, not 8. The save in `init` also overwrites the bad value.
    it.each([
      ['a minimum date as text', { rateApp_minimumDate: '0' }],
      ['a fractional minimum date', { rateApp_minimumDate: 0.5 }],
      ['a launch count as text', { rateApp_launches: '7' }],
      ['the flag as text', { rateApp_doNotOpenAgain: 'true' }],
    ])('%s', async (_, stored) => {
      const { prompt, clock, preferences } = setUp(stored);
      await prompt.init();
      expect(Object.fromEntries(preferences.values)).toEqual({
        rateApp_minimumDate: clock.now() + day,
        rateApp_launches: 1,
        rateApp_doNotOpenAgain: false,
      });
    });
  });

  describe('with storage that refuses writes', () => {
    it('keeps the answers of this session', async () => {
      const seed = new MemoryPreferencesStore({ rateApp_minimumDate: 0, rateApp_launches: 4 });
      const { prompt } = setUp({}, refusingStore(seed));
      await prompt.init();
      // A stored date of 0 is a real value and must survive; only an absent one is replaced by the
      // default.
      expect(prompt.state).toMatchObject({ launches: 5, minimumDate: 0 });
      expect(prompt.shouldOpenDialog).toBe(true);
      await prompt.callEvent('noButtonPressed');
      expect(prompt.shouldOpenDialog).toBe(false);
    });

    it('still loads when the store cannot be opened', async () => {
      // Here not even reading works: `init` logs the failure, falls back to the defaults and skips
      // the save, as there are no preferences to write to.
      const { prompt, clock } = setUp({}, { load: () => Promise.reject(new Error('SecurityError')) });
      await prompt.init();
      expect(prompt.state).toEqual({ minimumDate: clock.now() + day, launches: 1, doNotOpenAgain: false });
    });
  });
});
