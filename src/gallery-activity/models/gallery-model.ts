import {
  BaseActivityModel,
  type BaseActivityModelFields,
} from '../../builder-base/models/base-activity-model';
import { ContentSource } from '../../content-source/content-source';
import type { GridTileStyle } from '../../gallery-utilities/grid-tile-style';
import type { Photo } from '../../gallery-utilities/photo';
import type { ColourFamiliesOf } from './colour-families';

export type { GridTileStyle };

export class GalleryRewardedConfig {
  constructor(readonly enabled: boolean) {}
}

/** A content source over a fixed list, held by reference. */
export class PhotosListContentSource extends ContentSource {
  constructor(readonly photos: readonly Photo[]) {
    super();
  }
}

export interface GalleryModelFields extends BaseActivityModelFields {
  contentSource: PhotosListContentSource;
  columnCount: number;
  tileStyle: GridTileStyle;
  /** Governs the share button of the viewer. */
  shareEnabled: boolean;
  /** Governs the "SET AS WALLPAPER" button of the viewer. */
  setWallpaperEnabled: boolean;
  rewardedConfig: GalleryRewardedConfig;
  /** The well-known host name that the network watch looks up to tell that the network is back. */
  reachabilityHost: string;
  /** The pictures' colour families, fetched on first use; without it the grid offers no colours. */
  colourFamilies?: () => Promise<ColourFamiliesOf>;
}

export class GalleryModel extends BaseActivityModel {
  readonly contentSource: PhotosListContentSource;
  readonly columnCount: number;
  readonly tileStyle: GridTileStyle;
  readonly shareEnabled: boolean;
  readonly setWallpaperEnabled: boolean;
  readonly rewardedConfig: GalleryRewardedConfig;
  readonly reachabilityHost: string;
  readonly colourFamilies: (() => Promise<ColourFamiliesOf>) | undefined;

  constructor(fields: GalleryModelFields) {
    super(fields);
    this.contentSource = fields.contentSource;
    this.columnCount = fields.columnCount;
    this.tileStyle = fields.tileStyle;
    this.shareEnabled = fields.shareEnabled;
    this.setWallpaperEnabled = fields.setWallpaperEnabled;
    this.rewardedConfig = fields.rewardedConfig;
    this.reachabilityHost = fields.reachabilityHost;
    this.colourFamilies = fields.colourFamilies;
  }

  get kindName(): string {
    return 'gallery_activity';
  }

  get pageLabel(): string {
    return 'Gallery page';
  }

  get typeName(): string {
    return 'GalleryModel';
  }
}
