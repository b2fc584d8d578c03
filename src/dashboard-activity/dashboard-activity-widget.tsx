import { useAppModel } from '../builder-base/models/app-model-context';
import { SearchBarBloc } from '../builder-base/services/search/search-bar-bloc';
import { SearchQueryCubit } from '../builder-base/services/search/search-query-cubit';
import { useSchemeTheme } from '../builder-base/widgets/activity-theme';
import { CubitProvider } from '../host/state/bindings';
import type { DashboardModel } from './dashboard-model';
import { NestedScrollViewContainer } from './nested-scroll-view-container';

/**
 * The dashboard screen's body in the activity frame: the card grid, under a collapsing app bar
 * when it has one. Fetched when the dashboard is first opened (see dashboard-activity.tsx).
 */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const appModel = useAppModel();
  const theme = useSchemeTheme(model.theme ?? appModel.globalTheme);
  return (
    <CubitProvider create={() => new SearchBarBloc()}>
      <CubitProvider create={() => new SearchQueryCubit()}>
        <NestedScrollViewContainer model={model} theme={theme} />
      </CubitProvider>
    </CubitProvider>
  );
}
