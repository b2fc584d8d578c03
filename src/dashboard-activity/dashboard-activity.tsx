/*
 * Connects a DashboardModel to its screen: buildScreen wraps the model it is handed in the
 * dashboard widget, and everything else is inherited.
 */
import type { ReactElement } from 'react';
import { BaseActivity } from '../builder-base/activities/base-activity';
import { DashboardActivityWidget } from './dashboard-activity-widget';
import type { DashboardModel } from './dashboard-model';

export class DashboardActivity extends BaseActivity<DashboardModel> {
  protected buildScreen(model: DashboardModel): ReactElement {
    return <DashboardActivityWidget model={model} />;
  }
}
