/*
 * Draws the dashboard's cards and handles taps on them. A grid reads a card's key and tile size
 * and calls build, which wraps the card object in a view component. The view takes the navigator
 * and theme from its surroundings, picks the colours and passes a tap back to the card. What the
 * tap does is the card's own matter: a plain card runs its callback, and an activity card starts
 * navigation to its model.
 */
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { NavigatorState } from '../../../host/navigator/navigator';
import { useNavigator } from '../../../host/navigator/navigator-hooks';
import { type Argb, cssColor, type IconTheme, type TextStyle } from '../../models/app-theme';
import type { BaseActivityModel } from '../../models/base-activity-model';
import { darkCardColours } from '../../models/dark-theme';
import { NavigationController } from '../../services/navigation-controller';
import { useActivityTheme } from '../activity-theme';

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

  /**
   * Only wraps the card in a component. Hooks are not allowed in a plain class method, so reading
   * the navigator and theme is left to the view.
   */
  build(): ReactNode {
    return <DashboardCardView card={this} />;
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

/**
 * Turns a text style into CSS properties. The colour included here is the configured one, and the
 * card view overrides it afterwards with the colour for the current theme.
 */
function textCss(style: TextStyle) {
  return {
    fontFamily: style.cssFamily,
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: cssColor(style.color),
  };
}

/** The card's configured colours, or their dark counterparts under the dark theme. */
function useCardColours(card: DashboardCard) {
  const theme = useActivityTheme();
  // The four colours are gathered in one object so that the dark variant can be derived from the
  // whole set together with the scaffold background. Under any other brightness the object is used
  // as it is.
  const configured = {
    card: card.cardColor,
    titleStrip: card.titleStripColor,
    border: card.shape.borderColor,
    title: card.titleStyle.color,
  };
  return theme.brightness === 'dark'
    ? darkCardColours(configured, theme.scaffoldBackgroundColor)
    : configured;
}

/**
 * The height subtracts the margin twice, for top and bottom, so card and margins together fill the
 * cell: a margin of 8 gives 100% - 16px. In the title's styles the themed colour has to come after
 * the spread text style, or the configured colour would win under the dark theme.
 */
function DashboardCardView({ card }: { card: DashboardCard }) {
  const navigator = useNavigator();
  const colours = useCardColours(card);
  return (
    <Card
      elevation={0}
      data-dashboard-card=""
      sx={{
        margin: `${card.margin}px`,
        height: `calc(100% - ${2 * card.margin}px)`,
        bgcolor: cssColor(colours.card),
        borderRadius: `${card.shape.borderRadius}px`,
        border: `1px solid ${cssColor(colours.border)}`,
        overflow: 'hidden',
      }}
    >
      <CardActionArea
        onClick={() => card.tap(navigator)}
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'stretch',
        }}
      >
        <Typography
          component="span"
          sx={{
            ...textCss(card.titleStyle),
            color: cssColor(colours.title),
            display: 'block',
            boxSizing: 'border-box',
            width: '100%',
            minHeight: 67,
            padding: '8px 15px 15px 15px',
            bgcolor: cssColor(colours.titleStrip),
            textAlign: 'start',
            '&::after': { content: '""', display: 'block', height: '2.5px' },
          }}
        >
          {card.title}
        </Typography>
      </CardActionArea>
    </Card>
  );
}
