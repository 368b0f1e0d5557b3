import { Cubit } from '../../../toolkit/state';
import { debugPrint, errorText } from '../../../toolkit/debug';
import type { SearchRepository } from './search_repository';
import type { SearchResult } from './search_result';
import {
  SearchError,
  SearchQueryEmpty,
  SearchResultsUpdated,
  type SearchQueryState,
} from './search_query_state';

export { SearchResult } from './search_result';
export type { SearchRepository } from './search_repository';
export {
  SearchQueryState,
  SearchQueryEmpty,
  SearchResultsUpdated,
  SearchError,
} from './search_query_state';

/** Runs each query the search bar hands over and publishes its progress. */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  private _lastResults: readonly SearchResult[] = [];
  /** Bumped by every query that starts or clears a search; older answers are dropped. */
  private _generation = 0;

  constructor() {
    super(new SearchQueryEmpty());
  }

  /** The results of the last successful search; never cleared. */
  get lastResults(): readonly SearchResult[] {
    return this._lastResults;
  }

  async search(query: string, repository: SearchRepository): Promise<void> {
    if (query.length === 0) {
      this._generation++;
      this.emit(new SearchQueryEmpty());
      return;
    }
    // A space after a word is not worth a search; a lone space is.
    if (query.length >= 2 && query.endsWith(' ')) return;
    const generation = ++this._generation;
    this.emit(new SearchResultsUpdated(this._lastResults, true));
    let results: readonly SearchResult[];
    try {
      results = await repository.search(query);
    } catch (error) {
      debugPrint(errorText(error));
      if (generation === this._generation) this.emit(new SearchError());
      return;
    }
    // A slower answer to an older query must not replace a newer one.
    if (generation !== this._generation) return;
    this.emit(new SearchResultsUpdated(results, false));
    this._lastResults = results;
  }
}
