/*
 * Tests the frame shared by activity screens through the mounted test app: its app bar, banner
 * slot, search field and drawer. Each screen test calls mount, which also captures the navigator,
 * then finds a screen by its label and checks the controls or the route stack.
 * NavigationController is a singleton, so listeners added by one test are cleared after it. The
 * real style sheets are added once at the start, because some checks depend on computed visibility
 * and size.
 */
import { readFileSync } from 'node:fs';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { NavigatorController } from '../../toolkit/navigation';
import {
  NavigationController,
  type NavigationListener,
} from '../navigation-controller/navigation-controller';
import { AppBarHelpers } from '../app-bar/app-bar-helpers';
import { searchResultTitle } from '../search/search-result-title';
import {
  TestModel,
  testConfig,
  TestApp,
  testAction,
  testTheme,
  type TestConfig,
} from './test-config/test-config';
import { frameActions } from './base-activity-widget';

// The closed search field and the empty banner slot take their looks from CSS files, which the
// test environment does not load by itself.
beforeAll(() => {
  const sheet = document.createElement('style');
  // Paths are resolved against this module's own URL, so the result does not depend on the
  // directory the tests run from.
  sheet.textContent = ['./base-activity-widget.css', '../search/search-bar-widget.css']
    .map((file) => readFileSync(new URL(file, import.meta.url), 'utf8'))
    .join('\n');
  document.head.append(sheet);
});

/**
 * Set by the onNavigator callback in mount, so it is usable only after a test has mounted the app.
 */
let navigator: NavigatorController;

function mount(route: string, config: TestConfig = testConfig()): TestConfig {
  render(<TestApp config={config} initialRoute={route} onNavigator={(n) => (navigator = n)} />);
  return config;
}

const screenOf = (label: string) => screen.getByRole('main', { name: label });
/**
 * Limits queries to the screen's header, so buttons in the body or in another screen do not count.
 */
const bar = (label: string) => within(screenOf(label).querySelector('header') as HTMLElement);

// Without the reset, a listener that holds navigation back in one test would do the same in the
// next.
afterEach(() => NavigationController.resetForTests());

describe('the frame', () => {
  it('shows the title, and the actions in order: search, own actions, About', () => {
    mount('/home');
    const home = bar('Home page');
    expect(home.getByRole('heading', { name: 'Home' })).toBeInTheDocument();
    // The list is compared whole, so an extra button or a changed order fails as well. Home has no
    // actions of its own, which puts About straight after Search.
    expect(home.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Open navigation menu',
      'Search',
      'About',
    ]);
  });

  it('shows three actions as icons and four as two icons and an overflow menu', async () => {
    const user = userEvent.setup();
    const selected = vi.fn();
    const own = [testAction('star', 'Favourite'), testAction('tune', 'Adjust', selected)];
    const tools = new TestModel({ route: '/x', title: 'X', appBarActions: own });
    // The two own actions and About make three, which all fit as icons and leave the menu empty.
    expect(AppBarHelpers.layoutActions(frameActions(tools)).menu).toEqual([]);

    mount('/tools');
    const tools4 = bar('Tools page');
    expect(tools4.getByRole('button', { name: 'Search' })).toBeInTheDocument();
    expect(tools4.getByRole('button', { name: 'Favourite' })).toBeInTheDocument();
    expect(tools4.queryByRole('button', { name: 'Adjust' })).not.toBeInTheDocument();
    await user.click(tools4.getByRole('button', { name: 'Show menu' }));
    const items = (await screen.findAllByRole('menuitem')).map((m) => m.textContent);
    // The mounted screen has Search as a fourth action: Search and Favourite stay as icons, and
    // the remaining two move to the menu in their original order.
    expect(items).toEqual(['Adjust', 'About']);
    await user.click(screen.getByRole('menuitem', { name: 'About' }));
    await waitFor(() => expect(navigator.stack.at(-1)?.settings.name).toBe('/about'));
  });

  it('has no About action on "/about", no leading control for "none", a back arrow with a screen below', async () => {
    mount('/plain');
    expect(
      bar('Plain page')
        .queryAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['About']);
    await act(async () => void navigator.pushNamed('/about'));
    const about = bar('About page');
    // One exact list covers two rules: the back arrow is there because a screen lies below, and
    // About does not offer itself.
    expect(about.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Back']);
  });

  it('casts no app-bar shadow with a translucent primary colour', () => {
    // The top byte of the colour is its alpha: 0x80 is translucent and gives elevation 0, while
    // 0xff is opaque and gives undefined, meaning no override.
    expect(AppBarHelpers.elevation(testTheme(0x803f51b5))).toBe(0);
    expect(AppBarHelpers.elevation(testTheme(0xff3f51b5))).toBeUndefined();
  });

  it('leaves a 0 x 0 box for the banner when banners are off', () => {
    mount('/plain');
    const region = screenOf('Plain page');
    expect(region.querySelector('[data-banner-slot]')).toBeNull();
    // The size comes from the style sheet added in beforeAll; without it this check would have no
    // 0px to find.
    expect(region.lastElementChild?.firstElementChild).toHaveStyle({ width: '0px', height: '0px' });
  });
});

