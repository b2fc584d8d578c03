/*
 * Turns the query cubit's current state into one of four bodies: an error line, a spinner, a
 * no-matches line or a scrolling list whose items navigate by themselves. The state's class is
 * tested first, then its loading flag and result count. A click handler on the outer box serves
 * all four bodies and takes the focus away when the click missed a control.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import type { MouseEvent, ReactNode } from 'react';
import { useCubit, useCubitState } from '../../../host/state/bindings';
import { SearchQueryCubit } from './search-query-cubit';
import { SearchQueryError } from './search-query-state';
import { SearchResultItemWidget } from './search-result-item-widget';

function Centred({ children }: { children: ReactNode }) {
  return <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>{children}</Box>;
}

/** What the current query found, laid over the content area. */
export function SearchResultsLayer() {
  const state = useCubitState(useCubit(SearchQueryCubit));

  // A tap on any empty part closes the keyboard.
  const dismissKeyboard = (event: MouseEvent<HTMLElement>) => {
    // closest also looks at the ancestors, so a click on the text inside a result's button leaves
    // the focus alone.
    if ((event.target as Element).closest('button, a, [role="button"]')) return;
    const active = event.currentTarget.ownerDocument.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };

  let body: ReactNode;
  // An error wins over any results the state still carries.
  if (state instanceof SearchQueryError) {
    body = (
      <Centred>
        <Typography variant="subtitle2">Error retrieving search data</Typography>
      </Centred>
    );
  } else if (state.isLoading && state.results.length === 0) {
    // Has to come before the plain empty case, or a running search would claim to have no matches.
    body = (
      <Centred>
        <CircularProgress />
      </Centred>
    );
  } else if (state.results.length === 0) {
    // SearchQueryEmpty would land here too, so the layer suits only states that showsSearchResults
    // accepts.
    body = (
      <Centred>
        <Typography variant="subtitle2">No matches found</Typography>
      </Centred>
    );
  } else {
    // The 4px box takes the place of the progress bar, so the rows don't jump when loading ends.
    body = (
      <List sx={{ py: '8px', height: '100%', overflowY: 'auto', overscrollBehavior: 'auto' }}>
        {state.isLoading ? <LinearProgress /> : <Box sx={{ height: 4 }} />}
        {state.results.map((result, index) => (
          // Results carry no identity beyond their position in the answer.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <SearchResultItemWidget key={index} result={result} />
        ))}
      </List>
    );
  }

  return (
    <Box onClick={dismissKeyboard} sx={{ position: 'absolute', inset: 0, bgcolor: 'transparent' }}>
      {body}
    </Box>
  );
}
