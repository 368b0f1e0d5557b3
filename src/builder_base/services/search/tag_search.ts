import type { BaseActivity } from '../../activities/base_activity';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { KeyMatch } from './matcher';

// Loaded with the matcher, when a search bar opens: none of it is needed before.

/** The models of the matched keys, in the matcher's order, each once. */
export function matchedModels(
  matches: readonly KeyMatch[],
  { models }: TagKeys,
): BaseActivityModel[] {
  const found = new ModelSet();
  for (const { keyIndex } of matches) {
    for (const model of models[keyIndex]!) found.add(model);
  }
  return found.models;
}

export interface TagKeys {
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

export function tagKeysOf(activities: readonly BaseActivity[]): TagKeys {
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
