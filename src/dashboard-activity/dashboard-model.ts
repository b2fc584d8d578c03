import type { BaseActivity } from '../builder-base/activities/base-activity';
import { BaseActivityModel, type BaseActivityModelFields } from '../builder-base/models/base-activity-model';
import type { DashboardWidget } from '../builder-base/widgets/dashboard-elements/dashboard-widget';
import type { DashboardWidgetFactory } from './dashboard-widget-factory';

export interface DashboardModelFields extends BaseActivityModelFields {
  /** Expanded height of the collapsing app bar. */
  expandedAppBarHeight: number;
  widgetFactories: readonly DashboardWidgetFactory[];
  columnCount: number;
}

export class DashboardModel extends BaseActivityModel {
  readonly expandedAppBarHeight: number;
  readonly widgetFactories: readonly DashboardWidgetFactory[];
  readonly columnCount: number;
  #builtCards: readonly DashboardWidget[] | undefined;

  constructor(fields: DashboardModelFields) {
    super(fields);
    this.expandedAppBarHeight = fields.expandedAppBarHeight;
    this.widgetFactories = fields.widgetFactories;
    this.columnCount = fields.columnCount;
  }

  /**
   * The cards, built from the first activity list asked with and kept for the model's life. A card
   * source that names no activity, or an activity without a card for it, fails here.
   */
  dashboardCards(activityList: readonly BaseActivity[]): readonly DashboardWidget[] {
    this.#builtCards ??= Object.freeze(this.widgetFactories.map((factory) => factory.create(activityList)));
    return this.#builtCards;
  }

  get kindName(): string {
    return 'dashboard_activity';
  }

  get pageLabel(): string {
    return 'Dashboard page';
  }

  get typeName(): string {
    return 'DashboardModel';
  }
}
