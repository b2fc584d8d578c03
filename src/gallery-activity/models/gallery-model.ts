import {
  BaseActivityModel,
  type BaseActivityModelFields,
} from '../../builder-base/models/base-activity-model';
import { ContentSource } from '../../content-source/content-source';
import type { GridTileStyle } from '../../gallery-utilities/grid-tile-style';
import type { Photo } from '../../gallery-utilities/photo';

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
}

export class GalleryModel extends BaseActivityModel {
  readonly contentSource: PhotosListContentSource;
  readonly columnCount: number;
  readonly tileStyle: GridTileStyle;
  readonly shareEnabled: boolean;
  readonly setWallpaperEnabled: boolean;
  readonly rewardedConfig: GalleryRewardedConfig;
  readonly reachabilityHost: string;

  constructor(fields: GalleryModelFields) {
    super(fields);
    this.contentSource = fields.contentSource;
    this.columnCount = fields.columnCount;
    this.tileStyle = fields.tileStyle;
    this.shareEnabled = fields.shareEnabled;
    this.setWallpaperEnabled = fields.setWallpaperEnabled;
    this.rewardedConfig = fields.rewardedConfig;
    this.reachabilityHost = fields.reachabilityHost;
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
