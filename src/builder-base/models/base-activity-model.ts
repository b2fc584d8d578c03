/*
 * Defines the settings that configured screens have in common, and the names each kind must supply
 * for itself. A subclass such as AboutModel extends the fields interface, passes the whole object
 * to super and then copies its own additions. BaseActivity holds such a model and builds its
 * screen from it.
 */
import type { AppBarAction } from './app-bar-action';
import type { AppTheme } from './app-theme';

export type SearchType = 'none';

export interface IconGlyph {
  codePoint: number;
  fontFamily: 'FontAwesome5_Solid';
}

/** Native-ad options of a screen; none are set in this configuration. */
export interface NativeAdActivitySettings {
  readonly options: readonly string[];
}

export interface BaseActivityModelFields {
  id: string;
  icon: IconGlyph;
  title: string;
  searchType: SearchType;
  searchKeywords: readonly string[];
  navigationKind: string;
  showTitle: boolean;
  appBarActions: readonly AppBarAction[];
  theme?: AppTheme;
  showBanner: boolean;
  showInterstitial: boolean;
  bannerAdKinds: readonly string[];
  interstitialAdKinds: readonly string[];
  nativeAdSettings?: NativeAdActivitySettings;
  showAppBar: boolean;
}

/** Settings record of a configured screen kind; immutable, compared by value. */
export abstract class BaseActivityModel implements BaseActivityModelFields {
  /**
   * BaseActivity.getActivity matches activities by this value, so where several in a list share an
   * id, the first one's model is drawn.
   */
  readonly id: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly searchKeywords: readonly string[];
  readonly navigationKind: string;
  readonly showTitle: boolean;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme?: AppTheme;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerAdKinds: readonly string[];
  readonly interstitialAdKinds: readonly string[];
  readonly nativeAdSettings?: NativeAdActivitySettings;
  readonly showAppBar: boolean;

  /** The kind name used in navigation error reports ("gallery_activity", ...). */
  abstract get kindName(): string;
  /** The screen's accessible name ("Gallery page", ...). */
  abstract get pageLabel(): string | undefined;
  /** The class's type name as analytics reports it ("GalleryModel", ...). */
  abstract get typeName(): string;

  /**
   * Copies references and neither checks nor fills in defaults: a list given in the fields is
   * shared with the caller, not cloned. Nothing is frozen here, so immutability rests on the
   * readonly types.
   */
  protected constructor(fields: BaseActivityModelFields) {
    this.id = fields.id;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType;
    this.searchKeywords = fields.searchKeywords;
    this.navigationKind = fields.navigationKind;
    this.showTitle = fields.showTitle;
    this.appBarActions = fields.appBarActions;
    // Optional settings are assigned only when given, so a screen without its own theme reads
    // undefined here and users of the model must allow for that.
    if (fields.theme) this.theme = fields.theme;
    this.showBanner = fields.showBanner;
    this.showInterstitial = fields.showInterstitial;
    this.bannerAdKinds = fields.bannerAdKinds;
    this.interstitialAdKinds = fields.interstitialAdKinds;
    if (fields.nativeAdSettings) this.nativeAdSettings = fields.nativeAdSettings;
    this.showAppBar = fields.showAppBar;
  }
}
