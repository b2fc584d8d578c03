import type { ReactElement } from 'react';
import { BaseActivity } from '../builder-base/activities/base-activity';
import { widgetLibrary } from '../builder-base/widgets/activity-mui-scope';
import { BaseActivityWidget } from '../builder-base/widgets/base-activity-widget';
import { dashboardCardView } from '../builder-base/widgets/dashboard-elements/dashboard-widget';
import { ScreenPartOnDemand } from '../builder-base/widgets/screen-part-on-demand';
import { loadOnce } from '../host/page/load-once';
import type { DashboardModel } from './dashboard-model';

/**
 * The dashboard's body (its bar, when it has one, and the grid) with the cards' drawing and the widget library, fetched
 * together when the dashboard is first opened or, for an app that opens on it, while it starts.
 */
const dashboardBody = loadOnce(() =>
  Promise.all([import('./dashboard-activity-widget'), dashboardCardView.load(), widgetLibrary.load()]).then(
    ([module]) => module,
  ),
);

export class DashboardActivity extends BaseActivity<DashboardModel> {
  override prepare(): Promise<void> {
    return dashboardBody.load().then(() => undefined);
  }

  protected buildScreen(model: DashboardModel): ReactElement {
    return (
      <BaseActivityWidget
        model={model}
        body={
          <ScreenPartOnDemand code={dashboardBody}>
            {({ DashboardActivityWidget }) => <DashboardActivityWidget model={model} />}
          </ScreenPartOnDemand>
        }
      >
        {null}
      </BaseActivityWidget>
    );
  }
}
