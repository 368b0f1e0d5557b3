import type { SearchResult } from './search_result';

/** A source of search results; a failure rejects the promise. */
export interface SearchRepository {
  search(query: string): Promise<readonly SearchResult[]>;
}
