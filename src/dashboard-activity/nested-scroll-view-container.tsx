/*
 * Draws the dashboard's body in one of two forms, chosen by the model's showAppBar: the plain
 * scrolling grid, or one scroll area that holds a collapsing app bar and the grid cells. In the
 * second form a scroll event stores the offset in state, and the app bar is drawn again from that
 * offset. That form also needs a SearchBarBloc, a navigator and a route from the components above
 * it.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { useAppModel } from '../builder-base/models/app-model-context';
import type { AppTheme } from '../builder-base/models/app-theme';
import { SearchBarBloc } from '../builder-base/services/search/search-bar-bloc';
import { SearchBarOpenState } from '../builder-base/services/search/search-bar-state';
import { appBarElevation } from '../builder-base/widgets/app-bar/app-bar-helpers';
import { AppBarTitle } from '../builder-base/widgets/app-bar/app-bar-title';
import type { AppBarLeading } from '../builder-base/widgets/app-bar/app-bar-with-search-bar';
import {
  DecoratedFlexibleSpaceBar,
  SliverAppBarWithSearchBar,
} from '../builder-base/widgets/app-bar/sliver-app-bar-with-search-bar';
import { ContentResultsFade } from '../builder-base/widgets/content-results-fade';
import { openDrawer } from '../builder-base/widgets/drawer/drawer-route';
import { useNavigator, useRoute } from '../host/navigator/navigator-hooks';
import { useCubit, useCubitState } from '../host/state/bindings';
import type { DashboardModel } from './dashboard-model';
import { DashboardGridCells, DashboardStaggeredGridView } from './dashboard-staggered-grid';

export interface NestedScrollViewContainerProps {
  model: DashboardModel;
  theme: AppTheme;
}

/**
 * Replaces the model's expandedAppBarHeight as the app bar's expanded height while the search is
 * open.
 */
const collapsedHeight = 56;
/**
 * The app bar requires a search handler, but a search changes nothing on the dashboard.
 */
const doNothing = () => {};

/** The dashboard's body: the plain grid, or the collapsing app bar over the scrolling grid. */
export function NestedScrollViewContainer({ model, theme }: NestedScrollViewContainerProps) {
  const appModel = useAppModel();
  const cards = model.dashboardCards(appModel.activityList);
  if (!model.showAppBar) return <DashboardStaggeredGridView cards={cards} columnCount={model.columnCount} />;
  // A component of its own, so that its hooks run only in this form and the early return above
  // never changes the number of hooks called here.
  return <CollapsingDashboard model={model} theme={theme} />;
}

function CollapsingDashboard({ model, theme }: NestedScrollViewContainerProps) {
  const appModel = useAppModel();
  const navigator = useNavigator();
  const route = useRoute();
  // The model keeps the cards it built first, so asking again on each scroll update returns the
  // same array.
  const cards = model.dashboardCards(appModel.activityList);
  const searchOpen = useCubitState(useCubit(SearchBarBloc)) instanceof SearchBarOpenState;
  const [shrinkOffset, setShrinkOffset] = useState(0);

  // A drawer takes precedence over a back button, and the first route without a drawer gets
  // neither. With navigationKind 'none' a later route still gets the back entry here, but
  // showLeading is then false.
  let leading: AppBarLeading = { kind: 'none' };
  if (model.navigationKind === 'drawer') {
    leading = { kind: 'drawer', onOpen: () => openDrawer(navigator, appModel.appDrawer, theme) };
  } else if (!route.isFirst) {
    leading = { kind: 'back', onBack: () => void navigator.maybePop() };
  }

  // Elastic overscroll can report a negative scrollTop, so the offset is held at 0 or more: -12
  // becomes 0, and the bar does not count as scrolled under. The extra pixel in the grid's minimum
  // height leaves something to scroll even when the cards fit.
  return (
    <Box
      data-testid="dashboard-scroll"
      onScroll={(event) => setShrinkOffset(Math.max(0, event.currentTarget.scrollTop))}
      sx={{ position: 'absolute', inset: 0, overflowY: 'scroll', overscrollBehaviorY: 'auto' }}
    >
      <Box sx={{ height: '0.01px' }} />
      <SliverAppBarWithSearchBar
        showLeading={model.navigationKind !== 'none'}
        leading={leading}
        title={<AppBarTitle model={model} />}
        actions={model.appBarActions}
        {...(appBarElevation(theme) === undefined ? {} : { elevation: appBarElevation(theme) })}
        flexibleSpace={<DecoratedFlexibleSpaceBar />}
        expandedHeight={searchOpen ? collapsedHeight : model.expandedAppBarHeight}
        shrinkOffset={shrinkOffset}
        scrolledUnder={shrinkOffset > 0}
        onSearch={doNothing}
      />
      <Box sx={{ position: 'relative', minHeight: 'calc(100% + 1px)' }}>
        <ContentResultsFade>
          <DashboardGridCells cards={cards} columnCount={model.columnCount} />
        </ContentResultsFade>
      </Box>
    </Box>
  );
}
