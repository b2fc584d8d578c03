/*
 * Lays out the About screen as a scroll container around one centred column. The versions and app
 * name come from the app model in context, the owner and the link from the model passed in as a
 * prop, and the colours from two activity themes. Pressing the button hands that link and the
 * platform's URL launcher to the opening function, without waiting for the outcome.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { useAppModel } from '../builder-base/models/app-model-context';
import { cssColor, withOpacity } from '../builder-base/models/app-theme';
import { readableOnTint } from '../builder-base/models/contrast';
import {
  useActivityTheme,
  useConfiguredActivityTheme,
  useContrastLevel,
} from '../builder-base/widgets/activity-theme';
import { usePlatform } from '../host/app-ports';
import type { AboutModel } from './about-model';
import { openDeveloperPage } from './developer-page';

/**
 * Exported because the tests find the button by this text and take its presence as the sign that
 * the content has loaded.
 */
export const developerPageLabel = "DEVELOPER'S PAGE (AD)";

/**
 * Fixed space in pixels; `flex: 'none'` stops the column from squeezing it when room is short.
 */
const gap = (height: number) => <Box aria-hidden sx={{ height, flex: 'none' }} />;
/**
 * Takes a share of the column's spare height in proportion to its weight, and shrinks to nothing
 * when there is none. The weights used below are 1 above the button and 3 + 1 under it, so 500
 * spare pixels put 100 above and 400 below.
 */
const flexibleGap = (weight: number) => <Box aria-hidden sx={{ flex: `${weight} 1 0px`, minHeight: 0 }} />;
/**
 * The bottom padding adds to the gap that follows: under the app name, 16 + 4 leaves 20 pixels
 * before the owner.
 */
const sidePadding = { pl: '16px', pr: '16px', pt: 0, pb: '16px' } as const;

function TopArea({ model }: { model: AboutModel }) {
  const appModel = useAppModel();
  const { urlLauncher } = usePlatform();
  const theme = useConfiguredActivityTheme();
  // This colour gives the button its fill and border and is the starting point for its label. The
  // 0.25 passed to `readableOnTint` equals the opacity of the resting fill below; change the two
  // together, or the label is fitted to a tint that is not the one drawn.
  const secondary = theme.colorScheme.secondary;
  // The label is drawn in the secondary colour on a light tint of it.
  const label = readableOnTint(secondary, 0.25, theme.scaffoldBackgroundColor, useContrastLevel(theme));
  // The app name takes its colour from the activity theme, not from the configured one that
  // colours the button.
  const onBackground = useActivityTheme().colorScheme.onBackground;
  // `minHeight` rather than `height` lets the column fill a tall screen, which gives the flexible
  // gaps room to share, and still grow past a short one and scroll.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minHeight: '100%' }}>
      {gap(32)}
      <Typography variant="overline" component="p" sx={{ lineHeight: 'normal' }}>
        {`VERSION ${appModel.builderVersion} / ${appModel.version}`}
      </Typography>
      {gap(24)}
      <Typography
        variant="h4"
        component="h2"
        sx={{ ...sidePadding, textAlign: 'center', color: cssColor(onBackground) }}
      >
        {appModel.name}
      </Typography>
      {gap(4)}
      <Typography variant="h5" component="p" sx={{ ...sidePadding, textAlign: 'center' }}>
        {model.ownerName}
      </Typography>
      {flexibleGap(1)}
      {gap(8)}
      <Button
        variant="text"
        // The app-wide handler of uncaught errors reports a link that cannot be opened.
        onClick={() => void openDeveloperPage(model.developerPageUrl, urlLauncher)}
        sx={{
          color: cssColor(label),
          bgcolor: cssColor(withOpacity(secondary, 0.25)),
          border: `1px solid ${cssColor(secondary)}`,
          borderRadius: '9999px',
          padding: '20px 40px',
          '&:hover': { bgcolor: cssColor(withOpacity(secondary, 0.35)) },
        }}
      >
        {developerPageLabel}
      </Button>
      {gap(16)}
      <Typography
        variant="body2"
        component="p"
        data-testid="about-description"
        sx={{ px: '16px', minHeight: '1.43em' }}
      >
        {''}
      </Typography>
      {gap(32)}
      {flexibleGap(3)}
      {flexibleGap(1)}
      {gap(8)}
      {gap(10)}
    </Box>
  );
}

/**
 * The About page's content: versions, the app's name, its owner and the developer-page button.
 * Fetched when the page is first opened (see about-activity.tsx).
 */
export function AboutActivityWidget({ model }: { model: AboutModel }) {
  // One scroll position per screen, kept across builds.
  const scrollRef = useRef<HTMLDivElement>(null);
  // `minHeight: 0` on both boxes lets them become shorter than their content. Without it the
  // column would stretch its parents and the inner box would have nothing to scroll.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: 'transparent' }}>
      <Box
        ref={scrollRef}
        data-testid="about-scroll"
        sx={{ flex: 1, minHeight: 0, overflowY: 'scroll', overflowX: 'hidden' }}
      >
        <TopArea model={model} />
      </Box>
    </Box>
  );
}
