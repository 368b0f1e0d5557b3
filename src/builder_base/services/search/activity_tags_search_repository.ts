// Placeholder contract: the search work fills this in.
import type { BaseActivity } from '../../activities/base_activity';
import type { SearchRepository, SearchResult } from './search_query_cubit';

export class ActivityTagsSearchRepository implements SearchRepository {
  constructor(readonly activities: readonly BaseActivity[]) {}
  async search(_query: string): Promise<readonly SearchResult[]> {
    return [];
  }
}
