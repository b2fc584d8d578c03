import type { ReactElement } from 'react';
import { BaseActivity } from '../builder-base/activities/base-activity';
import { BaseActivityWidget } from '../builder-base/widgets/base-activity-widget';
import { ScreenPartOnDemand } from '../builder-base/widgets/screen-part-on-demand';
import { loadOnce } from '../host/page/load-once';
import type { AboutModel } from './about-model';

/** The page's content, fetched when it is first opened: the app's first screen is another. */
const aboutContent = loadOnce(() => import('./about-activity-widget'));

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
