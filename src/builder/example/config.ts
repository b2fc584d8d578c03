/*
 * Builds the example app's activities, themes and drawer as getters on one configuration class.
 * Most getters hand `entry` a key, which repeats the getter's name, and a factory that may read
 * other getters: the activity list pulls in the activities, those pull in their models, and the
 * galleries and the dashboard also pull in the theme chain. The route ids declared first tie the
 * parts together, because the start route, the dashboard's widget factories and the gallery cards
 * refer to activities by id and not by object.
 */
import { AboutActivity } from '../../about-activity/about-activity';
import { AboutModel } from '../../about-activity/about-model';
import type { BaseActivity } from '../../builder-base/activities/base-activity';
import type { AppTheme, ColorScheme } from '../../builder-base/models/app-theme';
import type { IconGlyph } from '../../builder-base/models/base-activity-model';
import {
  buildActivityTheme,
  buildGlobalTheme,
  resolveTextStyle,
  type TextThemeSpec,
} from '../../builder-base/models/theme-builder';
import { AdmobBanner } from '../../builder-base/services/ads/admob-banner';
import { AdmobInterstitial } from '../../builder-base/services/ads/admob-interstitial';
import { ActivityCard } from '../../builder-base/widgets/dashboard-elements/dashboard-widget';
import { AppDrawer } from '../../builder-base/widgets/drawer/app-drawer-model';
import { DashboardActivity } from '../../dashboard-activity/dashboard-activity';
import { DashboardModel } from '../../dashboard-activity/dashboard-model';
import { DashboardWidgetFactory } from '../../dashboard-activity/dashboard-widget-factory';
import { GalleryActivity } from '../../gallery-activity/gallery-activity';
import {
  GalleryModel,
  GalleryRewardedConfig,
  PhotosListContentSource,
} from '../../gallery-activity/models/gallery-model';
import type { Photo } from '../../gallery-utilities/photo';
import { GeneratedConfig as FrameworkConfig } from '../config';
import { gallerySearchKeywords } from '../pictures-list';
import { newestPictures, oldestPictures } from './pictures-list';

/**
 * Serves both as the gallery's model id and as the first argument of its dashboard widget factory,
 * so the two places have to keep using the same constant.
 */
export const newestId = '/photogallery_1734000001_0a1b2c3d4e';
export const oldestId = '/photogallery_1734000002_5f6a7b8c9d';
/**
 * The start route, the dashboard's own model id and the key under which each gallery files its
 * card.
 */
export const dashboardId = '/dashboard_1734000000_e0f1a2b3c4';
export const aboutId = '/about';

/**
 * The top byte is the alpha, so a leading ff means opaque: `navy` is red 1f, green 4e, blue 79.
 */
const ink = 0xff1b1f24;
const white = 0xffffffff;
const navy = 0xff1f4e79;

/**
 * A code point picks a glyph only within its font family, so the numbers passed in here have to
 * come from this one font.
 */
function icon(codePoint: number): IconGlyph {
  return { codePoint, fontFamily: 'FontAwesome5_Solid' };
}

/**
 * Weight falls back to 400: `roboto(48, ink)` is regular, `roboto(96, ink, 300)` is lighter.
 * Without `as const` the inferred return type would widen `fontStyle` to `string`.
 */
function roboto(fontSize: number, color: number, fontWeight = 400) {
  return { fontFamily: 'Roboto', fontSize, fontWeight, fontStyle: 'normal' as const, color };
}

// Dark text on the light surfaces, white only where it sits on the primary colour (app bar, header).
const textStyles: TextThemeSpec = {
  displayLarge: roboto(96, ink, 300),
  displayMedium: roboto(60, ink, 300),
  displaySmall: roboto(48, ink),
  headlineMedium: roboto(34, ink),
  headlineSmall: roboto(24, white),
  titleLarge: roboto(20, white, 500),
  titleMedium: roboto(16, ink),
  titleSmall: roboto(14, ink, 500),
  bodyLarge: roboto(16, ink),
  bodyMedium: roboto(14, ink),
  bodySmall: roboto(12, ink),
  labelLarge: roboto(14, ink, 500),
  labelSmall: roboto(10, ink),
};

