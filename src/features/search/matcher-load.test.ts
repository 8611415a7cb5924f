import { TestActivity, TestModel } from '../activity/test-config/test-config';
import { SearchError, SearchQueryCubit, SearchResultsUpdated } from './search-query-cubit';

const gallery = new TestActivity(
  new TestModel({ route: '/gallery', title: 'gallery', tags: ['photo', 'gallery'] }),
);

afterEach(() => {
  vi.doUnmock('./approximate-matcher');
  vi.resetModules();
});

describe('loading the matcher', () => {
  it('asks for the code again on the query after a failed load', async () => {
    vi.resetModules();
    vi.doMock('./approximate-matcher', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    const { ActivityTagsSearchRepository, loadMatcher } =
      await import('./activity-tags-search-repository');
    const cubit = new SearchQueryCubit();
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
});
