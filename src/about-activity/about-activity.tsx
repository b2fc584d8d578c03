import type { ReactElement } from 'react';
import { BaseActivity } from '../builder-base/activities/base-activity';
import { widgetLibrary } from '../builder-base/widgets/activity-mui-scope';
import { BaseActivityWidget } from '../builder-base/widgets/base-activity-widget';
import { ScreenPartOnDemand } from '../builder-base/widgets/screen-part-on-demand';
import { loadOnce } from '../host/page/load-once';
import type { AboutModel } from './about-model';

/**
 * The page's content, with the widget library it is drawn with, fetched when it is first opened:
 * the app's first screen is another.
 */
const aboutContent = loadOnce(() =>
  Promise.all([import('./about-activity-widget'), widgetLibrary.load()]).then(([about]) => about),
);

export class AboutActivity extends BaseActivity<AboutModel> {
  override prepare(): Promise<void> {
    return aboutContent.load().then(() => undefined);
  }

  protected buildScreen(model: AboutModel): ReactElement {
    return (
      <BaseActivityWidget model={model}>
        <ScreenPartOnDemand code={aboutContent}>
          {({ AboutActivityWidget }) => <AboutActivityWidget model={model} />}
        </ScreenPartOnDemand>
      </BaseActivityWidget>
    );
  }
}
