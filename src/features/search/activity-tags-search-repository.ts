import type { BaseActivityModel } from '../models/base-activity-model';
import { RetryingLoad } from '../../toolkit/lazy/retrying-load';
import { SearchResult, type SearchRepository } from './search-query-cubit';

type Matcher = typeof import('./approximate-matcher');

// The matcher (and fuse.js) is loaded when search is first used, not with the first screen; a
// failed load is forgotten, so the next query asks for the code again.
const matcher = new RetryingLoad<Matcher>(() => import('./approximate-matcher'));

/** Loads the matcher ahead of the first query; a failure waits for that query to try again. */
export function loadMatcher(): Promise<void> {
  return matcher.preload();
}

/** Finds activities whose tags match the query; activities without tags are never found. */
export class ActivityTagsSearchRepository implements SearchRepository {
  // Any list of activities: the search needs only each one's model.
  constructor(private readonly activities: readonly { readonly model: BaseActivityModel }[]) {}

  /** Answers at once once the matcher is loaded; before that, when it has loaded. */
  search(query: string): Promise<readonly SearchResult[]> | readonly SearchResult[] {
    if (query === '') return [];
    const index = tagIndex(this.activities);
    if (index.size === 0) return [];
    const loaded = matcher.value;
    if (loaded === undefined) return matcher.load().then((m) => findIn(m, query, index));
    return findIn(loaded, query, index);
  }
}

type TagIndex = ReadonlyMap<string, readonly BaseActivityModel[]>;

// A screen asks a new repository of the same configured list on every keystroke: the index and
// the results are kept per list and per model, so a keystroke builds neither again, and equal
// results are the same objects (their comparison before a redraw is then a glance).
const indexes = new WeakMap<object, TagIndex>();
const results = new WeakMap<BaseActivityModel, SearchResult>();

/** Activities with identical tags share one index text and are found together. */
function tagIndex(activities: readonly { readonly model: BaseActivityModel }[]): TagIndex {
  const known = indexes.get(activities);
  if (known !== undefined) return known;
  const index = new Map<string, BaseActivityModel[]>();
  for (const { model } of activities) {
    if (model.tags.length === 0) continue;
    const key = model.tags.join(' ');
    const models = index.get(key) ?? [];
    if (models.length === 0) index.set(key, models);
    models.push(model);
  }
  indexes.set(activities, index);
  return index;
}

function resultFor(model: BaseActivityModel): SearchResult {
  const known = results.get(model);
  if (known !== undefined) return known;
  const result = new SearchResult(model);
  results.set(model, result);
  return result;
}

function findIn({ matchApproximately }: Matcher, query: string, index: TagIndex): SearchResult[] {
  const keys = [...index.keys()];
  const found = new Set<BaseActivityModel>();
  for (const match of matchApproximately(query, keys)) {
    for (const model of index.get(keys[match.index]) ?? []) found.add(model);
  }
  return [...found].map(resultFor);
}
