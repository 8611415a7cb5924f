/*
 * Drives GalleryCubit through first loads, refreshes and connectivity changes and compares the
 * states it emits with the expected sequence. setUp joins the cubit to a scripted repository and a
 * fake network and records states as they are published; a test then calls the cubit, reports
 * network kinds and inspects the record. Refresh tests first run a successful loadFirstPage, so
 * that there is a list for the refresh to keep. Page sizing and the repository that hands out the
 * configured list are checked alongside.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  SocketError,
  TimeoutError,
  type ConnectivityKind,
  type ResolvedAddress,
} from '../../platform/connectivity';
import { setErrorReporting } from '../../platform/error-reporting';
import { RecordingErrorReporting } from '../../platform/error-reporting-fake';
import {
  GalleryCubit,
  connectivityProbeHost,
  pageSizeFor,
  type GalleryNetwork,
} from './gallery-cubit';
import {
  ContentSourceResponse,
  Photo,
  PhotosListContentSource,
  type MetaPayload,
} from './gallery-model';
import { GalleryPhotosListRepository, type GalleryRepository } from './gallery-repository';
import {
  GalleryConnectionRestored,
  GalleryFirstPageFailure,
  GalleryFirstPageInitial,
  GalleryFirstPageLoaded,
  GalleryFirstPageLoading,
  GalleryRefreshError,
  GalleryRefreshLoading,
  networkErrorTexts,
  type GalleryState,
} from './gallery-state';

/**
 * Equal numbers give equal photos and different numbers differ in path, title and file name, so
 * photo(3) can be told from anything in twoPhotos.
 */
const photo = (n: number) =>
  new Photo(`downloaded_assets/g/file_${n}.jpg`, String(n), '', `${n}.jpg`);
const twoPhotos = [photo(1), photo(2)];
const screen = { width: 400, height: 800 };

/** Answers each fetch with the next scripted outcome (photos or an error to raise). */
class ScriptedRepository implements GalleryRepository {
  /**
   * Both the number of fetches so far and the index of the next outcome.
   */
  calls = 0;
  constructor(private readonly outcomes: Array<readonly Photo[] | Error>) {}
  async fetchPhotos(): Promise<ContentSourceResponse<Photo, MetaPayload>> {
    // The last outcome repeats once the script runs out: with two outcomes, the third call takes
    // index min(2, 1) = 1. The count goes up before an error is raised, so failed fetches count as
    // well.
    const outcome = this.outcomes[Math.min(this.calls++, this.outcomes.length - 1)];
    if (outcome instanceof Error) throw outcome;
    return new ContentSourceResponse(outcome);
  }
}

/**
 * Counts subscribe calls in subscriptions, which never goes down, while listeners holds just those
 * still active; comparing the two tells a replaced subscription from an added one.
 */
class FakeNetwork implements GalleryNetwork {
  listeners = new Set<(kind: ConnectivityKind) => void>();
  subscriptions = 0;
  lookups: string[] = [];
  /**
   * Read afresh at each lookup, so a test can swap it between two reports.
   */
  answer: () => Promise<readonly ResolvedAddress[]> = async () => [{ address: '93.184.215.14' }];

