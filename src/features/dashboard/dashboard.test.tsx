/*
 * Checks the dashboard from card lookup to screen: factories resolve to cards, tiles get their
 * grid size, a wrong factory shows an alert, and a link card's address is opened or reported. Most
 * tests build their objects through `fixture`, which links two activities and their cards by route
 * and key. Error reporting and the URL opener are global hooks, so the tests that use them install
 * recording or stub versions before acting.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { NavigatorController, NavigatorView } from '../../toolkit/navigation';
import { Provider } from '../../toolkit/state';
import { ValueScope } from '../../toolkit/value-scope/value-scope';
import { testConfig, testTheme } from '../activity/test-config/test-config';
import { AppModel } from '../models/app-model';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingErrorReporting } from '../../platform/error-reporting-fake';
import { setErrorReporting } from '../../platform/error-reporting';
import { setUrlOpener } from '../../platform/url-launcher';
import { BaseActivity } from '../activity/base-activity';
import { IconData } from '../models/icon-data';
import { SearchType } from '../models/search-type';
import { activityModel, type BaseActivityModel } from '../models/base-activity-model';
import type { DashboardWidget } from '../models/dashboard-widget';
import { ActivityCard, GalleryCard, LinkCard, type DashboardCardFields } from './dashboard-cards';
import {
  DashboardConfigurationError,
  DashboardModel,
  DashboardWidgetFactory,
} from './dashboard-model';
import { DashboardActivityWidget } from './dashboard-activity-widget';
import { DashboardStaggeredGrid } from './dashboard-staggered-grid';
import { openLinkOutside } from '../links/open-link-outside';

/**
 * The fields both fixture models share; each model adds its own route. The banner is off, so the
 * dashboard widget renders without one.
 */
const baseFields = {
  icon: new IconData(0xf302),
  title: 'Demo',
  searchType: SearchType.none,
  tags: [],
  leadingType: 'backButton' as const,
  appBarActions: [],
  bannerEnabled: false,
  bannerNetworks: [],
  interstitialNetworks: [],
  interstitialEnabled: false,
};

/** An activity of some kind with a count on its card (the dashboard knows no kind by name). */
class CountedModel extends activityModel<object>({
  semanticsLabel: 'Counted page',
  typeName: 'CountedModel',
  moduleName: 'counted_activity',
}) {}

/**
 * Two columns by one row, which the tile test relies on. The margins differ between top and the
 * other sides, and the fixture reuses them as the gallery's count insets.
 */
const cardFields: DashboardCardFields = {
  crossAxisCellCount: 2,
  mainAxisCellCount: 1,
  margin: { left: 5, top: 10, right: 5, bottom: 5 },
  borderRadius: 5,
  cardColor: 0xffb5daea,
  cardImage: 'cards/gallery.jpg',
  caption: 'Caption',
  captionStyle: {
    fontFamily: 'Lato',
    fontSize: 20,
    fontWeight: 'bold',
    fontStyle: 'normal',
    color: 0,
  },
  title: 'Title',
  titleStyle: {
    fontFamily: 'Lato',
    fontSize: 29,
    fontWeight: 'bold',
    fontStyle: 'italic',
    color: 0xff584b4b,
  },
  textBackgroundColor: 0,
  iconTheme: { size: 20, color: 0xff000000, opacity: 1 },
};

/**
 * A minimal activity whose only job is to carry a model and a card map, which is all that
 * resolving a factory reads. It recognises its model by identity and draws nothing.
 */
class FixtureActivity extends BaseActivity {
  constructor(model: BaseActivityModel, cards: ReadonlyMap<string, DashboardWidget>) {
    super(model, cards);
  }
  isOwnModel(model: BaseActivityModel): model is BaseActivityModel {
    return model === this.model;
  }
  buildScreen(): null {
    return null;
  }
}

/**
 * Builds fresh objects on each call, so card lists kept for one test's dashboard model are not met
 * by another test. The gallery card is stored under the key '/home', which the first factory must
 * repeat exactly; it is a key in the gallery's card map, though it reads like the dashboard's
 * route. The dashboard activity contributes the link card to its own page.
 */
function fixture() {
  const gallery = new CountedModel({ ...baseFields, route: '/gallery' });
  const galleryCard = new GalleryCard({
    activityCard: new ActivityCard({ ...cardFields, model: gallery }),
    countText: '36',
    countInsets: cardFields.margin,
  });
  const linkCard = new LinkCard({ ...cardFields, title: 'Link', url: 'https://example.org/apps' });
  const dashboard = new DashboardModel({
    ...baseFields,
    route: '/home',
    cardFactories: [
      new DashboardWidgetFactory('/gallery', '/home'),
      new DashboardWidgetFactory('/home', 'link'),
    ],
    columnCount: 2,
    expandedHeaderHeight: 56,
  });
  const activities = [
    new FixtureActivity(gallery, new Map([['/home', galleryCard]])),
    new FixtureActivity(dashboard, new Map([['link', linkCard]])),
  ];
  return { gallery, galleryCard, linkCard, dashboard, activities };
}

