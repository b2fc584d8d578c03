import { BaseActivityModel } from '../../builder-base/models/base-activity-model';
import type { GalleryModel } from './gallery-model';

/**
 * The gallery's Favourites screen, drawn in the activity frame: the gallery's settings with its
 * own title and page label, a back button, and no banner or actions of its own.
 */
export class FavouritesScreenModel extends BaseActivityModel {
  constructor(readonly gallery: GalleryModel) {
    super({
      ...gallery,
      title: 'Favourites',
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
    return 'Favourites page';
  }

  get typeName(): string {
    return this.gallery.typeName;
  }
}
