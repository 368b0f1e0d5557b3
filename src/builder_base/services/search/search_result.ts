/*
 * Pairs a match with its activity model and leaves value comparison to the shared `equals` helper.
 */
import { equals } from '../../../toolkit/state';
import type { BaseActivityModel } from '../../activities/base_activity_model';

/** One matched activity; compared by value. */
export class SearchResult {
  constructor(readonly activityModel: BaseActivityModel) {}

  equals(other: unknown): boolean {
    return equals(this, other);
  }
}
