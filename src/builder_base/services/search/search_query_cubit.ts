// Placeholder contract: the search work fills this in.
import { Cubit } from '../../../toolkit/state';
import type { BaseActivityModel } from '../../activities/base_activity_model';

export class SearchResult {
  constructor(readonly activityModel: BaseActivityModel) {}
}

export interface SearchRepository {
  search(query: string): Promise<readonly SearchResult[]>;
}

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
export class SearchResultsUpdated extends SearchQueryState {}
export class SearchError extends SearchQueryState {
  constructor() {
    super([], false);
  }
}

export class SearchQueryCubit extends Cubit<SearchQueryState> {
  constructor() {
    super(new SearchQueryEmpty());
  }
  async search(_query: string, _repository: SearchRepository): Promise<void> {}
}