/**
 * Spread first into each model, so a key written after it would win. The spread is shallow: the
 * models all share this one empty `appBarActions` array, which `as const` makes readonly to the
 * type checker.
 */
const noActivitySettings = { searchType: 'none', appBarActions: [] } as const;

/** A gallery of `photos`: its own screen with the back button, a card on the dashboard. */
interface GalleryEntry {
  /**
   * Becomes the model's id, and with it the route name under which the app shell registers the
   * gallery.
   */
  id: string;
  title: string;
  codePoint: number;
  /**
   * Feeds both the search keywords and the content source, so the two describe the same pictures.
   */
  photos: readonly Photo[];
}

/**
 * The example app's configuration: the dashboard it opens on, with a collapsing app bar and the
 * drawer, two galleries of the bundled pictures, and About.
 */
export class GeneratedConfig extends FrameworkConfig {
  /**
   * Has to be the id of an activity in `activityList`, since the app shell builds its route table
   * from that list alone.
   */
  override get startRoute(): string {
    return dashboardId;
  }

  override get appDescription(): string {
    return 'The newest and the oldest wallpapers, each in a gallery of its own.';
  }

  /**
   * An activity left out here gets no route, even if the drawer or a dashboard widget still refers
   * to it.
   */
  override get activityList(): readonly BaseActivity[] {
    return this.entry('activityList', () =>
      Object.freeze([
        this.dashboardActivity1734000000,
        this.galleryActivity1734000001,
        this.galleryActivity1734000002,
        this.aboutActivity1734000003,
      ]),
    );
  }

