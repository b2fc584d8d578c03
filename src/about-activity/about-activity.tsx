/*
 * Binds the About model to its widget: the base class receives the model type and a builder for
 * the screen.
 */
import type { ReactElement } from 'react';
import { BaseActivity } from '../builder-base/activities/base-activity';
import { AboutActivityWidget } from './about-activity-widget';
import type { AboutModel } from './about-model';

export class AboutActivity extends BaseActivity<AboutModel> {
  protected buildScreen(model: AboutModel): ReactElement {
    return <AboutActivityWidget model={model} />;
  }
}
