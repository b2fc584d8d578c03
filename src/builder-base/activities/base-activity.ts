import type { ReactElement } from 'react';
import type { BaseActivityModel } from '../models/base-activity-model';
import type { DashboardWidget } from '../widgets/dashboard-elements/dashboard-widget';

/** A configured screen kind with its model; created once by the configuration. */
export abstract class BaseActivity<M extends BaseActivityModel = BaseActivityModel> {
  constructor(
    readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget>,
    readonly model: M,
  ) {}

  /** The card contributed to a dashboard; asking for an undeclared one is a configuration error. */
  dashboardWidget(dashboardId: string): DashboardWidget {
    const widget = this.dashboardWidgets.get(dashboardId);
    if (!widget) throw new Error(`Activity ${this.model.id} has no card for dashboard ${dashboardId}`);
    return widget;
  }

  /**
   * The activity's screen, built from the model of the first activity of `activityList` with the
   * same id, or from this activity's own model when none matches.
   */
  getActivity(activityList: readonly BaseActivity[]): ReactElement {
    const match = activityList.find((activity) => activity.model.id === this.model.id) ?? this;
    return this.buildScreen(match.model as M);
  }

  /**
   * Fetches the code the activity's screen is drawn with, where that comes on demand: the start
   * asks it of its launch screen, ahead of drawing it.
   */
  prepare(): Promise<void> {
    return Promise.resolve();
  }

  protected abstract buildScreen(model: M): ReactElement;
}
