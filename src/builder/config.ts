/*
 * Assembles the app's whole configuration from constants and account settings: activities and
 * their models, themes, the drawer, ad units, and the licence, rating and crash-report settings.
 * The getters of one class form a graph: an activity reads its model, a model reads its theme, and
 * the themes read the global theme and colour scheme. Nearly every getter goes through one
 * per-instance cache, so objects are built on demand and shared by identity. Fonts and ad ports
 * arrive as functions, called only when an entry or an ad unit needs them. Because building
 * follows these reads, two entries must not need each other while they are being built.
 */
import { createElement } from 'react';
import { AboutActivity } from '../about-activity/about-activity';
import { AboutModel } from '../about-activity/about-model';
import type { BaseActivity } from '../builder-base/activities/base-activity';
import type { AppBarAction } from '../builder-base/models/app-bar-action';
import type { NativeAdUnit, RewardedAdUnit } from '../builder-base/models/app-model';
import type { AppTheme, ColorScheme } from '../builder-base/models/app-theme';
import type { IconGlyph } from '../builder-base/models/base-activity-model';
import { RateAppConfig } from '../builder-base/models/rate-app-config';
import { SentryConfig } from '../builder-base/models/sentry-config';
import {
  buildActivityTheme,
  buildGlobalTheme,
  resolveTextStyle,
  type TextThemeSpec,
} from '../builder-base/models/theme-builder';
import { AdReporterModel } from '../builder-base/services/ads/ad-reporter-model';
import { AdmobBanner } from '../builder-base/services/ads/admob-banner';
import { AdmobInitializerImpl } from '../builder-base/services/ads/admob-initializer-impl';
import { AdmobInterstitial } from '../builder-base/services/ads/admob-interstitial';
import { LicenseAgreementModel } from '../builder-base/services/agreement/license-agreement-model';
import { NavigationController } from '../builder-base/services/navigation-controller';
import { IconAppBarAction } from '../builder-base/widgets/app-bar/icon-app-bar-action';
import { ActivityCard } from '../builder-base/widgets/dashboard-elements/dashboard-widget';
import { AppDrawer } from '../builder-base/widgets/drawer/app-drawer-model';
import { DashboardActivity } from '../dashboard-activity/dashboard-activity';
import { DashboardModel } from '../dashboard-activity/dashboard-model';
import { DashboardWidgetFactory } from '../dashboard-activity/dashboard-widget-factory';
import { GalleryActivity } from '../gallery-activity/gallery-activity';
import {
  GalleryModel,
  GalleryRewardedConfig,
  PhotosListContentSource,
} from '../gallery-activity/models/gallery-model';
import { openFavourites } from '../gallery-activity/widgets/favourites/favourites-code';
import { openWallpaperHistory } from '../gallery-activity/widgets/history/history-code';
import { Icon } from '../host/ui/plain/icon';
import { favoriteBorderPath, historyPath, infoOutlinedPath } from '../host/ui/plain/icon-paths';
import type { Platform } from '../platform/platform';
import type { FontService } from '../platform/ports/font-service';
import { loadPictureColours } from './picture-colours';
import { gallerySearchKeywords, picturesList } from './pictures-list';
import { type AccountSettings, settings } from './settings';

/** Fetched with the agreement dialog, on a start that shows it: a returning visit never needs it. */
const loadLicenseAgreementText = () =>
  import('./license-agreement-text').then((module) => module.licenseAgreementText);

/**
 * These ids serve as routes and as lookup keys: the gallery's card is filed under dashboardId, and
 * the dashboard's widget factory is given both ids. Change them here and not at a single use, or
 * the pairs stop matching.
 */
export const galleryId = '/photogallery_1686161716_b3e34c409a';
export const dashboardId = '/dashboard_1686161335_d66e44a008';
export const aboutId = '/about';

