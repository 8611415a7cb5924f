/*
 * Checks the search feature from the matching of single texts up to the search bar. The repository
 * tests run real activities through the tag search, while the cubit tests use small fakes that
 * answer at once, later or with a failure. Where the sequence of states matters, a test subscribes
 * first, acts, and then compares the whole recorded list, so a superfluous state fails it as well
 * as a missing one.
 */
import { TestActivity, TestModel } from '../activity/test-config/test-config';
import { ActivityTagsSearchRepository } from './activity-tags-search-repository';
import { matchApproximately } from './approximate-matcher';
import {
  CloseSearchBarEvent,
  OpenSearchBarEvent,
  SearchBarBloc,
  SearchBarClosedState,
  SearchBarOpenState,
  type SearchBarState,
} from './search-bar-bloc';
import {
  SearchError,
  SearchQueryCubit,
  SearchQueryEmpty,
  SearchResult,
  SearchResultsUpdated,
  type SearchQueryState,
  type SearchRepository,
} from './search-query-cubit';

/**
 * The title doubles as the route, so activities that must differ in route need different titles.
 */
function activity(title: string, tags: string[]): TestActivity {
  return new TestActivity(new TestModel({ route: `/${title}`, title, tags }));
}

const gallery = activity('gallery', ['photo', 'gallery', 'Sunset', 'Sunset']);

/**
 * The list fills only with states published after the call: the current state is not replayed,
 * which the tests expecting an empty list rely on.
 */
function recordStates<S>(holder: { subscribe(fn: (s: S) => void): unknown }): S[] {
  const states: S[] = [];
  holder.subscribe((s) => states.push(s));
  return states;
}

describe('matchApproximately', () => {
  // Puts the word at an exact start index: at(3) gives "xxxphoto".
  const at = (position: number, word = 'photo') => `${'x'.repeat(position)}${word}`;

  // The score is errors divided by query length plus start position divided by 100, and matches
  // end at 0.3. One error in eight letters at 17 gives 0.125 + 0.17 = 0.295; at 18 it is 0.305 and
  // nothing matches. Two errors in twelve at 14 give about 0.307, also too much.
  it.each([
    ['an exact occurrence at position 30', 'photo', at(30), 0.3],
    ['an exact occurrence at position 31', 'photo', at(31), null],
    // One error in eight letters costs 0.125: the occurrence must start at 17 or earlier.
    ['one edit error at position 17', 'sunshxne', at(17, 'sunshine'), 0.295],
    ['one edit error at position 18', 'sunshxne', at(18, 'sunshine'), null],
    ['two errors in twelve letters at 9', 'gallxryphxto', at(9, 'galleryphoto'), 2 / 12 + 0.09],
    ['two errors in twelve letters at 14', 'gallxryphxto', at(14, 'galleryphoto'), null],
  ])('%s scores %s', (_case, query, text, score) => {
    const matches = matchApproximately(query, [text]);
    // Scores are compared to six decimals because sums such as 2 / 12 + 0.09 are not exact in
    // floating point.
    if (score === null) expect(matches).toEqual([]);
    else expect(matches[0].score).toBeCloseTo(score, 6);
  });

  it('scores a text equal to the query 0 in any letter case, a prefix 0.001, others by Bitap', () => {
    const texts = ['an photo gallery', 'photo gallery', 'Photo Gallery extra'];
    // The answer is sorted by score, lowest first, while `index` keeps the place in the input.
    // Text 0 comes last because its occurrence starts at 3, which costs 3 / 100 = 0.03.
    expect(matchApproximately('PhOtO GaLLery', texts)).toEqual([
      { index: 1, text: 'photo gallery', score: 0 },
      { index: 2, text: 'Photo Gallery extra', score: 0.001 },
      { index: 0, text: 'an photo gallery', score: 0.03 },
    ]);
  });

  it('matches a query longer than 32 characters by any of its words, with score 0.5', () => {
    const query = 'looking for nice (sunset) pictures of the sea';
    // Guards the premise of the test: a shortened query would no longer be matched word by word.
    // Of its words, "sea" meets "Sea" and "(sunset)" is found with its parentheses, while
    // "mountain" contains none. Equal scores stay in input order.
    expect(query.length).toBeGreaterThan(32);
    expect(matchApproximately(query, ['beach Sea shells', 'mountain', 'x (sunset) y'])).toEqual([
      { index: 0, text: 'beach Sea shells', score: 0.5 },
      { index: 2, text: 'x (sunset) y', score: 0.5 },
    ]);
  });

  it('matches a blank query only where it occurs near the start', () => {
    // The space in "two words" is at 3, hence 0.03. In the second text it is at 40, past the limit
    // of 0.3, and "one" has no space.
    expect(matchApproximately(' ', ['two words', `${'x'.repeat(40)} y`, 'one'])).toEqual([
      { index: 0, text: 'two words', score: 0.03 },
    ]);
  });
});

