/*
 * Checks the generated configuration from outside: which objects it hands out, what they hold, and
 * what the app model built from them contains. Most tests start from a configuration of their own,
 * because entries are cached per instance. Identity is checked with toBe and content with toEqual
 * or toMatchObject; the difference matters, since screens, drawer and dashboard are meant to share
 * one model object. No ad ports are passed in, so ad units can be built and inspected here, but
 * not used.
 */
import { describe, expect, it } from 'vitest';
import { AboutModel } from '../about-activity/about-model';
import { ActivityCard } from '../builder-base/widgets/dashboard-elements/dashboard-widget';
import { DashboardModel } from '../dashboard-activity/dashboard-model';
import { GalleryModel } from '../gallery-activity/models/gallery-model';
import { FontCatalog } from '../platform/browser/font-catalog';
import { buildAppModel } from './build-app-model';
import { dashboardId, GeneratedConfig, galleryId } from './config';
import { picturesList } from './pictures-list';
import { settings } from './settings';

/**
 * These are getter names of GeneratedConfig, kept as literals by "as const" so that config[name]
 * type-checks below. Renaming a getter breaks compilation here, while a new getter has to be added
 * by hand to be covered.
 */
const entryNames = [
  'activityList',
  'galleryActivity1732396107838053',
  'galleryModel1732396107838053',
  'galleryActivity1732396107838053Theme',
  'dashboardActivity1732396107849674',
  'dashboardModel1732396107849674',
  'dashboardActivity1732396107849674Theme',
  'aboutActivity1732396107851641',
  'aboutModel1732396107851641',
  'globalColorScheme',
  'globalTheme',
  'appDrawer',
  'bannerAds',
  'interstitialAds',
  'nativeAds',
  'rewardAds',
  'adReporterModel',
  'licenseAgreement',
  'rateAppConfig',
  'crashReportConfig',
] as const;

/**
 * Each call starts with an empty entry cache. The ad ports are left at their default, which throws
 * when a port is read, so a test that makes an ad unit load or show something needs ports of its
 * own.
 */
function freshConfig() {
  return new GeneratedConfig(() => new FontCatalog());
}