  onConnectivityChanged(listener: (kind: ConnectivityKind) => void): () => void {
    this.subscriptions++;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  lookupHost(host: string): Promise<readonly ResolvedAddress[]> {
    this.lookups.push(host);
    return this.answer();
  }
  async report(kind: ConnectivityKind): Promise<void> {
    // Goes through a copy, so a listener that unsubscribes or subscribes during the report does
    // not change who is told.
    for (const listener of [...this.listeners]) listener(kind);
    // The cubit's listener starts its lookup without handing back a promise. Waiting for a zero
    // timer lets the pending promise callbacks run first, so the caller can assert on the result.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

function setUp(outcomes: Array<readonly Photo[] | Error>) {
  const repository = new ScriptedRepository(outcomes);
  const network = new FakeNetwork();
  const cubit = new GalleryCubit(repository, 2, network);
  const states: GalleryState[] = [];
  // Subscribed after construction, so the initial state is not recorded; tests read that one from
  // cubit.state.
  cubit.subscribe((s) => states.push(s));
  return { repository, network, cubit, states };
}

// Unexpected errors are written to the debug log; keep the test output clean.
beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => {}));
// The reporter is set outside the cubit, so one installed by a test would otherwise stay in place
// for the tests after it.
afterEach(() => setErrorReporting(null));

describe('GalleryCubit first page', () => {
  it.each([
    ['photos', [twoPhotos], new GalleryFirstPageLoaded(twoPhotos)],
    [
      'no photos',
      [[]],
      new GalleryFirstPageFailure(
        'No pictures found',
        'No pictures have been added yet. Please, contact the developer.',
      ),
    ],
    [
      'a socket error',
      [new SocketError('unreachable')],
      new GalleryFirstPageFailure(
        'Network error',
        'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
      ),
    ],
    [
      'a time-out',
      [new TimeoutError('slow')],
      new GalleryFirstPageFailure(networkErrorTexts.title, networkErrorTexts.message),
    ],
    [
      'any other error',
      [new RangeError('bad')],
      new GalleryFirstPageFailure('Error', 'There was an error while trying to display pictures.'),
    ],
  ] as const)('with %s: loading, then the outcome', async (_case, outcomes, outcome) => {
    // The table's rows are read-only through "as const", whereas setUp takes a mutable array,
    // hence the copy.
    const { cubit, states, network } = setUp([...outcomes]);
    expect(cubit.state).toEqual(new GalleryFirstPageInitial());
    await cubit.loadFirstPage(screen);
    expect(states).toEqual([new GalleryFirstPageLoading(), outcome]);
    // A failed first page never watches the network.
    expect(network.subscriptions).toBe(0);
  });

  it('a failure answers no photos; loading twice with the same list ends in one Loaded each time', async () => {
    const { cubit, states } = setUp([twoPhotos]);
    await cubit.loadFirstPage(screen);
    await cubit.loadFirstPage(screen);
    // The second load passes through Loading again, although the cubit already holds the list. One
    // scripted outcome serves both fetches because the last one repeats.
    expect(states).toEqual([
      new GalleryFirstPageLoading(),
      new GalleryFirstPageLoaded(twoPhotos),
      new GalleryFirstPageLoading(),
      new GalleryFirstPageLoaded(twoPhotos),
    ]);
    expect(new GalleryFirstPageFailure('t', 'm').photos).toEqual([]);
  });

  it('hands on the content source own list, the same object every time', async () => {
    const source = new PhotosListContentSource(twoPhotos);
    const repository = new GalleryPhotosListRepository(source);
    const [first, second] = [await repository.fetchPhotos(), await repository.fetchPhotos()];
    // Checks identity, not equality: a copied list would fail here.
    expect(first.data).toBe(source.photos);
    expect(second.data).toBe(source.photos);
    expect(first.meta).toBeUndefined();
  });
});

describe('pageSizeFor', () => {
  it.each([
    [400, 800, 10],
    [411, 891, 10],
    [412, 823, 9],
    [800, 400, 4],
  ])('%i x %i with two columns gives %i', (width, height, expected) => {
    // At 400 x 800 a tile is 200 wide, so (800 / 200 + 1) * 2 = 10. At 412 x 823 it is (823 / 206
    // + 1) * 2, about 9.99, which is cut to 9: truncation comes last, so the result need not fill
    // whole rows.
    expect(pageSizeFor({ width, height }, 2)).toBe(expected);
  });
});

describe('GalleryCubit refresh', () => {
  it('keeps the shown list while refreshing and publishes the new one', async () => {
    const newer = [photo(3)];
    const { cubit, states } = setUp([twoPhotos, newer]);
    await cubit.loadFirstPage(screen);
    // Emptied in place, because the subscriber keeps pushing into this same array.
    states.length = 0;
    // Not awaited yet: refreshPage emits its loading state before its first await, so the state
    // can be read while the fetch is still pending.
    const refreshing = cubit.refreshPage();
    expect(cubit.state).toEqual(new GalleryRefreshLoading(twoPhotos));
    expect(cubit.state.photos).toEqual(twoPhotos);
    await refreshing;
    expect(states).toEqual([
      new GalleryRefreshLoading(twoPhotos),
      new GalleryFirstPageLoaded(newer),
    ]);
  });

  it('reports an emptied source as "No pictures found"', async () => {
    const { cubit } = setUp([twoPhotos, []]);
    await cubit.loadFirstPage(screen);
    await cubit.refreshPage();
    // An empty answer is not an error to the cubit: it takes the same path as in a first load, and
    // the earlier photos are not kept.
    expect(cubit.state).toEqual(
      new GalleryFirstPageFailure('No pictures found', expect.any(String)),
    );
  });

  it('on another error keeps the list, says "Error" and does not watch the network', async () => {
    const { cubit, network } = setUp([twoPhotos, new Error('broken')]);
    await cubit.loadFirstPage(screen);
    await cubit.refreshPage();
    expect(cubit.state).toEqual(
      new GalleryRefreshError(
        twoPhotos,
        'Error',
        'There was an error while trying to display pictures.',
      ),
    );
    expect(network.subscriptions).toBe(0);
  });

  it('on a network error watches until Wi-Fi or mobile data brings the Internet back, once', async () => {
    const { cubit, states, network } = setUp([twoPhotos, new SocketError('down')]);
    await cubit.loadFirstPage(screen);
    states.length = 0;
    await cubit.refreshPage();
    expect(states).toEqual([
      new GalleryRefreshLoading(twoPhotos),
      new GalleryRefreshError(twoPhotos, networkErrorTexts.title, networkErrorTexts.message),
    ]);
    expect(cubit.isWatchingConnectivity).toBe(true);

    // Kinds that are not Wi-Fi or mobile data are ignored without a lookup.
    await network.report('none');
    await network.report('ethernet');
    expect(network.lookups).toEqual([]);

    // Still offline: the lookup's socket error is swallowed and watching goes on.
    network.answer = async () => {
      throw new SocketError('no route');
    };
    await network.report('wifi');
    // A resolution without a usable address is no proof either.
    network.answer = async () => [{ address: '' }];
    await network.report('mobile');
    // Still just the two states of the failed refresh; neither lookup added one.
    expect(states).toHaveLength(2);
    expect(cubit.isWatchingConnectivity).toBe(true);

    network.answer = async () => [{ address: '93.184.215.14' }];
    await network.report('mobile');
    // One lookup for each Wi-Fi or mobile report, whatever its answer was.
    expect(network.lookups).toEqual([
      connectivityProbeHost,
      connectivityProbeHost,
      connectivityProbeHost,
    ]);
    expect(states.slice(2)).toEqual([new GalleryConnectionRestored(twoPhotos)]);
    expect(cubit.isWatchingConnectivity).toBe(false);

    // The listener was removed with the announcement, so this report reaches nobody.
    await network.report('wifi');
    expect(states).toHaveLength(3);
  });

  it('announces once when two changes race to the lookup', async () => {
    const { cubit, states, network } = setUp([twoPhotos, new SocketError('down')]);
    await cubit.loadFirstPage(screen);
    await cubit.refreshPage();
    states.length = 0;
    // Both reports call the listener before either lookup has answered. The first to resume ends
    // the watch and announces; the second finds its subscription no longer current and returns.
    await Promise.all([network.report('wifi'), network.report('mobile')]);
    expect(states).toEqual([new GalleryConnectionRestored(twoPhotos)]);
  });

  it('leaves other lookup errors to error reporting', async () => {
    const reporting = new RecordingErrorReporting();
    setErrorReporting(reporting);
    const { cubit, network } = setUp([twoPhotos, new SocketError('down')]);
    await cubit.loadFirstPage(screen);
    await cubit.refreshPage();
    // Not a SocketError, so confirmInternet raises it again and the listener's catch passes it to
    // error reporting.
    const fault = new TypeError('resolver broke');
    network.answer = async () => {
      throw fault;
    };
    await network.report('wifi');
    expect(reporting.callsOf('captureException')).toEqual([
      { method: 'captureException', error: fault },
    ]);
  });

  it('a second network failure replaces the subscription rather than adding one', async () => {
    const { cubit, network } = setUp([twoPhotos, new SocketError('down')]);
    await cubit.loadFirstPage(screen);
    await cubit.refreshPage();
    // The scripted socket error repeats, so this refresh fails like the one before. Watching
    // starts by cancelling the earlier subscription, which leaves two subscribe calls but one
    // listener.
    await cubit.refreshPage();
    expect(network.subscriptions).toBe(2);
    expect(network.listeners.size).toBe(1);
  });
});

describe('GalleryCubit', () => {
  it('fetchNextPage publishes nothing and asks the repository nothing', async () => {
    const { cubit, states, repository } = setUp([twoPhotos]);
    await cubit.fetchNextPage();
    expect(states).toEqual([]);
    expect(repository.calls).toBe(0);
  });

  it('closing while watching cancels the subscription; a late fetch publishes nothing', async () => {
    const { cubit, network } = setUp([twoPhotos, new SocketError('down')]);
    await cubit.loadFirstPage(screen);
    await cubit.refreshPage();
    await cubit.close();
    expect(network.listeners.size).toBe(0);

    const slow = setUp([twoPhotos]);
    // Left pending so that close comes before the fetch has answered. Loading was already emitted
    // by then, which is why it is the one state recorded.
    const loading = slow.cubit.loadFirstPage(screen);
    await slow.cubit.close();
    // The load ends quietly: after closing, the late answer is dropped without an error.
    await expect(loading).resolves.toBeUndefined();
    expect(slow.states).toEqual([new GalleryFirstPageLoading()]);
  });

  it('logs the text of an unexpected error to the debug log', async () => {
    const { cubit } = setUp([new Error('decoder exploded')]);
    await cubit.loadFirstPage(screen);
    // The beforeEach spy both silences the log and records this call; the prefix comes from
    // turning the error into a string.
    expect(console.debug).toHaveBeenCalledWith('Error: decoder exploded');
  });
});