describe('search in the frame', () => {
  it('opens the field, shows live results and opens a result through the controller', async () => {
    const user = userEvent.setup();
    const requested: string[] = [];
    const listener: NavigationListener = {
      // The comma expression records the route and then returns false, which tells the controller
      // that the listener does not take the change over, so navigation goes on.
      onNavigationRequested: async (model) => (requested.push(model.route), false),
      onNavigated: () => {},
    };
    NavigationController.instance.addListener(listener);
    mount('/home');
    await user.click(bar('Home page').getByRole('button', { name: 'Search' }));
    const field = screen.getByRole('textbox', { name: 'Search' });
    await waitFor(() => expect(field).toHaveFocus());

    await user.type(field, 'zzzz');
    expect(await screen.findByText('No matches found')).toBeInTheDocument();
    await user.clear(field);
    // The capitals also check that matching ignores case, as the title is "Tools".
    await user.type(field, 'TOOLS');
    await user.click(await screen.findByRole('button', { name: 'Tools' }));
    await waitFor(() => expect(navigator.stack.at(-1)?.settings.name).toBe('/tools'));
    // Exactly one request: opening a result asks the listeners once, and typing asks them nothing.
    expect(requested).toEqual(['/tools']);
  });

  it('closes with the back arrow, the field search button and the system back, emptying the query', async () => {
    const user = userEvent.setup();
    mount('/home');
    // Waits for a live result before returning, so each close starts from a field with a query and
    // a visible results panel.
    const open = async () => {
      await user.click(bar('Home page').getByRole('button', { name: 'Search' }));
      await user.type(await screen.findByRole('textbox', { name: 'Search' }), 'plain');
      expect(await screen.findByRole('button', { name: 'Plain' })).toBeInTheDocument();
    };
    // Closing has three effects to wait for or check: the query is emptied, the bar is marked
    // closed and the results leave the page.
    const closed = async () => {
      // Hidden once closed, so out of the accessibility tree.
      const field = document.querySelector('input[aria-label="Search"]') as HTMLInputElement;
      await waitFor(() => expect(field).toHaveValue(''));
      expect(field.closest('[data-search-bar]')).toHaveAttribute('data-search-bar', 'closed');
      await waitFor(() => expect(screen.queryByTestId('search-results')).not.toBeInTheDocument());
    };
    await open();
    await user.click(screen.getByRole('button', { name: 'Close search' }));
    await closed();
    await open();
    await user.click(screen.getByRole('button', { name: 'Search and close' }));
    await closed();
    await open();
    act(() => void navigator.handleSystemBack());
    await closed();
    // The system back must be used up by the search; the home screen stays as the only route.
    expect(navigator.stack).toHaveLength(1);
  });

  it('drops the keyboard on a tap on the panel, leaving the field open', async () => {
    const user = userEvent.setup();
    mount('/home');
    await user.click(bar('Home page').getByRole('button', { name: 'Search' }));
    const field = screen.getByRole('textbox', { name: 'Search' });
    await user.type(field, 'zzzz');
    await user.click(await screen.findByText('No matches found'));
    // Losing focus is what drops the keyboard. The query staying in place shows that the tap did
    // not close the search.
    expect(field).not.toHaveFocus();
    expect(field).toHaveValue('zzzz');
  });

  it.each([
    [70, 70],
    [71, 72],
  ])('shows a %i-character title as %i characters', (length, shown) => {
    // A title of 70 characters is left whole. One of 71 comes out as 72: 69 of its own characters
    // and the three dots.
    const title = 'a'.repeat(length);
    expect(searchResultTitle(title)).toHaveLength(shown);
    expect(searchResultTitle(title).endsWith('...')).toBe(length > 70);
  });
});

describe('the drawer', () => {
  it('lists the entries with the About entry, and closes before the tile opens', async () => {
    const user = userEvent.setup();
    // Assigned inside the listener, so it may be called only after a tile has been tapped.
    let release!: () => void;
    NavigationController.instance.addListener({
      // Takes the change over, as an interstitial does, and lets it go later.
      onNavigationRequested: async (_model, proceed) => ((release = proceed), true),
      onNavigated: () => {},
    });
    mount('/home', testConfig({ drawerEntries: 30 }));
    await user.click(bar('Home page').getByRole('button', { name: 'Open navigation menu' }));
    const menu = within(await screen.findByRole('navigation', { name: 'Navigation menu' }));
    expect(menu.getByText('Test app')).toBeInTheDocument();
    expect(menu.getByRole('button', { name: 'About' })).toBeInTheDocument();
    // The 30 is the drawerEntries value given to mount, so the two must change together; the total
    // is 33.
    expect(menu.getAllByRole('button')).toHaveLength(2 + 30 + 1);

    await user.click(menu.getByRole('button', { name: 'Tools' }));
    // The change is still held by the listener here, so a stack of one shows that the drawer has
    // closed while the new screen has not opened.
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
    // Lets the held change go on, and only then may "/tools" appear on the stack.
    act(() => release());
    await waitFor(() => expect(navigator.stack.at(-1)?.settings.name).toBe('/tools'));
    // Thirty-odd entries clicked through user-event: slow on a loaded machine.
  }, 15_000);

  it('opens About directly from its entry', async () => {
    const user = userEvent.setup();
    // Returning false would let a request through, so the test cannot pass by blocking; what
    // counts is whether this is called.
    const requested = vi.fn(async () => false);
    NavigationController.instance.addListener({
      onNavigationRequested: requested,
      onNavigated: () => {},
    });
    mount('/home');
    await user.click(bar('Home page').getByRole('button', { name: 'Open navigation menu' }));
    // The home bar has an About button too, and getByRole accepts a single match, so this relies
    // on the open drawer keeping the page behind it out of the accessibility tree.
    await user.click(screen.getByRole('button', { name: 'About' }));
    await waitFor(() =>
      expect(navigator.stack.map((r) => r.settings.name)).toEqual(['/home', '/about']),
    );
    // The About entry skips the navigation listeners, unlike the Tools tile in the test above.
    expect(requested).not.toHaveBeenCalled();
  });
});
