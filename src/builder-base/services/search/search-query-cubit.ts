import { Cubit } from '../../../host/state/state-holder';
import { SearchQueryEmpty, type SearchQueryState } from './search-query-state';
import type { SearchResult } from './search-result';

/** What the current query has produced; no query runs in this app, so it stays empty. */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  readonly results: SearchResult[] = [];

  constructor() {
    super(new SearchQueryEmpty());
  }
}
