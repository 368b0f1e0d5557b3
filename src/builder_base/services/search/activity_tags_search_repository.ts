import type { BaseActivity } from '../../activities/base_activity';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { SearchRepository } from './search_repository';
import { SearchResult } from './search_result';
import { afterBarSlidIn } from './after_bar_slid_in';
import { whenIdle } from '../../../toolkit/idle';

// The matcher loads when a search bar opens, not with the app.
let matcher: Promise<typeof import('./matcher')> | null = null;
const loadMatcher = () =>
  (matcher ??= import('./matcher').catch((error: unknown) => {
    // A failed fetch (offline, new deployment) is tried again by the next search.
    matcher = null;
    throw error;
  }));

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
      .then(({ prepareKeys }) => {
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
    const { matchKeys } = await loadMatcher();
    const { keys, models } = tagKeysOf(this.activities);
    const found = new ModelSet();
    for (const { keyIndex } of matchKeys(query, keys)) {
      for (const model of models[keyIndex]!) found.add(model);
    }
    return found.models.map((model) => new SearchResult(model));
  }
}

interface TagKeys {
  /** The activities the keys were built from, to tell when the list changed. */
  readonly activities: readonly BaseActivity[];
  /** Each distinct tag list joined with single spaces, in activity order. */
  readonly keys: readonly string[];
  /** The models of each key, in activity order. */
  readonly models: readonly (readonly BaseActivityModel[])[];
}

// Screens search the same activity list object on every keystroke; joining
// its tags once per list keeps a keystroke cheap. A list whose entries have
// changed since is joined again.
const tagKeysCache = new WeakMap<readonly BaseActivity[], TagKeys>();

function tagKeysOf(activities: readonly BaseActivity[]): TagKeys {
  const cached = tagKeysCache.get(activities);
  if (cached && sameEntries(cached.activities, activities)) return cached;
  const built = buildTagKeys(activities);
  tagKeysCache.set(activities, built);
  return built;
}

function sameEntries(a: readonly BaseActivity[], b: readonly BaseActivity[]): boolean {
  return (
    a.length === b.length &&
    a.every((activity, i) => activity === b[i] && activity.model === b[i]!.model)
  );
}

function buildTagKeys(activities: readonly BaseActivity[]): TagKeys {
  const byKey = new Map<string, BaseActivityModel[]>();
  for (const { model } of activities) {
    if (model.tags.length === 0) continue;
    const key = model.tags.join(' ');
    const models = byKey.get(key);
    if (models) models.push(model);
    else byKey.set(key, [model]);
  }
  return { activities: [...activities], keys: [...byKey.keys()], models: [...byKey.values()] };
}

/** Insertion-ordered models where a model equal to an earlier one keeps the earlier place. */
class ModelSet {
  readonly models: BaseActivityModel[] = [];
  // Equal models have equal ids, so only models of one id need comparing.
  private readonly _byId = new Map<string, BaseActivityModel[]>();

  add(model: BaseActivityModel): void {
    const sameId = this._byId.get(model.id);
    if (sameId?.some((m) => m === model || m.equals(model))) return;
    if (sameId) sameId.push(model);
    else this._byId.set(model.id, [model]);
    this.models.push(model);
  }
}
