/*
 * Draws the dashboard screen by placing the card grid's container as the body of the shared
 * activity frame. A search bar bloc and a search query cubit are provided around the body alone:
 * the container below reads the bloc to learn whether the search is open, so it has to stay inside
 * these providers.
 */
import { useAppModel } from '../builder-base/models/app-model-context';
import { SearchBarBloc } from '../builder-base/services/search/search-bar-bloc';
import { SearchQueryCubit } from '../builder-base/services/search/search-query-cubit';
import { useSchemeTheme } from '../builder-base/widgets/activity-theme';
import { BaseActivityWidget } from '../builder-base/widgets/base-activity-widget';
import { CubitProvider } from '../host/state/bindings';
import type { DashboardModel } from './dashboard-model';
import { NestedScrollViewContainer } from './nested-scroll-view-container';

/** The dashboard screen: the activity frame around the card grid (collapsing when it has an app bar). */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const appModel = useAppModel();
  // The model's own theme wins, and the app's global theme serves when the model has none.
  const theme = useSchemeTheme(model.theme ?? appModel.globalTheme);
  return (
    <BaseActivityWidget
      model={model}
      body={
        <CubitProvider create={() => new SearchBarBloc()}>
          <CubitProvider create={() => new SearchQueryCubit()}>
            <NestedScrollViewContainer model={model} theme={theme} />
          </CubitProvider>
        </CubitProvider>
      }
    >
      {null}
    </BaseActivityWidget>
  );
}
