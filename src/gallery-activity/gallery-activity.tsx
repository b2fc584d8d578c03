/*
 * Connects a GalleryModel to its screen: buildScreen wraps the model it is handed in the gallery
 * widget, and everything else is inherited.
 */
import type { ReactElement } from 'react';
import { BaseActivity } from '../builder-base/activities/base-activity';
import type { GalleryModel } from './models/gallery-model';
import { GalleryActivityWidget } from './widgets/gallery-activity-widget';

export class GalleryActivity extends BaseActivity<GalleryModel> {
  protected buildScreen(model: GalleryModel): ReactElement {
    return <GalleryActivityWidget model={model} />;
  }
}
