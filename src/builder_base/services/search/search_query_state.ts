import type { SearchResult } from './search_result';

/** Compared by value: same kind, equal results, same loading flag. */
export abstract class SearchQueryState {
  protected constructor(
    readonly results: readonly SearchResult[],
    readonly isLoading: boolean,
  ) {}
}

/** No query: the screen shows its normal content. */
export class SearchQueryEmpty extends SearchQueryState {
  constructor() {
    super([], false);
  }
}

/** A query is running (`isLoading`) or has finished. */
export class SearchResultsUpdated extends SearchQueryState {
  constructor(results: readonly SearchResult[], isLoading: boolean) {
    super(results, isLoading);
  }
}

/** The last query failed. */
export class SearchError extends SearchQueryState {
  constructor() {
    super([], false);
  }
}
