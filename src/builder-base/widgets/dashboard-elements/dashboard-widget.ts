/*
 * Describes dashboard cards as plain data, with no drawing or tap handling. A card pairs the
 * activity's model with its look, and a grid can read its size through the interface without
 * knowing the settings.
 */
import type { Argb, IconTheme, TextStyle } from '../../models/app-theme';
import type { BaseActivityModel } from '../../models/base-activity-model';

/** A card that an activity contributes to a dashboard. */
export interface DashboardWidget {
  readonly crossAxisCellCount: number;
  readonly mainAxisCellCount: number;
}

export interface CardShape {
  borderRadius: number;
  borderColor: Argb;
}

/** A dashboard card that opens its activity's model. */
export class ActivityCard implements DashboardWidget {
  constructor(
    readonly model: BaseActivityModel,
    readonly settings: {
      crossAxisCellCount: number;
      mainAxisCellCount: number;
      margin: number;
      shape: CardShape;
      cardColor: Argb;
      title: string;
      titleStyle: TextStyle;
      secondaryTextStyle: TextStyle;
      titleStripColor: Argb;
      iconTheme: IconTheme;
    },
  ) {}

  /**
   * Read from the settings on each access, so the size is held in one place and cannot drift from
   * them.
   */
  get crossAxisCellCount(): number {
    return this.settings.crossAxisCellCount;
  }

  get mainAxisCellCount(): number {
    return this.settings.mainAxisCellCount;
  }
}
