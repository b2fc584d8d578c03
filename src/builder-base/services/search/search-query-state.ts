/*
 * Carries a query's results and loading flag in one shape; which outcome it is lies only in the
 * subclass, told apart with instanceof.
 */
import type { SearchResult } from './search-result';

export abstract class SearchQueryState {
  constructor(
    readonly results: readonly SearchResult[],
    readonly isLoading: boolean,
  ) {}
}

export class SearchQueryEmpty extends SearchQueryState {
  constructor() {
    super([], false);
  }
}

export class SearchQueryResults extends SearchQueryState {}

export class SearchQueryError extends SearchQueryState {}

/** The results layer replaces the content for these states. */
export function showsSearchResults(state: SearchQueryState): boolean {
  // SearchQueryEmpty never matches, as it extends only the base class.
  return state instanceof SearchQueryResults || state instanceof SearchQueryError;
}
