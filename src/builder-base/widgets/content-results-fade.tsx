/*
 * Stacks the screen's content and the search results in two absolute layers and swaps their
 * opacity as the search cubit's state changes. The results layer is mounted on demand and dropped
 * after its fade-out, while the hidden layer is inert.
 */
import { lazy, type ReactNode, Suspense, useState } from 'react';
import { useCubit, useCubitState } from '../../host/state/bindings';
import { MuiScope } from '../../host/ui/mui-scope';
import { SearchQueryCubit } from '../services/search/search-query-cubit';
import { showsSearchResults } from '../services/search/search-query-state';

/** Fetched the first time a query has results to show: no search runs in this app. */
const SearchResultsLayer = lazy(() =>
  import('../services/search/search-results-layer').then((module) => ({
    default: module.SearchResultsLayer,
  })),
);

const fadeMs = 200;

/** Content and search results, cross-faded; the content stays mounted so it keeps its state. */
export function ContentResultsFade({ children }: { children: ReactNode }) {
  const showResults = showsSearchResults(useCubitState(useCubit(SearchQueryCubit)));
  // Tracks mounting apart from visibility: the results must outlive `showResults` while they fade
  // out.
  const [resultsMounted, setResultsMounted] = useState(showResults);
  // Setting state during render makes React render again before it commits; the guard stops this
  // from looping.
  if (showResults && !resultsMounted) setResultsMounted(true);
  const layer = { position: 'absolute', inset: 0, transition: `opacity ${fadeMs}ms linear` } as const;
  return (
    <>
      <div
        inert={showResults}
        aria-hidden={showResults || undefined}
        style={{ ...layer, opacity: showResults ? 0 : 1, display: 'flex', flexDirection: 'column' }}
      >
        {children}
      </div>
      {resultsMounted ? (
        <div
          inert={!showResults}
          onTransitionEnd={() => {
            // A transition can also end while results are showing, and then the layer has to stay.
            if (!showResults) setResultsMounted(false);
          }}
          style={{ ...layer, opacity: showResults ? 1 : 0 }}
        >
          <Suspense fallback={null}>
            <MuiScope>
              <SearchResultsLayer />
            </MuiScope>
          </Suspense>
        </div>
      ) : null}
    </>
  );
}
