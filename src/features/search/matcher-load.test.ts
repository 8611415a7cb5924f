/*
 * Drives a real SearchQueryCubit through two lazy loads, the matcher's and the whole tag search's,
 * making each import fail first and then succeed. Each case resets the module registry, mocks the
 * path, and only then imports the repository dynamically, because the loader is a module-level
 * constant that would otherwise keep its state between cases.
 */
import { TestActivity, TestModel } from '../activity/test-config/test-config';
import { SearchError, SearchQueryCubit, SearchResultsUpdated } from './search-query-cubit';

const gallery = new TestActivity(
  new TestModel({ route: '/gallery', title: 'gallery', tags: ['photo', 'gallery'] }),
);

/** The module's chunk cannot be fetched until it is unmocked. */
function failToLoad(path: string): void {
  // Unlike vi.mock, doMock is not hoisted, so it affects only imports made after this call; the
  // throwing factory makes the dynamic import reject.
  vi.doMock(path, () => {
    throw new Error('Failed to fetch dynamically imported module');
  });
}

afterEach(() => {
  vi.doUnmock('./approximate-matcher');
  vi.doUnmock('./activity-tags-search-repository');
  vi.resetModules();
});

describe('loading the matcher', () => {
  it('asks for the code again on the query after a failed load', async () => {
    vi.resetModules();
    failToLoad('./approximate-matcher');
    const { ActivityTagsSearchRepository, loadMatcher } =
      await import('./activity-tags-search-repository');
    const cubit = new SearchQueryCubit();
    // A new repository for each query shows that the retry rests on the module's shared loader,
    // not on anything the repository keeps.
    const search = (query: string) =>
      cubit.search(query, new ActivityTagsSearchRepository([gallery]));

    // A failed preload is quiet: the first query finds out and tries again.
    await expect(loadMatcher()).resolves.toBeUndefined();
    await search('photo');
    expect(cubit.state).toBeInstanceOf(SearchError);

    vi.doUnmock('./approximate-matcher');
    await search('photo');
    expect(cubit.state).toEqual(
      new SearchResultsUpdated([expect.objectContaining({ activityModel: gallery.model })], false),
    );
  });

  it('searches a query typed before the tag search arrives, and asks again after a failed load', async () => {
    vi.resetModules();
    failToLoad('./activity-tags-search-repository');
    const { LazyTagsSearchRepository, loadTagsSearch } =
      await import('./lazy-tags-search-repository');
    const cubit = new SearchQueryCubit();
    const repository = new LazyTagsSearchRepository([gallery]);

    // The rejection handler inside loadTagsSearch turns the failed import into undefined; the
    // query below meets the failure itself, and the cubit's catch publishes it.
    await expect(loadTagsSearch()).resolves.toBeUndefined();
    await cubit.search('photo', repository);
    expect(cubit.state).toBeInstanceOf(SearchError);

    vi.doUnmock('./activity-tags-search-repository');
    await cubit.search('photo', repository);
    const found = cubit.state.results;
    expect(cubit.state).toEqual(
      new SearchResultsUpdated([expect.objectContaining({ activityModel: gallery.model })], false),
    );
    // Once in, the code answers at once, from the screen's one index.
    const again = repository.search('gallery');
    expect(again).toEqual(found);
    // Identity, not just equality: the repository maps each model to one SearchResult, so a
    // different query finding the same activity returns the same object.
    expect((again as readonly unknown[])[0]).toBe(found[0]);
  });
});
