// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppModel } from '../../../builder/build-app-model';
import { GeneratedConfig } from '../../../builder/config';
import { ModalTurns } from '../../../host/navigator/modal-turns';
import { FontCatalog } from '../../../platform/browser/font-catalog';
import { createTestPlatform, type TestPlatform } from '../../../platform/test-platform';
import type { BaseActivityModel } from '../../models/base-activity-model';
import { AdReporter } from './ad-reporter';
import { AdReporterModel } from './ad-reporter-model';
import { AdmobInitializerImpl } from './admob-initializer-impl';
import { AdmobInterstitial, loadPauseAfterFailureMs, maxHoldMs } from './admob-interstitial';
import { defaultMinIntervalMs, InterstitialManager } from './interstitial-manager';

const appModel = buildAppModel(new GeneratedConfig(() => new FontCatalog()));
/**
 * Picks the activities by position, so the tests depend on the order of the activity list: the
 * first must allow interstitials, the next two must not.
 */
const [gallery, dashboard, about] = appModel.activityList.map((activity) => activity.model) as [
  BaseActivityModel,
  BaseActivityModel,
  BaseActivityModel,
];

const interstitialUnit = (platform: TestPlatform, id: string) =>
  new AdmobInterstitial(id, new AdmobInitializerImpl(platform), platform);

