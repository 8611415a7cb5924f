/*
 * Checks AboutModel.copyWith on plain models, then the About screen as a user meets it, mounted in
 * the test app's navigator. Error reporting, the URL opener and the web view factory are set
 * through shared setters, so fakes go in before each screen test and come out after it. Those
 * tests begin with renderAbout, which pushes About over the home screen and waits for its code.
 * They then click controls and read the outcome from the fakes, the page and the navigator's
 * stack.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setErrorReporting } from '../../platform/error-reporting';
import { RecordingErrorReporting } from '../../platform/error-reporting-fake';
import { setUrlOpener } from '../../platform/url-launcher';
import { setWebViewFactory, type WebViewOptions } from '../../platform/web-view';
import type { NavigatorController } from '../../toolkit/navigation';
import { TestActivity, testAction, testConfig, TestApp } from '../activity/test-config/test-config';
import { AppModel } from '../models/app-model';
import { IconData } from '../models/icon-data';
import { SearchType } from '../models/search-type';
import { errorPageAsset } from '../web-view/internal-web-view-cubit';
import { AboutActivity } from './about-activity';
import { AboutModel } from './about-model';

/**
 * Used both in the model and in the assertions, so a test shows that this very address reached the
 * opener.
 */
const developerPageUrl = 'https://hub.example.com/hub/0123456789abcdef0123456789abcdef/';
const privacyPolicyUrl = 'https://publisher.example.com/p/privacy.html';

/**
 * The base action list is empty while the About list holds one action, so reading or replacing the
 * wrong list shows up in the copyWith test.
 */
function aboutModel(): AboutModel {
  return new AboutModel({
    route: '/about',
    icon: new IconData(0xf129),
    title: 'About',
    searchType: SearchType.none,
    tags: [],
    leadingType: 'null',
    appBarActions: [],
    bannerEnabled: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    interstitialEnabled: false,
    publisherName: 'A publisher',
    developerPageUrl,
    privacyPolicyUrl,
    aboutAppBarActions: [testAction('star', 'Favourite')],
    // A loader that is not null is enough for the credits link to appear; its list is fetched only
    // when that page opens.
    loadPictureCredits: async () => [
      {
        assetPath: 'pictures/sea.jpg',
        author: 'A painter',
        license: 'CC-BY-SA-4.0',
        sourcePackage: 'some-wallpapers',
        source: 'usr/share/backgrounds/sea.jpg',
      },
    ],
  });
}

describe('AboutModel.copyWith', () => {
  it('replaces the app-bar actions and the leading type and keeps every other field', () => {
    const model = aboutModel();
    // The change is named appBarActions, but copyWith stores it as aboutAppBarActions, the list
    // that screenAppBarActions returns.
    const copy = model.copyWith({ appBarActions: [], leadingType: 'backButton' });
    expect(copy).toBeInstanceOf(AboutModel);
    expect(copy.screenAppBarActions).toEqual([]);
    expect(copy.leadingType).toBe('backButton');
    // Shows that equals notices a difference, without which the equality checks below would prove
    // nothing.
    expect(copy.equals(model)).toBe(false);
    // Putting the two fields back gives a model equal to the original in every field.
    const restored = copy.copyWith({
      appBarActions: model.screenAppBarActions,
      leadingType: model.leadingType,
    });
    // Covers the fields the test does not name: one lost in copying would leave the restored model
    // unequal.
    expect(restored.equals(model)).toBe(true);
    // With no appBarActions given, copyWith must leave the key out rather than pass undefined on
    // as the new list.
    expect(model.copyWith({}).equals(model)).toBe(true);
  });
});

