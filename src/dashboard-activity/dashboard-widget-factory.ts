import type { BaseActivity } from '../builder-base/activities/base-activity';
import type { DashboardWidget } from '../builder-base/widgets/dashboard-elements/dashboard-widget';

/** Names one card: the one that activity `activityId` contributes to dashboard `dashboardId`. */
export class DashboardWidgetFactory {
  constructor(
    readonly activityId: string,
    readonly dashboardId: string,
  ) {}

  /** Fails when the pair is not declared by the configuration (there is no fallback). */
  create(activityList: readonly BaseActivity[]): DashboardWidget {
    const activity = activityList.find((candidate) => candidate.model.id === this.activityId);
    if (!activity) throw new Error(`No activity with id ${this.activityId}`);
    return activity.dashboardWidget(this.dashboardId);
  }
}
