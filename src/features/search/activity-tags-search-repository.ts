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

/**
 * Finds activities whose tags match the query; activities without tags are never found. A screen
 * keeps one for its list: the index is built once, and an activity found again is the same
 * result object (a comparison before a redraw is then a glance).
 */
export class ActivityTagsSearchRepository implements SearchRepository {
  private index: TagIndex | undefined;
  private readonly results = new Map<BaseActivityModel, SearchResult>();

  // Any list of activities: the search needs only each one's model.
  constructor(private readonly activities: readonly { readonly model: BaseActivityModel }[]) {}

  /** Answers at once once the matcher is loaded; before that, when it has loaded. */
  search(query: string): Promise<readonly SearchResult[]> | readonly SearchResult[] {
    if (query === '') return [];
    const index = (this.index ??= tagIndex(this.activities));
    if (index.size === 0) return [];
    const loaded = matcher.value;
    if (loaded === undefined) return matcher.load().then((m) => this.findIn(m, query, index));
    return this.findIn(loaded, query, index);
  }

  private findIn({ matchApproximately }: Matcher, query: string, index: TagIndex): SearchResult[] {
    const keys = [...index.keys()];
    const found = new Set<BaseActivityModel>();
    for (const match of matchApproximately(query, keys)) {
      for (const model of index.get(keys[match.index]) ?? []) found.add(model);
    }
    return [...found].map((model) => this.resultFor(model));
  }

  private resultFor(model: BaseActivityModel): SearchResult {
    let result = this.results.get(model);
    if (result === undefined) {
      result = new SearchResult(model);
      this.results.set(model, result);
    }
    return result;
  }
}

type TagIndex = ReadonlyMap<string, readonly BaseActivityModel[]>;

/** Activities with identical tags share one index text and are found together. */
function tagIndex(activities: readonly { readonly model: BaseActivityModel }[]): TagIndex {
  const index = new Map<string, BaseActivityModel[]>();
  for (const { model } of activities) {
    if (model.tags.length === 0) continue;
    const key = model.tags.join(' ');
    const models = index.get(key) ?? [];
    if (models.length === 0) index.set(key, models);
    models.push(model);
  }
  return index;
}