describe('the About screen', () => {
  let reporting: RecordingErrorReporting;
  let navigator: NavigatorController;
  const opened = vi.fn(async (_url: string) => true);
  let canOpen = true;
  const webViews: WebViewOptions[] = [];

  beforeEach(() => {
    reporting = new RecordingErrorReporting();
    setErrorReporting(reporting);
    canOpen = true;
    // The mock is shared by the whole suite. Clearing drops the recorded calls but keeps the
    // implementation, which still resolves to true.
    opened.mockClear();
    // canOpen is read when the opener is asked, so a test can change the variable after this
    // setup.
    setUrlOpener({ canOpen: async () => canOpen, open: opened });
    // Emptied in place, because the factory and the tests hold the same array.
    webViews.length = 0;
    // Keeps the options instead of showing a page, so a test can play the web view's part by
    // calling the callbacks in them.
    setWebViewFactory((_, options) => {
      webViews.push(options);
      return { dispose: () => {} };
    });
  });
  afterEach(() => {
    setErrorReporting(null);
    setUrlOpener(null);
    setWebViewFactory(null);
  });

  async function renderAbout(): Promise<void> {
    const base = testConfig();
    // The harness only builds routes from the activities, so an About activity fits among them.
    const activities = [
      new TestActivity(base.home),
      new AboutActivity(aboutModel()),
    ] as unknown as TestActivity[];
    // Takes the same activities as the config below, since ActivityScreen looks up a screen's
    // model in the AppModel's list by route.
    const appModel = new AppModel(
      {
        ...base.appModel,
        activityList: activities,
        builderVersion: '2.82.3',
        versionName: '2.5.3',
      },
      async () => {},
    );
    render(
      <TestApp
        config={{ ...base, activities, appModel }}
        initialRoute="/home"
        onNavigator={(n) => (navigator = n)}
      />,
    );
    // With void the callback returns nothing, so act stays synchronous and does not wait for the
    // push.
    act(() => void navigator.pushNamed('/about'));
    // The About screen's code is loaded when it is first shown.
    await screen.findByRole('main', { name: 'About page' }, { timeout: 5000 });
  }

  // getByRole throws on more than one match, so this helper suits only the time before a second
  // page with the same label is open.
  const about = () => screen.getByRole('main', { name: 'About page' });

  it('shows the builder version before the app version, then the title and publisher', async () => {
    await renderAbout();
    // Matches come in document order, so comparing the array also checks the order on screen.
    const lines = within(about()).getAllByText(/VERSION|Test app|A publisher/);
    expect(lines.map((l) => l.textContent)).toEqual([
      'VERSION 2.82.3 / 2.5.3',
      'Test app',
      'A publisher',
    ]);
  });

  it("opens the developer's page outside the app when it can", async () => {
    await renderAbout();
    fireEvent.click(within(about()).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    await waitFor(() => expect(opened).toHaveBeenCalledWith(developerPageUrl));
    expect(reporting.callsOf('captureException')).toEqual([]);
  });

  it("reports a developer's page that cannot be opened and changes nothing on screen", async () => {
    canOpen = false;
    await renderAbout();
    // Taken after the lazy screen has loaded, so a later difference can come only from the click.
    const before = about().innerHTML;
    fireEvent.click(within(about()).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    await waitFor(() => expect(reporting.callsOf('captureException')).toHaveLength(1));
    const [report] = reporting.callsOf('captureException');
    expect(String(report.error)).toContain(`Could not launch ${developerPageUrl}`);
    // The refusal from canOpen must stop the attempt before open is reached.
    expect(opened).not.toHaveBeenCalled();
    expect(about().innerHTML).toBe(before);
  });

  it('opens the terms inside the app, in the About frame with a back control', async () => {
    await renderAbout();
    fireEvent.click(within(about()).getByRole('button', { name: 'Terms & Conditions' }));
    await waitFor(() => expect(webViews).toHaveLength(1));
    expect(webViews[0].initialUrl).toBe(privacyPolicyUrl);
    // Home, About and the terms page.
    expect(navigator.stack).toHaveLength(3);

    // The page's indicator follows the component's reports.
    const controller = { getUrl: async () => privacyPolicyUrl, reload: vi.fn(), loadFile: vi.fn() };
    const { callbacks } = webViews[0];
    // Hands the page its controller first, as the later callbacks refer to it.
    act(() => callbacks.onWebViewCreated(controller));
    // The async form of act also lets promises started by the callback settle before the indicator
    // is checked.
    await act(async () => callbacks.onProgressChanged(controller, 50));
    expect(screen.getByRole('progressbar', { name: 'Loading page' })).toBeInTheDocument();
    await act(async () =>
      callbacks.onReceivedError(
        controller,
        { url: privacyPolicyUrl, isForMainFrame: true },
        { type: 'hostLookup', description: 'offline' },
      ),
    );
    // A failed main-frame load must bring up the error page and also remove the indicator left at
    // 50.
    expect(controller.loadFile).toHaveBeenCalledWith(errorPageAsset);
    expect(screen.queryByRole('progressbar')).toBeNull();

    // Both the About screen and the terms page may match this label; the last in document order is
    // the page on top.
    const page = screen.getAllByRole('main', { name: 'About page' }).at(-1)!;
    fireEvent.click(within(page).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(navigator.stack).toHaveLength(2));
  });
});