describe('ActivityTagsSearchRepository', () => {
  it('finds activities by their joined tags; untagged ones never', async () => {
    const untagged = activity('untagged', []);
    const repository = new ActivityTagsSearchRepository([untagged, gallery]);
    expect(await repository.search('PHOTO GALLERY SUNSET SUNSET')).toEqual([
      new SearchResult(gallery.model),
    ]);
    // "untagged" is the title and route of an activity without tags, so a match here would mean
    // that something other than tags is searched.
    expect(await repository.search('untagged')).toEqual([]);
    expect(await repository.search('')).toEqual([]);
  });

  it('finds activities with identical tags together, in configuration order', async () => {
    const first = activity('first', ['sea', 'boat']);
    const second = activity('second', ['sea', 'boat']);
    const other = activity('other', ['boat', 'sea']);
    // "sea" begins the tags of `first` and `second` but comes later in those of `other`, so
    // `other` ranks last although it stands between them in the list.
    const results = await new ActivityTagsSearchRepository([first, other, second]).search('sea');
    expect(results.map((r) => r.activityModel.title)).toEqual(['first', 'second', 'other']);
  });

  it('answers an activity found again with the same result object', async () => {
    const repository = new ActivityTagsSearchRepository([gallery]);
    const first = await repository.search('photo');
    const again = await repository.search('gallery');
    // `toBe` compares identity: a new SearchResult with equal content would fail, so the
    // repository has to keep its result objects from one search to the next.
    expect(again[0]).toBe(first[0]);
  });

  it('finds an activity whose tags have surrounding spaces', async () => {
    const spaced = activity('spaced', [' trees ']);
    expect(await new ActivityTagsSearchRepository([spaced]).search('trees')).toHaveLength(1);
  });
});

describe('SearchQueryCubit', () => {
  const repository = (results: SearchResult[]): SearchRepository => ({
    // Being async, this answers through a promise even though the results are ready.
    search: async () => results,
  });
  const found = [new SearchResult(gallery.model)];

  it('publishes loading with the previous results, then the new ones', async () => {
    const cubit = new SearchQueryCubit();
    const states = recordStates<SearchQueryState>(cubit);
    await cubit.search('p', repository([]));
    await cubit.search('ph', repository(found));
    expect(states).toEqual([
      new SearchResultsUpdated([], true),
      new SearchResultsUpdated([], false),
      new SearchResultsUpdated([], true),
      new SearchResultsUpdated(found, false),
    ]);
    expect(cubit.lastResults).toEqual(found);
  });

  it('publishes loading and an answer given at once in the same task, for one paint', () => {
    const cubit = new SearchQueryCubit();
    const states = recordStates<SearchQueryState>(cubit);
    // The fake returns a plain array and the test does not await, so both states must be published
    // before `search` returns. Awaiting the answer unconditionally inside the cubit would break
    // this.
    void cubit.search('p', { search: () => found });
    expect(states).toEqual([
      new SearchResultsUpdated([], true),
      new SearchResultsUpdated(found, false),
    ]);
    expect(cubit.lastResults).toEqual(found);
  });

  it('ignores a trailing space after the first character but searches a lone space', async () => {
    const cubit = new SearchQueryCubit();
    await cubit.search('photo', repository(found));
    // Recording starts after the first search, so a state in the list could only come from the
    // query with the trailing space. The repository given there finds nothing, so running it would
    // also replace the results.
    const states = recordStates<SearchQueryState>(cubit);
    await cubit.search('photo ', repository([]));
    expect(states).toEqual([]);
    await cubit.search(' ', repository([]));
    expect(cubit.state).toEqual(new SearchResultsUpdated([], false));
  });

  it('goes back to empty on an empty query, keeping the last results', async () => {
    const cubit = new SearchQueryCubit();
    await cubit.search('photo', repository(found));
    await cubit.search('', repository([]));
    expect(cubit.state).toBeInstanceOf(SearchQueryEmpty);
    expect(cubit.lastResults).toEqual(found);
  });

  it('turns a failing search into SearchError and searches again afterwards', async () => {
    const cubit = new SearchQueryCubit();
    await cubit.search('photo', repository(found));
    // Awaiting this also shows that the failure does not reach the caller: a rejected promise
    // would end the test here.
    await cubit.search('photos', { search: () => Promise.reject(new Error('offline')) });
    expect(cubit.state).toBeInstanceOf(SearchError);
    expect(cubit.lastResults).toEqual(found);
    await cubit.search('photo', repository(found));
    expect(cubit.state).toEqual(new SearchResultsUpdated(found, false));
  });

  // A search still running when the next query comes, as while the matcher's code loads.
  it.each([
    ['is dropped when the query is cleared', 'p', '', new SearchQueryEmpty()],
    ['is dropped when the query is retyped', 'ph', 'pho', new SearchResultsUpdated([], false)],
    [
      'publishes when only a trailing space follows',
      'photo',
      'photo ',
      new SearchResultsUpdated(found, false),
    ],
  ])('a running search %s', async (_case, first, next, expected) => {
    const cubit = new SearchQueryCubit();
    // Set when the fake's `search` runs, since a promise calls its executor at once; the `!` tells
    // the type checker so.
    let finish!: (results: SearchResult[]) => void;
    const running = cubit.search(first, { search: () => new Promise((r) => (finish = r)) });
    // The second search completes before the first gets its answer. For "" and "pho" the late
    // results must not replace the newer state; "photo " counts as the same query, so the answer
    // to "photo" is still wanted.
    await cubit.search(next, repository([]));
    finish(found);
    // Lets the late answer pass through the cubit before the state is checked.
    await running;
    expect(cubit.state).toEqual(expected);
  });

  it('publishes nothing when a search ends after the screen has gone', async () => {
    const cubit = new SearchQueryCubit();
    let finish!: (results: SearchResult[]) => void;
    const pending = cubit.search('p', { search: () => new Promise((r) => (finish = r)) });
    await cubit.close();
    finish(found);
    // A late answer to a closed cubit has to end quietly; the promise must neither reject nor
    // carry a value.
    await expect(pending).resolves.toBeUndefined();
  });
});

