/*
 * Runs the gallery screen in jsdom inside a real navigator, provider and snack host, from first
 * load to refresh, pager and reconnect. Each test builds a model with numbered photos, renders it
 * through GalleryApp and waits for the grid, since loading, idle work and lazy code arrive later.
 * Tests that drive the state holder directly catch it through a spy on its first load, so they can
 * use it only after rendering. The scroll stub and the connectivity hooks are shared by the tests
 * and reset after each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { SocketError, setConnectivity, type ConnectivityKind } from '../../platform/connectivity';
import { NavigatorController, NavigatorView } from '../../toolkit/navigation';
import { SnackHost } from '../../toolkit/snack/snack-host';
import { SnackMessenger } from '../../toolkit/snack/snack-messenger';
import { Provider } from '../../toolkit/state';
import { ValueScope } from '../../toolkit/value-scope/value-scope';
import { testConfig, testTheme } from '../activity/test-config/test-config';
import { AppModel } from '../models/app-model';
import { IconData } from '../models/icon-data';
import { SearchType } from '../models/search-type';
import { connectionRestoredColors } from './connection-restored-snack';
import { GalleryActivity } from './gallery-activity';
import { GalleryActivityWidget } from './gallery-activity-widget';
import { GalleryCubit } from './gallery-cubit';
import {
  GalleryModel,
  GalleryRewardedConfig,
  Photo,
  PhotosListContentSource,
} from './gallery-model';

/**
 * Titles count from 0, so galleryModel(3) holds photos titled 0, 1 and 2; the tests find tiles and
 * pictures by these titles.
 */
function galleryModel(photoCount: number): GalleryModel {
  const photos = Array.from(
    { length: photoCount },
    (_, i) => new Photo(`downloaded_assets/photogallery_t/file_${i}.jpg`, `${i}`, '', `${i}.jpg`),
  );
  return new GalleryModel({
    route: '/gallery',
    icon: new IconData(0xf302),
    title: 'Gallery',
    searchType: SearchType.none,
    tags: [],
    leadingType: 'backButton',
    appBarActions: [],
    theme: testTheme(),
    bannerEnabled: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    interstitialEnabled: false,
    contentSource: new PhotosListContentSource(photos),
    columnCount: 2,
    gridTileStyle: 'imageOnly',
    firstTileSetting: true,
    secondTileSetting: true,
    rewardedConfig: new GalleryRewardedConfig({ enabled: false }),
  });
}

function GalleryApp({
  model,
  messenger = new SnackMessenger(),
  buildScreen = () => <GalleryActivityWidget model={model} />,
  onStart,
}: {
  model: GalleryModel;
  messenger?: SnackMessenger;
  buildScreen?: () => ReactNode;
  onStart?: (navigator: NavigatorController) => void;
}): ReactNode {
  // The state initializer keeps one controller across renders, so buildScreen and onStart are read
  // on the first render only. onStart runs during that render, after the route is started, which
  // lets a test hold the navigator before anything is on screen.
  const [navigator] = useState(() => {
    const controller = new NavigatorController(new Map([['/gallery', buildScreen]]), []);
    controller.start('/gallery');
    onStart?.(controller);
    return controller;
  });
  return (
    <ValueScope>
      <Provider type={AppModel} value={testConfig().appModel}>
        <SnackHost messenger={messenger}>
          <NavigatorView controller={navigator} />
        </SnackHost>
      </Provider>
    </ValueScope>
  );
}

/** The screen's state holder, caught on its first load. */
function watchCubit() {
  // The spy still runs the real loadFirstPage. It sits on the prototype because the cubit is
  // created inside the widget, and the recorded `this` is the way to reach it; cubit() is
  // therefore undefined until the grid's effect has made the first call.
  const load = vi.spyOn(GalleryCubit.prototype, 'loadFirstPage');
  return { load, cubit: () => load.mock.contexts[0] as GalleryCubit };
}