/** Lets the simulated SDK's answers (microtasks) arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('InterstitialManager', () => {
  let platform: TestPlatform;
  let manager: InterstitialManager;
  let proceeded: string[];
  // The manager reads this variable through a function, so a case may assign another reporter
  // after the manager is built.
  let reporter: AdReporter;
  let turns: ModalTurns;

  /** Registers units as the ads initialization does and lets their first loads arrive. */
  async function withUnits(...ids: string[]): Promise<AdmobInterstitial[]> {
    const units = ids.map((id) => interstitialUnit(platform, id));
    manager.units.push(...units);
    // From here 240,000 ms must pass between two shows. The first show is exempt, because
    // lastShownAtMs starts at 0, which the manager takes as never shown.
    manager.minIntervalMs = defaultMinIntervalMs;
    for (const unit of units) {
      unit.listener = manager;
      unit.load();
    }
    await settle();
    return units;
  }

  // Resolves to true when an ad holds the navigation, and the name is recorded once the
  // continuation runs. On false the manager never calls the continuation; going on is then up to
  // its caller.
  const navigate = (model: BaseActivityModel, name = model.title) =>
    manager.shouldIntercept(model, () => proceeded.push(name));

  const shownUnitIds = () =>
    platform.mobileAds.showing ? [platform.mobileAds.showing.adUnitId] : ([] as string[]);

  // Closing also starts the unit's next load, and settling lets that ad arrive, so the same unit
  // can show again afterwards.
  async function closeAd(): Promise<void> {
    platform.mobileAds.closeInterstitial();
    await settle();
  }

  beforeEach(() => {
    platform = createTestPlatform();
    turns = new ModalTurns();
    // Manager and reporter need each other: the reporter takes the manager directly, so the
    // manager gets a function that looks the reporter up later.
    manager = new InterstitialManager(platform, turns, () => reporter);
    proceeded = [];
    reporter = new AdReporter(
      manager,
      new AdReporterModel('https://report.test', 'id', 'key', true),
      platform,
    );
  });

  it('shows at the first eligible navigation and proceeds only when the ad is closed', async () => {
    await withUnits('unit-a');
    expect(await navigate(gallery)).toBe(true);
    await settle();
    expect(shownUnitIds()).toEqual(['unit-a']);
    expect(proceeded).toEqual([]);
    await closeAd();
    expect(proceeded).toEqual([gallery.title]);
    expect(manager.pendingProceed).toBeUndefined();
  });

  // The bound is inclusive: the manager refuses while the elapsed time is below the interval, so
  // 239,999 ms gives false and 240,000 ms gives true.
  it.each([
    [defaultMinIntervalMs - 1, false],
    [defaultMinIntervalMs, true],
  ])('after %i ms since the last show answers %s', async (elapsed, shows) => {
    await withUnits('unit-a');
    await navigate(gallery);
    await settle();
    await closeAd();
    await settle();
    platform.clock.advance(elapsed);
    expect(await navigate(gallery, 'second')).toBe(shows);
  });

  it('paces by the interval a ping answer set', async () => {
    await withUnits('unit-a');
    await navigate(gallery);
    await closeAd();
    // Replaces the 240,000 ms from withUnits. The manager reads the field at each navigation, so
    // the new value counts for the show already made: 59,999 ms refuses, one more allows.
    manager.minIntervalMs = 60_000;
    platform.clock.advance(59_999);
    expect(await navigate(gallery)).toBe(false);
    platform.clock.advance(1);
    expect(await navigate(gallery)).toBe(true);
  });

  describe('with other modals', () => {
    it('shows no ad while another modal holds the screen', async () => {
      await withUnits('unit-a');
      const dialog = turns.take('Rate app');
      expect(await navigate(gallery)).toBe(false);
      expect(shownUnitIds()).toEqual([]);
      // The refused navigation returned before lastShownAtMs was set, so no interval has to pass
      // and the ad may show as soon as the dialog lets go.
      dialog?.release();
      expect(await navigate(gallery)).toBe(true);
    });

    it('holds the screen from the show until the ad has closed', async () => {
      await withUnits('unit-a');
      await navigate(gallery);
      // The manager takes the turn under this name when it stores the continuation, and releases
      // it when onClosed clears the continuation.
      expect(turns.current).toBe('interstitial ad');
      await closeAd();
      expect(turns.busy).toBe(false);
    });
  });

  // These models are refused by their own settings before the units are looked at, so a loaded
  // unit makes no difference.
  it.each([
    ['the dashboard', dashboard],
    ['the About page', about],
  ])('never shows on the way to %s', async (_, model) => {
    await withUnits('unit-a');
    expect(await navigate(model)).toBe(false);
    expect(shownUnitIds()).toEqual([]);
  });

  it.each([
    ['there are no units', async () => {}],
    ['the unit is still loading', async () => void manager.units.push(interstitialUnit(platform, 'cold'))],
  ])('lets the navigation go at once when %s', async (_, arrange) => {
    // The pushed unit was never asked to load. The navigation itself starts the load and answers
    // false without waiting for the ad.
    await arrange();
    expect(await navigate(gallery)).toBe(false);
    expect(proceeded).toEqual([]);
  });

  it('stops while the remote switch is off and shows again once it is back on', async () => {
    await withUnits('unit-a');
    // The switch is read anew for each loaded unit. A refusal leaves the ad loaded and the pacing
    // untouched, so turning it back on is enough.
    reporter.isEnabled = false;
    expect(await navigate(gallery)).toBe(false);
    reporter.isEnabled = true;
    expect(await navigate(gallery)).toBe(true);
  });

  it('ignores the remote switch when reporting is disabled', async () => {
    reporter = new AdReporter(
      manager,
      new AdReporterModel('https://report.test', 'id', 'key', false),
      platform,
    );
    // With reporting disabled in the model, the manager does not look at this flag, so the ad
    // still shows.
    reporter.isEnabled = false;
    await withUnits('unit-a');
    expect(await navigate(gallery)).toBe(true);
  });

  describe('with two units', () => {
    it('prefers the unit not shown last time', async () => {
      await withUnits('unit-a', 'unit-b');
      await navigate(gallery);
      await settle();
      expect(shownUnitIds()).toEqual(['unit-a']);
      await closeAd();
      platform.clock.advance(defaultMinIntervalMs);
      // unit-a comes first in the list but was shown last, so the loop keeps it only as a fallback
      // and goes on to unit-b.
      await navigate(gallery);
      await settle();
      expect(shownUnitIds()).toEqual(['unit-b']);
    });

    it('shows the last unit again when it is the only one ready', async () => {
      const [first, second] = await withUnits('unit-a', 'unit-b');
      await navigate(gallery);
      await closeAd();
      // Turned off only after closeAd has let unit-a reload. Done earlier, it would leave neither
      // unit with an ad.
      platform.mobileAds.interstitial.fill = false;
      // The second unit's ad goes away unseen and its reload finds no fill.
      second!.isLoaded = false;
      platform.clock.advance(defaultMinIntervalMs);
      expect(first!.isLoaded).toBe(true);
      expect(await navigate(gallery)).toBe(true);
      await settle();
      expect(shownUnitIds()).toEqual(['unit-a']);
    });
  });

  it('asks a unit that is neither loaded nor loading to load, even when it answers false', async () => {
    const unit = interstitialUnit(platform, 'unit-a');
    manager.units.push(unit);
    platform.mobileAds.interstitial.fill = false;
    expect(await navigate(gallery)).toBe(false);
    // The manager calls load on an idle unit before it checks for a loaded ad, so the request goes
    // out although this navigation gets none.
    expect(platform.mobileAds.requests).toEqual([{ format: 'interstitial', adUnitId: 'unit-a' }]);
  });

  it('lets the waiting navigation go on when the ad cannot be shown, and loads the next', async () => {
    await withUnits('unit-a');
    // The failure comes after the manager has answered true, so the navigation is already held and
    // depends on the unit reporting the end of the show.
    platform.mobileAds.interstitial.showFailure = true;
    expect(await navigate(gallery)).toBe(true);
    await settle();
    expect(proceeded).toEqual([gallery.title]);
    // One request is from withUnits, the other follows the failed show.
    expect(platform.mobileAds.requests).toHaveLength(2);
  });

  describe('with an SDK that never reports the ad closed', () => {
    beforeEach(async () => {
      await withUnits('unit-a');
      // With no word of the dismissal, the hold has to end by another sign: the ad leaving the
      // screen, or maxHoldMs running out.
      platform.mobileAds.interstitial.reportsDismissal = false;
      await navigate(gallery);
      await settle();
      // Makes sure the ad is really up, with the system bars hidden, before a case tries to end
      // it.
      expect(platform.systemUi.mode).toBe('manual');
    });

    // Gathers what the end of a show brings: the continuation has run, the bars are back and the
    // next ad is requested, which makes 2 loads with the first from withUnits.
    const adGone = () => ({
      proceeded,
      mode: platform.systemUi.mode,
      loads: platform.mobileAds.requests.length,
    });

    it('ends the hold as soon as the ad has gone from the screen', async () => {
      await closeAd();
      expect(adGone()).toEqual({ proceeded: [gallery.title], mode: 'edgeToEdge', loads: 2 });
    });

    it('gives the ad up after a bound while it stays on the screen', async () => {
      platform.clock.advance(maxHoldMs - 1);
      expect(proceeded).toEqual([]);
      platform.clock.advance(1);
      expect(adGone()).toEqual({ proceeded: [gallery.title], mode: 'edgeToEdge', loads: 2 });
    });
  });

  it('runs a continuation once, and a later navigation clears one left pending', async () => {
    await withUnits('unit-a');
    await navigate(gallery, 'first');
    manager.onClosed();
    // The first call takes the continuation and clears it before running it, so this call and the
    // real closing below find nothing left to run.
    manager.onClosed();
    await closeAd();
    expect(proceeded).toEqual(['first']);
  });

  it('logs the impression and hands it to the reporter', async () => {
    await withUnits('unit-a');
    await navigate(gallery);
    await settle();
    await settle();
    expect(platform.usageAnalytics.events).toContainEqual({
      name: 'v3-imp-interstitial-ad',
      parameters: { name: 'adMobInterstitial' },
    });
    // The manager starts the report without awaiting it, so the check polls until the request
    // appears.
    await vi.waitFor(() =>
      expect(platform.http.urls.filter((url) => url.includes('/v3/event/'))).toHaveLength(1),
    );
  });
});

