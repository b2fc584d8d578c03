// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CubitProvider } from '../../../host/state/bindings';
import { renderScreens, TestActivityModel } from '../../widgets/frame-fixtures';
import { NavigationController } from '../navigation-controller';
import { SearchQueryCubit } from './search-query-cubit';
import { SearchQueryError, SearchQueryResults, type SearchQueryState } from './search-query-state';
import { SearchResult } from './search-result';
import { SearchResultsLayer } from './search-results-layer';

/** No query runs in this app; tests put the holder into each state themselves. */
class SteeredQueryCubit extends SearchQueryCubit {
  show(state: SearchQueryState): void {
    // Goes through the holder's own emit, so the layer redraws by way of its usual subscription.
    this.emit(state);
  }
}

/**
 * Mounts the layer on route '/a' below a provider that holds a steerable cubit. The cubit starts
 * in the empty state, so a test calls show first to bring the layer into the state it checks.
 */
function renderLayer() {
  const cubit = new SteeredQueryCubit();
  const view = renderScreens({
    '/a': () => (
      <CubitProvider value={cubit}>
        <SearchResultsLayer />
      </CubitProvider>
    ),
  });
  // Emitting inside act flushes the React update, so the assertions right after show already see
  // the new content.
  const show = (state: SearchQueryState) => act(() => cubit.show(state));
  return { ...view, show };
}

/**
 * The id comes from the title's length, 'Gallery' giving '/7' and 'About' '/5', so two titles of
 * equal length would share an id.
 */
const result = (title: string) => new SearchResult(new TestActivityModel({ id: `/${title.length}`, title }));

describe('SearchResultsLayer', () => {
  it.each([
    ['a failed search', new SearchQueryError([], false), 'Error retrieving search data'],
    ['a search with no matches', new SearchQueryResults([], false), 'No matches found'],
  ])('tells of %s', (_, state, text) => {
    const { show } = renderLayer();
    show(state);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows a progress indicator while the first results are awaited', () => {
    const { show } = renderLayer();
    show(new SearchQueryResults([], true));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // An empty list that is still loading must not be read as a finished search without matches.
    expect(screen.queryByText('No matches found')).toBeNull();
  });

  it('lists the results in order, with a progress bar while more are coming', () => {
    const { show } = renderLayer();
    show(new SearchQueryResults([result('Gallery'), result('About')], true));
    expect(screen.getAllByRole('button').map((item) => item.textContent)).toEqual(['Gallery', 'About']);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    show(new SearchQueryResults([result('Gallery'), result('About')], false));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('cuts long titles to 69 characters and "..."', () => {
    const { show } = renderLayer();
    show(new SearchQueryResults([result('x'.repeat(71))], false));
    expect(screen.getByRole('button').textContent).toBe(`${'x'.repeat(69)}...`);
  });

  it("opens the result's activity through the navigation controller", async () => {
    const { show } = renderLayer();
    // Replaces navigation on the shared instance with a resolved promise, so the click is recorded
    // without leaving the screen.
    const navigate = vi.spyOn(NavigationController.instance, 'navigateToActivity').mockResolvedValue();
    const found = result('About');
    show(new SearchQueryResults([found], false));
    await userEvent.click(screen.getByRole('button', { name: 'About' }));
    // Any navigator except null or undefined is accepted here; what matters is that the clicked
    // result's model is passed on.
    expect(navigate).toHaveBeenCalledWith(expect.anything(), found.model);
  });
});