  /**
   * Builds the model first, then the dashboard card around that model, then the activity holding
   * both. Each call makes new objects; the getters below call it from inside their `entry`
   * factories. Everything not taken from the parameter is common to both galleries, so an edit
   * here changes both.
   */
  #gallery({ id, title, codePoint, photos }: GalleryEntry): GalleryActivity {
    const model = new GalleryModel({
      ...noActivitySettings,
      id,
      icon: icon(codePoint),
      title,
      searchKeywords: Object.freeze(gallerySearchKeywords(photos)),
      navigationKind: 'backButton',
      showTitle: true,
      theme: this.activityTheme,
      showBanner: true,
      showInterstitial: true,
      bannerAdKinds: [AdmobBanner.kindName],
      interstitialAdKinds: [AdmobInterstitial.kindName],
      showAppBar: true,
      contentSource: new PhotosListContentSource(photos),
      columnCount: 2,
      tileStyle: 'imageOnly',
      shareEnabled: true,
      setWallpaperEnabled: true,
      rewardedConfig: new GalleryRewardedConfig(false),
      reachabilityHost: 'example.com',
    });
    // The card carries its own title and colours. Its text styles are resolved here against the
    // configured fonts, separately from the theme's text styles.
    const card = new ActivityCard(model, {
      crossAxisCellCount: 1,
      mainAxisCellCount: 1,
      margin: 6,
      shape: { borderRadius: 8, borderColor: navy },
      cardColor: white,
      title,
      titleStyle: resolveTextStyle(roboto(18, ink, 500), this.fonts()),
      secondaryTextStyle: resolveTextStyle(roboto(14, ink), this.fonts()),
      titleStripColor: white,
      iconTheme: { size: 20, opacity: 1, color: navy },
    });
    // The map key says which dashboard the card belongs to; the dashboard's widget factories name
    // the same gallery and dashboard ids.
    return new GalleryActivity(new Map([[dashboardId, card]]), model);
  }

  get galleryActivity1734000001(): GalleryActivity {
    return this.entry('galleryActivity1734000001', () =>
      this.#gallery({ id: newestId, title: 'Newest', codePoint: 0xf005, photos: newestPictures }),
    );
  }

  /**
   * Takes the last 40 pictures where the other gallery takes the first 40. With fewer than 80 in
   * the bundled list the two overlap: out of 60, one shows indexes 0 to 39 and this one 20 to 59.
   */
  get galleryActivity1734000002(): GalleryActivity {
    return this.entry('galleryActivity1734000002', () =>
      this.#gallery({ id: oldestId, title: 'Oldest', codePoint: 0xf1da, photos: oldestPictures }),
    );
  }

  /**
   * The map is empty because the dashboard has no card of its own on another dashboard.
   */
  get dashboardActivity1734000000(): DashboardActivity {
    return this.entry(
      'dashboardActivity1734000000',
      () => new DashboardActivity(new Map(), this.dashboardModel1734000000),
    );
  }

  /**
   * Names the galleries by id only, so building this model does not build them. The order of the
   * factories puts the newest gallery first. About has no factory here and is listed in the drawer
   * instead. Both ad switches are off and their kind lists empty, unlike in the galleries.
   */
  get dashboardModel1734000000(): DashboardModel {
    return this.entry(
      'dashboardModel1734000000',
      () =>
        new DashboardModel({
          ...noActivitySettings,
          id: dashboardId,
          icon: icon(0xf00a),
          title: this.account.displayTitle,
          searchKeywords: [],
          navigationKind: 'drawer',
          showTitle: true,
          theme: this.activityTheme,
          showBanner: false,
          showInterstitial: false,
          bannerAdKinds: [],
          interstitialAdKinds: [],
          nativeAdSettings: { options: [] },
          showAppBar: true,
          expandedAppBarHeight: 100,
          widgetFactories: [
            new DashboardWidgetFactory(newestId, dashboardId),
            new DashboardWidgetFactory(oldestId, dashboardId),
          ],
          columnCount: 2,
        }),
    );
  }

  /**
   * Takes the owner's name and developer page from the account. Unlike the other models, this one
   * is given no `theme`.
   */
  get aboutActivity1734000003(): AboutActivity {
    return this.entry(
      'aboutActivity1734000003',
      () =>
        new AboutActivity(
          new Map(),
          new AboutModel({
            ...noActivitySettings,
            id: aboutId,
            icon: icon(0xf129),
            title: 'About',
            searchKeywords: [],
            navigationKind: 'backButton',
            showTitle: true,
            showBanner: false,
            showInterstitial: false,
            bannerAdKinds: [],
            interstitialAdKinds: [],
            showAppBar: true,
            ownerName: this.account.owner.name,
            developerPageUrl: this.account.owner.developerPageUrl,
          }),
        ),
    );
  }

  /**
   * Last step of the theme chain: the colour scheme feeds the global theme, and both feed this
   * one, which the galleries and the dashboard use.
   */
  get activityTheme(): AppTheme {
    return this.entry('activityTheme', () => buildActivityTheme(this.globalTheme, this.globalColorScheme));
  }

  /**
   * Reads no other getter, so the theme chain can start here without a cycle. `satisfies` checks
   * the keys against `ColorScheme` while `brightness` keeps its literal type. The freeze is
   * shallow, which is enough because every value is a number or a string.
   */
  override get globalColorScheme(): ColorScheme {
    return this.entry('globalColorScheme', () =>
      Object.freeze({
        brightness: 'light',
        primary: navy,
        onPrimary: white,
        secondary: 0xff5a6b7d,
        onSecondary: white,
        error: 0xffb00020,
        onError: white,
        surface: white,
        onSurface: ink,
        primaryContainer: 0xffd6e4f0,
        secondaryContainer: 0xffd6e4f0,
        background: 0xfff3f5f8,
        onBackground: ink,
      } satisfies ColorScheme),
    );
  }

  /**
   * The card colour, radius 8, navy border and icon size 20 are repeated in the gallery's
   * dashboard card, so a change of look has to be made in both places.
   */
  override get globalTheme(): AppTheme {
    return this.entry('globalTheme', () =>
      buildGlobalTheme({
        colorScheme: this.globalColorScheme,
        textStyles,
        fonts: this.fonts(),
        iconSize: 20,
        cardTheme: { color: white, borderRadius: 8, borderColor: navy },
        exactColors: true,
      }),
    );
  }

  /**
   * Lists every activity but the dashboard, in display order. Only the models go into the tiles,
   * yet reading this getter still reads the three activity getters to reach them.
   */
  override get appDrawer(): AppDrawer {
    return this.entry(
      'appDrawer',
      () =>
        new AppDrawer(
          Object.freeze(
            [
              this.galleryActivity1734000001,
              this.galleryActivity1734000002,
              this.aboutActivity1734000003,
            ].map(({ model }) => ({ kind: 'tile', model, firstFlag: true, secondFlag: false }) as const),
          ),
          this.account.displayTitle,
          '',
        ),
    );
  }
}
