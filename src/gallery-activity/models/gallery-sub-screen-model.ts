import { BaseActivityModel } from '../../builder-base/models/base-activity-model';
import type { GalleryModel } from './gallery-model';

/**
 * A screen the gallery opens over its grid (Favourites, History), drawn in the activity frame:
 * the gallery's settings with the screen's own title, a back button, and no banner or actions of
 * its own. Navigation reports it as the gallery.
 */
export class GallerySubScreenModel extends BaseActivityModel {
  constructor(
    readonly gallery: GalleryModel,
    title: string,
  ) {
    super({
      ...gallery,
      title,
      showTitle: true,
      navigationKind: 'backButton',
      appBarActions: [],
      showBanner: false,
      showInterstitial: false,
      showAppBar: true,
    });
  }

  get kindName(): string {
    return this.gallery.kindName;
  }

  get pageLabel(): string {
    return `${this.title} page`;
  }

  get typeName(): string {
    return this.gallery.typeName;
  }
}