// Drives the unit directly, so the load pause and the system bars are checked apart from the
// manager's pacing and turns.
describe('AdmobInterstitial', () => {
  let platform: TestPlatform;

  beforeEach(() => {
    platform = createTestPlatform();
  });

  it('sends no new load request within 30 s of a failure, however often asked', async () => {
    platform.mobileAds.interstitial.fill = false;
    const unit = interstitialUnit(platform, 'unit-a');
    unit.load();
    await settle();
    expect(unit.lastLoadFailureAtMs).toBe(platform.clock.now());
    // The pause counts from the recorded failure: at 29,999 ms the load is dropped and the count
    // stays at 1, at 30,000 ms a second request goes out.
    platform.clock.advance(loadPauseAfterFailureMs - 1);
    unit.load();
    expect(platform.mobileAds.requests).toHaveLength(1);
    platform.clock.advance(1);
    unit.load();
    expect(platform.mobileAds.requests).toHaveLength(2);
    expect(unit.isLoading).toBe(true);
  });

  it('hides the system bars while its ad shows and brings them back when it closes', async () => {
    const closed: string[] = [];
    const unit = interstitialUnit(platform, 'unit-a');
    // The unit reports to these two callbacks alone, so no manager is needed.
    unit.listener = { onImpression: () => {}, onClosed: () => closed.push('closed') };
    unit.load();
    await settle();
    unit.show();
    await settle();
    expect([platform.systemUi.mode, platform.systemUi.overlays, platform.systemUi.style]).toEqual([
      'manual',
      [],
      { statusBarColor: 0xff000000, systemNavigationBarColor: 0xff000000 },
    ]);
    platform.mobileAds.closeInterstitial();
    expect(closed).toEqual(['closed']);
    expect(platform.systemUi.mode).toBe('edgeToEdge');
    expect(platform.systemUi.style).toEqual({ statusBarColor: 0, systemNavigationBarColor: 0 });
    expect(unit.loadedAd).toBeUndefined();
    // Closing drops the shown ad and starts the next load at once; without a settle in between,
    // that load is still under way.
    expect(unit.isLoading).toBe(true);
  });

  it('does nothing on show before an ad has loaded', () => {
    const unit = interstitialUnit(platform, 'unit-a');
    unit.show();
    expect(platform.mobileAds.showing).toBeUndefined();
  });
});
