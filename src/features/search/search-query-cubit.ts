import type { BaseActivityModel } from '../models/base-activity-model';
import { Cubit } from '../../toolkit/state';

/** One activity found by a search. */
export class SearchResult {
  constructor(
    readonly activityModel: BaseActivityModel,
    // Set by searches this app does not run (a product and its picture, say).
    readonly payload: unknown = null,
    readonly subtitle: string | null = null,
  ) {}
}

export interface SearchRepository {
  /** May answer at once (no promise) when it needs to wait for nothing. */
  search(query: string): Promise<readonly SearchResult[]> | readonly SearchResult[];
}

export abstract class SearchQueryState {
  constructor(
    readonly results: readonly SearchResult[],
    readonly isLoading: boolean,
  ) {}
}

/** No query: the results panel is hidden. */
export class SearchQueryEmpty extends SearchQueryState {
  constructor() {
    super([], false);
  }
}

/** Results to show; while loading they are the previous search's. */
export class SearchResultsUpdated extends SearchQueryState {}

export class SearchError extends SearchQueryState {
  constructor() {
    super([], false);
  }
}

/** Whether the results panel replaces the screen's content. */
export function showsResults(state: SearchQueryState): boolean {
  return state instanceof SearchResultsUpdated || state instanceof SearchError;
}

/** The live search of one screen: every change of the query text searches at once. */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  private _lastResults: readonly SearchResult[] = [];
  private latestRequest = 0;

  constructor() {
    super(new SearchQueryEmpty());
  }

  get lastResults(): readonly SearchResult[] {
    return this._lastResults;
  }

  async search(query: string, repository: SearchRepository): Promise<void> {
    // The user is between words: keep what the query so far found, and let its search (which
    // may still be running) publish.
    if (query.length >= 2 && query.endsWith(' ')) return;
    // Only the latest query may publish: an earlier search that ends later is stale.
    const request = ++this.latestRequest;
    if (query === '') {
      this.emit(new SearchQueryEmpty());
      return;
    }
    try {
      this.emit(new SearchResultsUpdated(this._lastResults, true));
      // An answer given at once is published in the same task as the loading state, so the
      // screen shows both in one paint.
      const answer = repository.search(query);
      const results = answer instanceof Promise ? await answer : answer;
      if (this.isClosed || request !== this.latestRequest) return;
      this.emit(new SearchResultsUpdated(results, false));
      this._lastResults = results;
    } catch {
      if (!this.isClosed && request === this.latestRequest) this.emit(new SearchError());
    }
  }
}
