import type { ReactNode } from 'react';
import type { NavigatorState } from '../../../host/navigator/navigator';
import { loadOnce } from '../../../host/page/load-once';
import { OnDemand } from '../../../host/ui/code-on-demand';
import type { Argb, IconTheme, TextStyle } from '../../models/app-theme';
import type { BaseActivityModel } from '../../models/base-activity-model';
import { NavigationController } from '../../services/navigation-controller';

/** The cards' drawing, fetched with the dashboard that shows them (see `DashboardActivity`). */
export const dashboardCardView = loadOnce(() => import('./dashboard-card-view'));

/** How many grid cells a card spans: whole columns across, square cells down. */
export class StaggeredTile {
  constructor(
    readonly crossAxisCellCount: number,
    readonly mainAxisCellCount: number,
  ) {}
}

/** Anything that can sit in the dashboard grid. */
export interface DashboardWidget {
  /**
   * Identifies the card among its siblings, so it should be unique within one grid and stay the
   * same between builds.
   */
  readonly key: string;
  readonly staggeredTile: StaggeredTile;
  build(): ReactNode;
}

export interface CardShape {
  borderRadius: number;
  borderColor: Argb;
}

export interface DashboardCardSettings {
  /**
   * Unset: a key is generated from a running number.
   */
  key?: string;
  crossAxisCellCount: number;
  mainAxisCellCount: number;
  margin: number;
  shape: CardShape;
  cardColor: Argb;
  title: string;
  titleStyle: TextStyle;
  /** Carried for other card kinds; it does not change this card's drawing. */
  secondaryTextStyle: TextStyle;
  titleStripColor: Argb;
  /** Carried for other card kinds; it does not change this card's drawing. */
  iconTheme: IconTheme;
  /**
   * Unset: tapping the card does nothing.
   */
  onTap?: () => void;
}

/**
 * Shared by the whole module and never reset, so generated keys do not repeat among cards created
 * while it is loaded.
 */
let nextCardKey = 1;

/** A card of colour and outline with its title on a strip at the bottom. */
export class DashboardCard implements DashboardWidget {
  readonly key: string;
  readonly crossAxisCellCount: number;
  readonly mainAxisCellCount: number;
  readonly staggeredTile: StaggeredTile;
  readonly margin: number;
  readonly shape: CardShape;
  readonly cardColor: Argb;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly secondaryTextStyle: TextStyle;
  readonly titleStripColor: Argb;
  readonly iconTheme: IconTheme;
  readonly onTap: (() => void) | undefined;

  constructor(settings: DashboardCardSettings) {
    // The number advances only when no key is given: two cards without keys, created first, become
    // "dashboard-card-1" and "dashboard-card-2", and a keyed card between them uses up no number.
    // Creating a card anew gives it a new key, so cards should be kept between renders or given a
    // fixed key.
    this.key = settings.key ?? `dashboard-card-${nextCardKey++}`;
    this.crossAxisCellCount = settings.crossAxisCellCount;
    this.mainAxisCellCount = settings.mainAxisCellCount;
    // Holds the same two counts as the fields above, in the form the grid interface asks for.
    this.staggeredTile = new StaggeredTile(settings.crossAxisCellCount, settings.mainAxisCellCount);
    this.margin = settings.margin;
    this.shape = settings.shape;
    this.cardColor = settings.cardColor;
    this.title = settings.title;
    this.titleStyle = settings.titleStyle;
    this.secondaryTextStyle = settings.secondaryTextStyle;
    this.titleStripColor = settings.titleStripColor;
    this.iconTheme = settings.iconTheme;
    this.onTap = settings.onTap;
  }

  /** Runs the card's tap with the navigator of the screen it sits on. */
  tap(_navigator: NavigatorState): void {
    this.onTap?.();
  }

  build(): ReactNode {
    return (
      <OnDemand code={dashboardCardView}>
        {({ DashboardCardView }) => <DashboardCardView card={this} />}
      </OnDemand>
    );
  }
}

/** A dashboard card that opens its activity's model through the navigation sequence. */
export class ActivityCard extends DashboardCard {
  /**
   * onTap is excluded from the settings because the overriding tap never runs it; a callback
   * passed here would be silently ignored.
   */
  constructor(
    readonly model: BaseActivityModel,
    settings: Omit<DashboardCardSettings, 'onTap'>,
  ) {
    super(settings);
  }

  /**
   * Replaces the base behaviour entirely and is the one place where the navigator argument is
   * used. The navigation's result is not awaited, so the click handler returns straight away.
   */
  override tap(navigator: NavigatorState): void {
    void NavigationController.instance.navigateToActivity(navigator, this.model);
  }
}