describe('dashboard cards', () => {
  it('resolves the cards in factory order, once, returning the same list afterwards', () => {
    const { dashboard, activities, galleryCard, linkCard } = fixture();
    const cards = dashboard.cards(activities);
    expect(cards).toEqual([galleryCard, linkCard]);
    // The empty activity list is the proof of caching: resolving '/gallery' against it would
    // throw, so the call can only succeed by returning the list built before. `toBe` also demands
    // the same array, not an equal one.
    expect(dashboard.cards([])).toBe(cards);
  });

  // The two rows reach the two separate throws in `resolve`: the first finds no activity for the
  // route, the second finds the activity but no card under the key.
  it.each([
    [new DashboardWidgetFactory('/missing', 'link'), /no activity has the route "\/missing"/],
    [new DashboardWidgetFactory('/home', 'nope'), /"\/home" has no card under that key/],
  ])(
    'refuses a factory naming nothing (%#) with a clear configuration error',
    (factory, message) => {
      const { activities } = fixture();
      // `resolve` runs twice because each `toThrow` checks one thing, first the error class and
      // then the message.
      expect(() => factory.resolve(activities)).toThrow(DashboardConfigurationError);
      expect(() => factory.resolve(activities)).toThrow(message);
    },
  );

  it('spans both columns and one row: as wide as the grid, half as tall as wide', () => {
    const { galleryCard, linkCard } = fixture();
    // The link card computes its tile from its own cell counts, while the gallery card passes on
    // the tile of the activity card inside it, so the loop covers both ways.
    for (const card of [galleryCard, linkCard]) {
      expect(card.staggeredTile).toEqual({ crossAxisCellCount: 2, mainAxisCellCount: 1 });
    }
    // With 2 columns the span is min(2, 2) = 2, and one row gives the ratio 2 / 1.
    render(<DashboardStaggeredGrid cards={[linkCard]} columnCount={2} />);
    const item = screen.getByRole('listitem');
    expect(item.style.gridColumn).toBe('span 2');
    expect(item.style.aspectRatio).toBe('2 / 1');
  });
});

describe('a dashboard whose configuration names a missing card', () => {
  it('shows which factory is wrong in place of the cards, and reports it once', async () => {
    const reporting = new RecordingErrorReporting();
    setErrorReporting(reporting);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { dashboard, activities } = fixture();
    // The copy swaps in a factory for a route that no fixture activity has, so resolving fails on
    // the route. It also gets a theme, which the fixture's model was built without.
    const broken = dashboard.copyWith({
      theme: testTheme(),
      cardFactories: [new DashboardWidgetFactory('/missing', 'link')],
    });
    const appModel = testConfig().appModel.copyWith({ activityList: activities });
    const navigator = new NavigatorController(
      new Map([['/home', () => <DashboardActivityWidget model={broken} />]]),
      [],
    );
    navigator.start('/home');
    render(
      <ValueScope>
        <Provider type={AppModel} value={appModel}>
          <NavigatorView controller={navigator} />
        </Provider>
      </ValueScope>,
    );

    // The alert takes its accessible name from the heading its `aria-labelledby` points to, so
    // finding it by name checks that link as well.
    const alert = await screen.findByRole('alert', { name: 'Configuration error' });
    expect(alert).toHaveTextContent('Dashboard card "link": no activity has the route "/missing".');
    // The page's main region must still be there: only the cards give way to the alert.
    expect(screen.getByRole('main', { name: 'Dashboard page' })).toBeInTheDocument();
    // The report is sent from an effect that depends on the error object. A length of exactly one
    // therefore also checks that redraws keep the same error and do not resolve the cards again.
    await waitFor(() => expect(reporting.callsOf('captureException')).toHaveLength(1));
    expect(reporting.callsOf('captureException')[0].error).toBeInstanceOf(
      DashboardConfigurationError,
    );
    setErrorReporting(null);
    vi.restoreAllMocks();
  });
});

describe('opening a link card', () => {
  let reporting: RecordingErrorReporting;
  // Shared by the tests below and emptied in place before each one, since the stub openers push
  // into this same array.
  const opened: string[] = [];
  beforeEach(() => {
    reporting = new RecordingErrorReporting();
    setErrorReporting(reporting);
    opened.length = 0;
  });
  afterEach(() => setUrlOpener(null));

  it('opens the address when the platform can', async () => {
    // The comma expression records the address and then yields true, so the stub reports a
    // successful opening.
    setUrlOpener({ canOpen: async () => true, open: async (url) => (opened.push(url), true) });
    expect(await openLinkOutside('https://example.org/apps')).toBe(true);
    expect(opened).toEqual(['https://example.org/apps']);
    expect(reporting.calls).toEqual([]);
  });

  it('reports "Could not launch " + address when it cannot, and opens nothing', async () => {
    // `open` would record the address and succeed if it were called, so the empty `opened` list
    // shows that the refusal from `canOpen` stops the opening.
    setUrlOpener({ canOpen: async () => false, open: async (url) => (opened.push(url), true) });
    expect(await openLinkOutside('https://example.org/apps')).toBe(false);
    expect(opened).toEqual([]);
    const [report] = reporting.callsOf('captureException');
    expect(String((report.error as Error).message)).toBe(
      'Could not launch https://example.org/apps',
    );
  });
});