describe('GeneratedConfig', () => {
  describe('entry identity', () => {
    // A getter that built its value without going through the cache would return a new object on
    // the second read and fail here, even for the empty ad lists, since two separate empty arrays
    // are not the same object.
    it.each(entryNames)('%s is the same object on every read', (name) => {
      const config = freshConfig();
      expect(config[name]).toBe(config[name]);
    });

    it('has one dashboard model, reached through its activity and through the drawer', () => {
      const config = freshConfig();
      const drawerTile = config.appDrawer.items[0];
      // The kind check narrows the drawer item to a tile before its model is read. If the first
      // item were missing or a divider, the expression would be false and the comparison would
      // fail instead of throwing.
      expect(drawerTile?.kind === 'tile' && drawerTile.model).toBe(
        config.dashboardActivity1732396107849674.model,
      );
    });

    it('builds the activity list from the activity entries', () => {
      const config = freshConfig();
      expect(config.activityList).toEqual([
        config.galleryActivity1732396107838053,
        config.dashboardActivity1732396107849674,
        config.aboutActivity1732396107851641,
      ]);
      // The toEqual above compares by structure, so equal copies would satisfy it; this line adds
      // that the list holds the cached activity itself.
      expect(config.activityList[0]).toBe(config.galleryActivity1732396107838053);
    });
  });

  describe('activities', () => {
    // Built while the tests are being collected, because the it.each table below needs the
    // activities as row values. The tests in this group share it and only read from it.
    const config = freshConfig();
    const [galleryActivity, dashboardActivity, aboutActivity] = config.activityList;

    it.each([
      [galleryActivity, GalleryModel, galleryId, 'gallery_activity', 'Gallery page', 'GalleryModel'],
      [
        dashboardActivity,
        DashboardModel,
        dashboardId,
        'dashboard_activity',
        'Dashboard page',
        'DashboardModel',
      ],
      [aboutActivity, AboutModel, '/about', 'about_activity', 'About page', 'AboutModel'],
    ])(
      '%# has its id, kind name, page label and type name',
      (activity, modelClass, id, kind, label, typeName) => {
        expect(activity?.model).toBeInstanceOf(modelClass);
        expect([
          activity?.model.id,
          activity?.model.kindName,
          activity?.model.pageLabel,
          activity?.model.typeName,
        ]).toEqual([id, kind, label, typeName]);
      },
    );

    it('gives the gallery the picture list and 688 search keywords', () => {
      const gallery = config.galleryModel1732396107838053;
      // Identity, not equality: the content source has to keep the bundled list itself instead of
      // a copy.
      expect(gallery.contentSource.photos).toBe(picturesList);
      expect(gallery.searchKeywords).toHaveLength(688);
      // The keywords start with two fixed words, followed by words taken from the pictures. The
      // first picture's title is expected twice in a row, so removing duplicates would break both
      // this check and the count of 688.
      expect(gallery.searchKeywords.slice(0, 4)).toEqual([
        'photo',
        'gallery',
        picturesList[0]?.title,
        picturesList[0]?.title,
      ]);
      expect(gallery.title).toBe(settings.displayTitle);
    });

    it('leaves the About activity without a theme of its own', () => {
      expect(config.aboutModel1732396107851641.theme).toBeUndefined();
      expect(config.galleryModel1732396107838053.theme).toBe(config.galleryActivity1732396107838053Theme);
    });
  });

  describe('dashboard cards', () => {
    it('finds only the gallery card under the dashboard, and none under another id', () => {
      const config = freshConfig();
      // The map of an activity is keyed by the dashboard its cards belong to. Only the gallery is
      // given an entry; the dashboard and About activities are built with empty maps.
      const contributing = config.activityList.filter((activity) =>
        activity.dashboardWidgets.has(dashboardId),
      );
      expect(contributing).toEqual([config.galleryActivity1732396107838053]);
      expect(config.activityList.some((activity) => activity.dashboardWidgets.has('/about'))).toBe(false);
    });

    it('builds the gallery card to open the gallery model', () => {
      const config = freshConfig();
      const card = config.galleryActivity1732396107838053.dashboardWidget(dashboardId);
      expect(card).toBeInstanceOf(ActivityCard);
      const cardSettings = card as ActivityCard;
      const { model } = cardSettings;
      expect(model).toBe(config.galleryModel1732396107838053);
      // The model is compared by identity above and left out here. The staggeredTile value is not
      // passed in by the configuration: the card supplies it, with the same cell counts of 1 by 1.
      expect(cardSettings).toMatchObject({
        crossAxisCellCount: 1,
        mainAxisCellCount: 1,
        margin: 6,
        shape: { borderRadius: 5, borderColor: 0xffffafcc },
        cardColor: 0xffb5daea,
        titleStripColor: 0xfff1f7f5,
        titleStyle: {
          fontFamily: 'Lato',
          fontSize: 20,
          fontWeight: 700,
          fontStyle: 'normal',
          color: 0xff000000,
        },
        iconTheme: { size: 20, opacity: 1, color: 0xff000000 },
        staggeredTile: { crossAxisCellCount: 1, mainAxisCellCount: 1 },
      });
    });

    it('collects the cards once, from the first activity list', () => {
      const config = freshConfig();
      const model = config.dashboardModel1732396107849674;
      const first = model.dashboardCards(config.activityList);
      // The second call passes an empty list and still gets the first result, so the argument
      // counts only on the first call. Calling with an incomplete list first would fix the wrong
      // cards for the model's lifetime.
      expect(model.dashboardCards([])).toBe(first);
      expect(first).toEqual([config.galleryActivity1732396107838053.dashboardWidget(dashboardId)]);
    });

    it('fails for a card source that names no configured activity', () => {
      const config = freshConfig();
      // The factory looks for the gallery's id among the activities it is given, and an empty list
      // has none. The call is wrapped in a function so that expect can catch the error.
      expect(() => config.dashboardModel1732396107849674.widgetFactories[0]?.create([])).toThrow();
    });
  });

  describe('ad units', () => {
    it('holds one banner and one interstitial unit, and no native or rewarded units', () => {
      const config = freshConfig();
      expect(config.bannerAds.map((unit) => unit.adUnitId)).toEqual([settings.adUnits.banner]);
      // Picks out the unit's id and load state, leaving its initializer and ports out of the
      // comparison. A newly built unit is neither loaded nor loading, and has 0 as its last
      // failure time.
      expect(
        config.interstitialAds.map(({ adUnitId, isLoaded, isLoading, lastLoadFailureAtMs }) => ({
          adUnitId,
          isLoaded,
          isLoading,
          lastLoadFailureAtMs,
        })),
      ).toEqual([
        {
          adUnitId: settings.adUnits.interstitial,
          isLoaded: false,
          isLoading: false,
          lastLoadFailureAtMs: 0,
        },
      ]);
      expect([config.nativeAds, config.rewardAds]).toEqual([[], []]);
    });
  });

  describe('licence agreement', () => {
    const { title } = freshConfig().licenseAgreement;

    it('is titled with the privacy-policy address', () => {
      expect(title).toBe(settings.privacyPolicyUrl);
    });

    it('holds 5704 Base64 characters of valid UTF-8 text', async () => {
      const encodedText = await freshConfig().licenseAgreement.encodedText();
      // 5704 characters are 1426 groups of four, which decode to between 4276 and 4278 bytes
      // depending on padding. The text has 4264 UTF-16 units, fewer than the bytes, so some of its
      // characters take more than one byte and need a real UTF-8 decoder after atob.
      expect(encodedText).toHaveLength(5704);
      const bytes = Uint8Array.from(atob(encodedText), (char) => char.charCodeAt(0));
      // With fatal set, malformed bytes throw; without it they would silently become replacement
      // characters.
      const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
      expect(text.length).toBe(4264);
      expect(text).toContain('\n\n');
    });
  });

  describe('the app model', () => {
    it('fills every field from the configuration and the account settings', () => {
      const config = freshConfig();
      const model = buildAppModel(config);
      expect(model).toMatchObject({
        name: settings.appName,
        version: '1.0.0',
        versionCode: 1068,
        packageName: settings.packageName,
        builderVersion: '2.79.5',
        startRoute: galleryId,
        projectId: settings.projectId,
        usageAnalyticsAndroidKey: settings.usageAnalytics.androidKey,
        usageAnalyticsIosKey: settings.usageAnalytics.iosKey,
      });
      // The app model passes on the configuration's own list and theme, so models reached through
      // either are the same objects.
      expect(model.activityList).toBe(config.activityList);
      expect(model.globalTheme).toBe(config.globalTheme);
      expect(model.rateAppConfig).toMatchObject({
        enabled: true,
        minDays: 1,
        remindDays: 1,
        storeId: settings.packageName,
      });
      expect(model.crashReportConfig).toEqual({
        userId: settings.crashReport.userId,
        dsn: settings.crashReport.dsn,
      });
      expect(model.adReporterModel.enabled).toBe(true);
    });

    it('is frozen', () => {
      // Object.isFrozen looks at the model's own properties only, not at the objects they refer
      // to.
      expect(Object.isFrozen(buildAppModel(freshConfig()))).toBe(true);
    });
  });
});
