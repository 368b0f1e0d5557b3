import type { BaseActivity } from '../../activities/base_activity';
import type { SearchRepository } from './search_repository';
import { SearchResult } from './search_result';
import { afterBarSlidIn } from './after_bar_slid_in';
import { whenIdle } from '../../../toolkit/idle';

// The matcher (and the tag keys it matches) loads when a search bar opens, not with the app.
let matcher: Promise<[typeof import('./matcher'), typeof import('./tag_search')]> | null = null;
const loadMatcher = () =>
  (matcher ??= Promise.all([import('./matcher'), import('./tag_search')]).catch(
    (error: unknown) => {
      // A failed fetch (offline, new deployment) is tried again by the next search.
      matcher = null;
      throw error;
    },
  ));

/**
 * Loads the matcher ahead of the first search (a search bar calls it as it
 * opens), so the first letter typed waits neither for the download nor for
 * the module to run; given the activities, their keys and index are made too.
 * It starts once the bar has slid in and the page is idle, so it takes no
 * frame from the opening; a search before then loads the matcher itself.
 * A failure here is left to that search to report.
 */
export function prepareSearch(activities?: readonly BaseActivity[]): void {
  afterBarSlidIn(() => {
    loadMatcher()
      .then(([{ prepareKeys }, { tagKeysOf }]) => {
        if (activities) whenIdle(() => prepareKeys(tagKeysOf(activities).keys), 200, 0);
      })
      .catch(() => {});
  });
}

/** Matches the query against each activity's tags (titles are not searched). */
export class ActivityTagsSearchRepository implements SearchRepository {
  constructor(readonly activities: readonly BaseActivity[]) {}

  async search(query: string): Promise<readonly SearchResult[]> {
    if (query.length === 0) return [];
    const [{ matchKeys }, { tagKeysOf, matchedModels }] = await loadMatcher();
    const tags = tagKeysOf(this.activities);
    return matchedModels(matchKeys(query, tags.keys), tags).map((m) => new SearchResult(m));
  }
}