/**
 * Colours are 32-bit numbers with the opacity in the top byte and then red, green and blue, so
 * 0xff000000 is opaque black. Leaving out the leading ff would give a fully transparent colour.
 */
const black = 0xff000000;
const white = 0xffffffff;

/**
 * The code points lie in Unicode's private use area, so a number names a picture only together
 * with this font family.
 */
function icon(codePoint: number): IconGlyph {
  return { codePoint, fontFamily: 'FontAwesome5_Solid' };
}

/**
 * Fixes the family, weight and slant, so the global styles below can differ in size and colour
 * only.
 */
function roboto(fontSize: number, color: number) {
  return { fontFamily: 'Roboto', fontSize, fontWeight: 300, fontStyle: 'normal' as const, color };
}

/**
 * White is the rule here; headlineSmall is black and titleMedium is cyan. These are the configured
 * colours, which buildGlobalTheme may adjust because it is called with exactColors false.
 */
const globalTextStyles: TextThemeSpec = {
  displayLarge: roboto(96, white),
  displayMedium: roboto(60, white),
  displaySmall: roboto(48, white),
  headlineMedium: roboto(34, white),
  headlineSmall: roboto(24, black),
  titleLarge: roboto(20, white),
  titleMedium: roboto(16, 0xff00ffff),
  titleSmall: roboto(14, white),
  bodyLarge: roboto(16, white),
  bodyMedium: roboto(14, white),
  bodySmall: roboto(12, white),
  labelLarge: roboto(14, white),
  labelSmall: roboto(10, white),
};

/**
 * Each model spreads this first, so a field written after the spread wins: the gallery replaces
 * the empty appBarActions with its own list, while the dashboard and About models keep it.
 */
const noActivitySettings = {
  searchType: 'none',
  appBarActions: [],
} as const;

/**
 * The generated configuration: every entry is built on its first read and the same object is
 * returned afterwards; entries that need other entries read them through the same getters.
 */
/** The ports the configured ad units work with. */
export type AdUnitPorts = Pick<Platform, 'mobileAds' | 'clock' | 'systemUi' | 'systemCover'>;

/**
 * The default for a configuration made with fonts alone. It throws when a port is actually read,
 * not when the configuration is constructed.
 */
const noAdPorts = (): AdUnitPorts => {
  throw new Error('This configuration was built without the ports of its ad units');
};

/** Reads each port when a unit first uses it: a configuration read for its themes never needs them. */
function portsOnUse(ports: () => AdUnitPorts): AdUnitPorts {
  // These must stay getters. Plain properties would call ports() while the ad unit is being built,
  // and so would spreading or destructuring this object. Nothing is kept here: each read calls the
  // supplier again.
  return {
    get mobileAds() {
      return ports().mobileAds;
    },
    get clock() {
      return ports().clock;
    },
    get systemUi() {
      return ports().systemUi;
    },
    get systemCover() {
      return ports().systemCover;
    },
  };
}

/**
 * Each instance has its own cache, so two configurations share only this module's constants and
 * imports. Constructing one builds no entry.
 */
export class GeneratedConfig {
  /**
   * Keyed by the getter's own name. Two getters using the same key would receive one object, and
   * the cast in entry() would hide the mismatch from the type checker.
   */
  readonly #entries = new Map<string, unknown>();

  /**
   * fonts is first called when the global theme or the gallery activity is built, so entries that
   * depend on neither can be read without a font service.
   */
  constructor(
    protected readonly fonts: () => FontService,
    protected readonly adPorts: () => AdUnitPorts = noAdPorts,
    protected readonly account: AccountSettings = settings,
  ) {}