describe('SearchBarBloc', () => {
  // Attaches a pair of spies in place of the input field, so that focus moves can be counted
  // without a page.
  function withFocusTarget(bloc: SearchBarBloc) {
    const target = { focus: vi.fn(), blur: vi.fn() };
    bloc.state.focusNode.attach(target);
    return target;
  }

  it('opens and closes with the same focus handle, moving the focus', async () => {
    const bloc = new SearchBarBloc();
    const handle = bloc.state.focusNode;
    const target = withFocusTarget(bloc);
    const states = recordStates<SearchBarState>(bloc);
    bloc.add(new OpenSearchBarEvent());
    // A repeated open publishes no second state but focuses the field again, so one state goes
    // with two focus calls. Closing twice behaves likewise with blur.
    bloc.add(new OpenSearchBarEvent());
    await bloc.settled();
    expect(states).toEqual([new SearchBarOpenState(handle)]);
    expect(target.focus).toHaveBeenCalledTimes(2);
    bloc.add(new CloseSearchBarEvent());
    bloc.add(new CloseSearchBarEvent());
    await bloc.settled();
    expect(states).toEqual([new SearchBarOpenState(handle), new SearchBarClosedState(handle)]);
    // `toEqual` would accept a handle that merely looks the same; this demands the very same
    // object.
    expect(states.every((s) => s.focusNode === handle)).toBe(true);
    expect(target.blur).toHaveBeenCalledTimes(2);
  });

  it('focuses a field that attaches after the open state', async () => {
    const bloc = new SearchBarBloc();
    bloc.add(new OpenSearchBarEvent());
    await bloc.settled();
    // Nothing was attached when the bar opened, so the request for focus has to be remembered and
    // carried out once on attaching.
    const target = withFocusTarget(bloc);
    expect(target.focus).toHaveBeenCalledTimes(1);
  });

  it('releases the focus handle on close and takes no more events', async () => {
    const bloc = new SearchBarBloc();
    const target = withFocusTarget(bloc);
    bloc.add(new OpenSearchBarEvent());
    await bloc.settled();
    await bloc.close();
    expect(target.blur).toHaveBeenCalled();
    expect(bloc.state.focusNode.isDisposed).toBe(true);
    // `add` throws directly rather than through a promise, so the call is wrapped in a function
    // for `toThrow`.
    expect(() => bloc.add(new OpenSearchBarEvent())).toThrow(/closed/);
  });
});
