import type { BaseActivityModel } from '../models/base-activity-model';
import { RetryingLoad } from '../../toolkit/lazy/retrying-load';
import type { SearchRepository, SearchResult } from './search-query-cubit';

type TagsSearch = typeof import('./activity-tags-search-repository');
type TagsRepository = InstanceType<TagsSearch['ActivityTagsSearchRepository']>;

// The tag search (its index and matcher) stays out of the first screen's code: a closed search
// bar runs none of it. A failed load is forgotten, so the next query asks for the code again.
const tagsSearch = new RetryingLoad<TagsSearch>(() => import('./activity-tags-search-repository'));

/** Loads the tag search and its matcher ahead of the first query; a failure waits for that query. */
export function loadTagsSearch(): Promise<void> {
  return tagsSearch.load().then(
    (loaded) => loaded.loadMatcher(),
    () => undefined,
  );
}

/**
 * The screen's tag search, answering at once once its code is in; a query typed before that is
 * searched when the code arrives.
 */
export class LazyTagsSearchRepository implements SearchRepository {
  private repository: TagsRepository | undefined;

  constructor(private readonly activities: readonly { readonly model: BaseActivityModel }[]) {}

  search(query: string): Promise<readonly SearchResult[]> | readonly SearchResult[] {
    const loaded = tagsSearch.value;
    if (loaded === undefined)
      return tagsSearch.load().then((code) => this.from(code).search(query));
    return this.from(loaded).search(query);
  }

  // One repository for the screen, so its index is built once and its results keep their identity.
  private from({ ActivityTagsSearchRepository }: TagsSearch): TagsRepository {
    return (this.repository ??= new ActivityTagsSearchRepository(this.activities));
  }
}