  /**
   * Testing with has() rather than for a value means that a result of undefined would also be
   * built just once. The entry is stored after build() returns: if build() throws, nothing is
   * stored and the next read tries again, and if it reads its own entry, it recurses without end.
   */
  protected entry<T>(name: string, build: () => T): T {
    if (!this.#entries.has(name)) this.#entries.set(name, build());
    return this.#entries.get(name) as T;
  }

  /** The route the app opens on. */
  get startRoute(): string {
    // Has to be the id of a model in activityList, since the app opens on that route.
    return galleryId;
  }

  /** What the page and the install dialog say the app is. */
  get appDescription(): string {
    return 'A gallery of wallpapers: browse, crop and set as your home or lock screen.';
  }

  /**
   * The first read builds all three activities with their models and themes, and therefore needs
   * the font service. Freezing protects the list itself, not the activities in it.
   */
  get activityList(): readonly BaseActivity[] {
    return this.entry('activityList', () =>
      Object.freeze([
        this.galleryActivity1732396107838053,
        this.dashboardActivity1732396107849674,
        this.aboutActivity1732396107851641,
      ]),
    );
  }

  get galleryActivity1732396107838053(): GalleryActivity {
    // The map files the gallery's card under the dashboard's id. The card and the activity are
    // given the same model object, the one the cache returns to later readers too.
    return this.entry('galleryActivity1732396107838053', () => {
      const model = this.galleryModel1732396107838053;
      // Resolves the style against the font service on each call, so the two uses below make two
      // separate style requests with equal input.
      const lato = (color: number) =>
        resolveTextStyle(
          { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, fontStyle: 'normal', color },
          this.fonts(),
        );
      const card = new ActivityCard(model, {
        crossAxisCellCount: 1,
        mainAxisCellCount: 1,
        margin: 6,
        shape: { borderRadius: 5, borderColor: 0xffffafcc },
        cardColor: 0xffb5daea,
        title: this.account.displayTitle,
        titleStyle: lato(black),
        secondaryTextStyle: lato(black),
        titleStripColor: 0xfff1f7f5,
        iconTheme: { size: 20, opacity: 1, color: black },
      });
      return new GalleryActivity(new Map([[dashboardId, card]]), model);
    });
  }

  get galleryModel1732396107838053(): GalleryModel {
    // Two loaders of data differ here: the picture list is passed in whole and its keywords are
    // computed when the model is built, whereas loadPictureColours is handed over uncalled, for
    // the model's users to run.
    return this.entry(
      'galleryModel1732396107838053',
      () =>
        new GalleryModel({
          ...noActivitySettings,
          id: galleryId,
          icon: icon(0xf302),
          title: this.account.displayTitle,
          searchKeywords: Object.freeze(gallerySearchKeywords(picturesList)),
          appBarActions: this.galleryAppBarActions,
          navigationKind: 'backButton',
          showTitle: true,
          theme: this.galleryActivity1732396107838053Theme,
          showBanner: true,
          showInterstitial: true,
          bannerAdKinds: [AdmobBanner.kindName],
          interstitialAdKinds: [AdmobInterstitial.kindName],
          showAppBar: true,
          contentSource: new PhotosListContentSource(picturesList),
          columnCount: 2,
          tileStyle: 'imageOnly',
          shareEnabled: true,
          setWallpaperEnabled: true,
          rewardedConfig: new GalleryRewardedConfig(false),
          reachabilityHost: 'example.com',
          colourFamilies: loadPictureColours,
        }),
    );
  }

  /** The gallery's Favourites and History screens and the About page, from the gallery's app bar. */
  get galleryAppBarActions(): readonly AppBarAction[] {
    // The model reads this list while it is being built, so the list must not read the model in
    // return at that moment.
    return this.entry('galleryAppBarActions', () =>
      Object.freeze([
        new IconAppBarAction({
          label: 'Favourites',
          icon: createElement(Icon, { path: favoriteBorderPath }),
          // The model is read inside the callback, when the user selects the action. Read outside
          // it, galleryModel would ask for these actions, which would ask for galleryModel before
          // it was stored, and the recursion would not end.
          onSelected: ({ navigator }) => void openFavourites(this.galleryModel1732396107838053, navigator),
        }),
        new IconAppBarAction({
          label: 'History',
          icon: createElement(Icon, { path: historyPath }),
          onSelected: ({ navigator }) =>
            void openWallpaperHistory(this.galleryModel1732396107838053, navigator),
        }),
        new IconAppBarAction({
          label: 'About',
          icon: createElement(Icon, { path: infoOutlinedPath }),
          // Unlike the two actions above, this one opens a configured activity, so it passes that
          // activity's model to the shared navigation controller.
          onSelected: ({ navigator }) =>
            void NavigationController.instance.navigateToActivity(navigator, this.aboutModel1732396107851641),
        }),
      ]),
    );
  }

  get galleryActivity1732396107838053Theme(): AppTheme {
    // Uses the same inputs as the dashboard's theme but is cached under its own name, so either
    // activity can be given different inputs without touching the other.
    return this.entry('galleryActivity1732396107838053Theme', () =>
      buildActivityTheme(this.globalTheme, this.globalColorScheme),
    );
  }

  get dashboardActivity1732396107849674(): DashboardActivity {
    // The empty map means that this activity is given no cards; contrast the gallery, which brings
    // one for the dashboard.
    return this.entry(
      'dashboardActivity1732396107849674',
      () => new DashboardActivity(new Map(), this.dashboardModel1732396107849674),
    );
  }

  get dashboardModel1732396107849674(): DashboardModel {
    // The app drawer's tile uses this same model object. The factory's two ids are the gallery's
    // and then the dashboard's own; both are strings, so swapping them would still compile.
    return this.entry(
      'dashboardModel1732396107849674',
      () =>
        new DashboardModel({
          ...noActivitySettings,
          id: dashboardId,
          icon: icon(0xf00a),
          title: 'GG',
          searchKeywords: [],
          navigationKind: 'none',
          showTitle: false,
          theme: this.dashboardActivity1732396107849674Theme,
          showBanner: false,
          showInterstitial: false,
          bannerAdKinds: [],
          interstitialAdKinds: [],
          nativeAdSettings: { options: [] },
          showAppBar: false,
          expandedAppBarHeight: 100,
          widgetFactories: [new DashboardWidgetFactory(galleryId, dashboardId)],
          columnCount: 2,
        }),
    );
  }

  get dashboardActivity1732396107849674Theme(): AppTheme {
    return this.entry('dashboardActivity1732396107849674Theme', () =>
      buildActivityTheme(this.globalTheme, this.globalColorScheme),
    );
  }

  get aboutActivity1732396107851641(): AboutActivity {
    return this.entry(
      'aboutActivity1732396107851641',
      () => new AboutActivity(new Map(), this.aboutModel1732396107851641),
    );
  }

  get aboutModel1732396107851641(): AboutModel {
    // Passes no theme, unlike the other two models, so reading it alone needs no font service.
    // navigationKind is the string 'null', neither the value null nor the dashboard's 'none'.
    return this.entry(
      'aboutModel1732396107851641',
      () =>
        new AboutModel({
          ...noActivitySettings,
          id: aboutId,
          icon: icon(0xf129),
          title: 'About',
          searchKeywords: [],
          navigationKind: 'null',
          showTitle: true,
          showBanner: false,
          showInterstitial: false,
          bannerAdKinds: [],
          interstitialAdKinds: [],
          showAppBar: true,
          ownerName: this.account.owner.name,
          developerPageUrl: this.account.owner.developerPageUrl,
        }),
    );
  }

  get globalColorScheme(): ColorScheme {
    // The surface colour 0xffb5daea is written again as the card colour in globalTheme and on the
    // gallery's card; to keep them equal, change all three.
    return this.entry('globalColorScheme', () =>
      Object.freeze({
        brightness: 'light',
        primary: 0xfffed1fb,
        onPrimary: white,
        secondary: 0xffb7b7b7,
        onSecondary: black,
        error: 0xffb00020,
        onError: white,
        surface: 0xffb5daea,
        onSurface: black,
        primaryContainer: 0xffb35a87,
        secondaryContainer: 0xffb35a87,
        background: 0xffd1e8fe,
        onBackground: black,
      } satisfies ColorScheme),
    );
  }

  get globalTheme(): AppTheme {
    // Both activity themes are derived from this one, so a change here reaches the gallery and the
    // dashboard together.
    return this.entry('globalTheme', () =>
      buildGlobalTheme({
        colorScheme: this.globalColorScheme,
        textStyles: globalTextStyles,
        fonts: this.fonts(),
        iconSize: 20,
        cardTheme: { color: 0xffb5daea, borderRadius: 5, borderColor: 0xffffafcc },
        // Where a configured colour does not read, the app draws the nearest one of its hue that does.
        exactColors: false,
      }),
    );
  }

  get appDrawer(): AppDrawer {
    // "as const" keeps each kind as a literal type, which lets the tile and the divider be told
    // apart. Reading the drawer builds the dashboard model and its theme.
    return this.entry(
      'appDrawer',
      () =>
        new AppDrawer(
          Object.freeze([
            { kind: 'tile', model: this.dashboardModel1732396107849674, firstFlag: true, secondFlag: false },
            { kind: 'divider', height: 10, thickness: 1, indent: 15 },
          ] as const),
          'Header Title',
          '',
        ),
    );
  }

  get bannerAds(): readonly AdmobBanner[] {
    // The banner receives no ports of its own, only the initializer it shares with the
    // interstitial.
    return this.entry('bannerAds', () =>
      Object.freeze([new AdmobBanner(this.account.adUnits.banner, this.admobInitializer)]),
    );
  }

  get interstitialAds(): readonly AdmobInterstitial[] {
    // The unit gets a separate wrapper around the same port supplier that the initializer uses, so
    // creating the list does not itself call the supplier.
    return this.entry('interstitialAds', () =>
      Object.freeze([
        new AdmobInterstitial(
          this.account.adUnits.interstitial,
          this.admobInitializer,
          portsOnUse(this.adPorts),
        ),
      ]),
    );
  }

  /** One for all AdMob units: the ads SDK starts once. */
  get admobInitializer(): AdmobInitializerImpl {
    // The sharing rests on the cache: constructing the initializer inside each ad unit's getter
    // would give every unit its own.
    return this.entry('admobInitializer', () => new AdmobInitializerImpl(portsOnUse(this.adPorts)));
  }

  get nativeAds(): readonly NativeAdUnit[] {
    // An empty list, not undefined, so callers can loop over it without a check.
    return this.entry('nativeAds', () => Object.freeze([]));
  }

  get rewardAds(): readonly RewardedAdUnit[] {
    return this.entry('rewardAds', () => Object.freeze([]));
  }

  get adReporterModel(): AdReporterModel {
    return this.entry('adReporterModel', () => {
      const { baseUrl, reportingId, signingKey } = this.account.adReporter;
      return new AdReporterModel(baseUrl, reportingId, signingKey, true);
    });
  }

  get licenseAgreement(): LicenseAgreementModel {
    // Passes the loader itself, so building this entry does not import the agreement text.
    return this.entry(
      'licenseAgreement',
      () => new LicenseAgreementModel(this.account.privacyPolicyUrl, loadLicenseAgreementText),
    );
  }

  get rateAppConfig(): RateAppConfig {
    return this.entry(
      'rateAppConfig',
      () =>
        new RateAppConfig(
          true,
          false,
          1,
          1,
          this.account.packageName,
          "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
        ),
    );
  }

  get crashReportConfig(): SentryConfig {
    // The crash-report setup takes the dsn for the client's options and the userId for the scope.
    // The user id comes first in this constructor.
    return this.entry(
      'crashReportConfig',
      () => new SentryConfig(this.account.crashReport.userId, this.account.crashReport.dsn),
    );
  }
}
