import { BaseActivityModel } from '../../builder-base/models/base-activity-model';
import type { GalleryModel } from './gallery-model';

/**
 * The gallery's History screen, drawn in the activity frame: the gallery's settings with its own
 * title and page label, a back button, and no banner or actions of its own.
 */
export class HistoryScreenModel extends BaseActivityModel {
  constructor(readonly gallery: GalleryModel) {
    super({
      ...gallery,
      title: 'History',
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
    return 'History page';
  }

  get typeName(): string {
    return this.gallery.typeName;
  }
}
