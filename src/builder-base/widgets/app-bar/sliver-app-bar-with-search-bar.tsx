import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import type { ReactNode } from 'react';
import type { AppBarAction } from '../../models/app-bar-action';
import { cssColor } from '../../models/app-theme';
import { useActivityTheme } from '../activity-theme';
import { layoutAppBarActions } from './app-bar-helpers';
import {
  type AppBarLeading,
  LeadingButton,
  OverflowMenu,
  SearchBarBand,
  toolbarHeight,
} from './app-bar-with-search-bar';
import { CustomSliverDelegate } from './custom-sliver-delegate';

export interface SliverAppBarWithSearchBarProps {
  showLeading: boolean;
  leading: AppBarLeading;
  title: ReactNode;
  actions: readonly AppBarAction[];
  elevation?: number;
  flexibleSpace?: ReactNode;
  /** The current expanded height (animated between 100 and 56 by the container). */
  expandedHeight: number;
  /** How far the content under the header has scrolled. */
  shrinkOffset: number;
  scrolledUnder: boolean;
  onSearch: (query: string) => void;
}

/**
 * The collapsing app bar: it takes its maximum extent in the scroll view and stays pinned at its
 * minimum extent once scrolled; the toolbar fades out as the bar collapses past it. The screen's
 * search bar (provided by the screen) lies over the toolbar band.
 */
export function SliverAppBarWithSearchBar(props: SliverAppBarWithSearchBarProps) {
  const theme = useActivityTheme();
  const delegate = new CustomSliverDelegate({
    topInset: 0,
    expandedHeight: props.expandedHeight,
    ...(props.elevation === undefined ? {} : { elevation: props.elevation }),
    scrolledUnder: props.scrolledUnder,
  });
  const { toolbarOpacity, currentExtent, elevation } = delegate.layout(
    props.shrinkOffset,
    props.shrinkOffset > 0,
  );
  const { inline, overflow } = layoutAppBarActions(props.actions);
  const showLeading = props.showLeading && props.leading.kind !== 'none';
  const background = theme.appBarBackgroundColor ?? theme.colorScheme.primary;

  return (
    <Box
      data-testid="collapsing-app-bar"
      data-extent={currentExtent}
      sx={{
        position: 'sticky',
        top: `calc(${delegate.minExtent - delegate.maxExtent}px)`,
        zIndex: 1,
        height: `calc(env(safe-area-inset-top) + ${delegate.maxExtent}px)`,
        flex: 'none',
        transition: 'height 400ms cubic-bezier(0, 0, 0.2, 1)',
      }}
    >
      <AppBar
        position="absolute"
        elevation={elevation}
        sx={{
          inset: 0,
          height: '100%',
          pt: 'env(safe-area-inset-top)',
          bgcolor: cssColor(background),
          color: cssColor(theme.colorScheme.onPrimary),
          justifyContent: 'flex-end',
        }}
      >
        {props.flexibleSpace}
        <Toolbar
          // The dense variant has no taller band on wide or sideways windows: the bar stays 56 high.
          variant="dense"
          disableGutters
          sx={{
            minHeight: toolbarHeight,
            height: toolbarHeight,
            opacity: toolbarOpacity,
            position: 'relative',
          }}
        >
          {showLeading ? <LeadingButton leading={props.leading} /> : null}
          <Box sx={{ flex: 1, minWidth: 0, px: '16px' }}>{props.title}</Box>
          {inline.map((action, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: actions are a fixed list from the configuration
            <Box key={index} sx={{ display: 'flex' }}>
              {action.barElement}
            </Box>
          ))}
          {overflow.length > 0 ? <OverflowMenu actions={overflow} appBar={() => null} /> : null}
        </Toolbar>
      </AppBar>
      <SearchBarBand onSearch={props.onSearch} edge={{ bottom: 0 }} />
    </Box>
  );
}

/** The flexible space of the collapsing bar: full width, 100 high below the inset; paints nothing. */
export function DecoratedFlexibleSpaceBar() {
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        inset: '0 0 auto 0',
        height: 'calc(env(safe-area-inset-top) + 100px)',
        pointerEvents: 'none',
      }}
    />
  );
}