// jsdom lays nothing out and has no scrolling.
const scrollTo = vi.fn();
beforeAll(() => {
  Element.prototype.scrollTo = scrollTo as typeof Element.prototype.scrollTo;
  // This observer never reports a size, and it has just the two methods below: code that called
  // unobserve would throw here.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
});
afterAll(() => {
  // The stub was assigned straight to the prototype, which unstubAllGlobals does not cover, so it
  // is deleted by hand.
  delete (Element.prototype as Partial<Element>).scrollTo;
  vi.unstubAllGlobals();
});
afterEach(() => {
  setConnectivity({ watcher: null, resolver: null });
  // The mock is shared, so without the reset a test reading contexts[0] could see an element from
  // an earlier test.
  scrollTo.mockReset();
});

describe('GalleryActivityWidget', () => {
  it('shows a tile per photo, two to a row', async () => {
    render(<GalleryApp model={galleryModel(5)} />);
    const grid = await screen.findByRole('list', { name: 'Photos' });
    // All five list items exist at once, even those whose tile is not built yet; the first screen
    // holds four tiles, so index 4 is the first one built later.
    expect(within(grid).getAllByRole('listitem')).toHaveLength(5);
    expect(grid.style.gridTemplateColumns).toBe('repeat(2, minmax(0, 1fr))');
    // The tiles below the first screen are built after it, when the browser is idle.
    expect(await within(grid).findByRole('button', { name: 'Photo 4' })).toBeInTheDocument();
  });

  it("fetches the first screen's pictures at once and first, and the others when near", async () => {
    // jsdom's window is 1024 x 768: two rows of 510 px tiles fill it.
    render(<GalleryApp model={galleryModel(6)} />);
    // Waiting for the last picture ensures that all six tiles are built before their attributes
    // are read. Two columns by two rows make indexes 0 to 3 eager, and 4 and 5 lazy.
    await screen.findByRole('img', { name: '5' });
    const loading = screen
      .getAllByRole('img')
      .map((img) => [img.getAttribute('loading'), img.getAttribute('fetchpriority')]);
    expect(loading).toEqual([
      ...Array(4).fill(['eager', 'high']),
      ...Array(2).fill(['lazy', 'auto']),
    ]);
  });

  it("is the gallery activity's screen, its code loaded apart", async () => {
    const model = galleryModel(3);
    const activity = new GalleryActivity(model, new Map());
    render(<GalleryApp model={model} buildScreen={() => activity.buildScreen(model)} />);
    const grid = await screen.findByRole('list', { name: 'Photos' });
    expect(within(grid).getAllByRole('listitem')).toHaveLength(3);
  });

  it('draws the pager ahead once the grid is shown; a tap shows that very page at its photo', async () => {
    let navigator!: NavigatorController;
    render(<GalleryApp model={galleryModel(3)} onStart={(n) => (navigator = n)} />);
    const tile = await screen.findByRole('button', { name: 'Photo 2' });
    // Drawn out of sight, without a photo: nothing of it is fetched yet.
    const offstagePager = () => document.querySelector('.nav-page--offstage [aria-label="Photo"]');
    await waitFor(() => expect(offstagePager()).not.toBeNull());
    const pager = offstagePager()!;
    expect(pager.querySelector('img')).toBeNull();

    await userEvent.click(tile);
    const shown = await screen.findByRole('main', { name: 'Photo' });
    // Identity, not equality: the prepared DOM node itself is brought on stage, and a pager
    // rendered anew for the tap would fail here.
    expect(shown).toBe(pager);
    expect(within(shown).getByRole('heading')).toHaveTextContent('2');
    // The photo's pages come in a render after the one that shows the page (under the hero).
    expect(await within(shown).findByRole('img', { name: '2' })).toBeInTheDocument();
    // The address counts from one, so the photo at index 2 is photo/3. The prepared list is empty
    // because the tap used up the only pager drawn ahead.
    expect(navigator.addressOf(navigator.top!)).toBe('/gallery/photo/3');
    expect(navigator.prepared).toEqual([]);

    // Back on the grid, a fresh pager is drawn ahead for the next tap.
    act(() => void navigator.pop());
    await waitFor(() => expect(offstagePager()).not.toBeNull());
    expect(offstagePager()).not.toBe(pager);
  });

  it('shows "No pictures found" for an empty source, and "Try again" loads again', async () => {
    const { load } = watchCubit();
    render(<GalleryApp model={galleryModel(0)} />);
    const panel = await screen.findByRole('alert', { name: 'No pictures found' });
    expect(panel).toHaveTextContent(
      'No pictures have been added yet. Please, contact the developer.',
    );
    // Counts from here because mounting has already loaded at least once; the button must add
    // exactly one load.
    const loads = load.mock.calls.length;
    await userEvent.click(within(panel).getByRole('button', { name: 'Try again' }));
    expect(load).toHaveBeenCalledTimes(loads + 1);
  });

  it('jumps to the top as a refresh starts', async () => {
    const { cubit } = watchCubit();
    render(<GalleryApp model={galleryModel(6)} />);
    const scroller = await screen.findByTestId('gallery-scroller');
    await act(() => cubit().refreshPage());
    expect(scrollTo).toHaveBeenCalledWith({ top: 0 });
    // The stub serves every element through the prototype, so the recorded `this` shows which one
    // was scrolled.
    expect(scrollTo.mock.contexts[0]).toBe(scroller);
  });

  it('loads the pictures that failed again on a refresh, and leaves the loaded ones', async () => {
    const { cubit } = watchCubit();
    render(<GalleryApp model={galleryModel(2)} />);
    const [failed, loaded] = await Promise.all([
      screen.findByRole('img', { name: '0' }),
      screen.findByRole('img', { name: '1' }),
    ]);
    // No picture is really fetched in jsdom, so the test fires the outcomes itself: one failure,
    // one success.
    fireEvent.error(failed);
    fireEvent.load(loaded);
    expect(await screen.findByRole('img', { name: 'Picture could not be shown' })).toBeVisible();

    await act(() => cubit().refreshPage());
    const again = screen.getByRole('img', { name: '0' });
    // A new element, so the browser requests the picture again.
    expect(again).not.toBe(failed);
    // The same element means the loaded picture was neither remounted nor requested again.
    expect(screen.getByRole('img', { name: '1' })).toBe(loaded);
    expect(screen.queryByRole('img', { name: 'Picture could not be shown' })).toBeNull();
    fireEvent.load(again);
    expect(again).toHaveClass('gallery-thumbnail__picture--loaded');
  });

  it('offers "REFRESH" for 20 seconds once the network is back after a failed refresh', async () => {
    const listeners: Array<(kind: ConnectivityKind) => void> = [];
    // The watcher keeps each callback so that the test can announce a network change itself, and
    // returns an unsubscribe that does nothing. The resolver answers with an address, so a lookup
    // succeeds.
    setConnectivity({
      watcher: { onConnectivityChanged: (l) => (listeners.push(l), () => {}) },
      resolver: { lookup: async () => [{ address: 'https://example.com' }] },
    });
    const { cubit } = watchCubit();
    const messenger = new SnackMessenger();
    render(<GalleryApp model={galleryModel(2)} messenger={messenger} />);
    await screen.findByRole('list', { name: 'Photos' });
    // Set after the grid is shown, so the first load has used the real repository; just the next
    // fetch, the refresh below, is rejected.
    vi.spyOn(cubit().repository, 'fetchPhotos').mockRejectedValueOnce(new SocketError('down'));
    await act(() => cubit().refreshPage());
    // A failed refresh keeps the grid and says nothing until the network returns.
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    expect(screen.queryByText('Network connection restored')).not.toBeInTheDocument();

    // Spied after the failed refresh, so that one is not counted. The snack's action looks
    // refreshPage up on the cubit when pressed, and so meets the spy.
    const refresh = vi.spyOn(cubit(), 'refreshPage');
    await act(async () => listeners.forEach((l) => l('wifi')));
    await screen.findByText('Network connection restored');
    expect(messenger.current?.message).toMatchObject({
      durationMs: 20_000,
      // The screen's own scheme, not whatever the host's theme would give.
      ...connectionRestoredColors(testTheme().data.colorScheme),
    });
    await userEvent.click(screen.getByRole('button', { name: 'REFRESH' }));
    expect(refresh).toHaveBeenCalledTimes(1);
    await waitFor(() =>
      expect(screen.queryByText('Network connection restored')).not.toBeInTheDocument(),
    );
  });
});
