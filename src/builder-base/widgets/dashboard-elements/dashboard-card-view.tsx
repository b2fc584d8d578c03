/*
 * Draws one dashboard card with the widget library: a coloured, outlined surface that is tappable
 * as a whole, with the title strip at its bottom. Colours come from the card's settings, adapted
 * when the activity's theme is dark, and a tap goes back to the card object with the current
 * navigator. `DashboardCard` is imported as a type only, since its module loads this one on
 * demand.
 */
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../../host/navigator/navigator-hooks';
import { cssColor, type TextStyle } from '../../models/app-theme';
import { darkCardColours } from '../../models/dark-theme';
import { useActivityTheme } from '../activity-theme';
import type { DashboardCard } from './dashboard-widget';

/**
 * Includes the configured colour, so the theme-adjusted title colour must be spread after it to
 * take effect.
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
  const configured = {
    card: card.cardColor,
    titleStrip: card.titleStripColor,
    border: card.shape.borderColor,
    title: card.titleStyle.color,
  };
  // The scaffold background goes along because the dark counterparts are worked out against it.
  return theme.brightness === 'dark'
    ? darkCardColours(configured, theme.scaffoldBackgroundColor)
    : configured;
}

/** A card of the dashboard grid: a tap runs the card's own action. */
export function DashboardCardView({ card }: { card: DashboardCard }) {
  // Handed to `card.tap`: an `ActivityCard` navigates with it, a plain card ignores it and runs
  // its `onTap`.
  const navigator = useNavigator();
  const colours = useCardColours(card);
  // Margins lie outside the CSS height, so both are subtracted: a margin of 8 gives `calc(100% -
  // 16px)`, and the card fills its grid cell without overflowing.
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
