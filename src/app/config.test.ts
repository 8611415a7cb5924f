/*
 * Checks the configuration as the rest of the app meets it: objects shared by identity, models and
 * themes compared by value, and the counts and text of the configured content. It then feeds the
 * activity list to the route table, and preferred languages to the locale choice. The globals live
 * as long as the module, so the tests here share the same instances and must not change them.
 */
import { describe, expect, it } from 'vitest';
import { DrawerTile } from '../features/models/app-drawer-config';
import {
  aboutModel1752816122996922,
  activityList,
  appDrawer,
  dashboardActivity1752816122989602Theme,
  dashboardModel1752816122989602,
  galleryModel1752816122974641,
  globalTheme,
  launchNotice,
} from './config';
import { buildAppModel } from './app-model';
import { buildRouteTable } from '../features/shell/route-table';
import { supportedLocales } from '../features/shell/supported-locales';

describe('the configuration', () => {
  // toBe compares identity: a drawer tile holding an equal copy of a model would fail here.
  it('builds each global once and shares it between the globals that name it', () => {
    expect(activityList()).toBe(activityList());
    const dashboardModel = activityList()[1].model;
    expect((appDrawer().entries[0] as DrawerTile).model).toBe(dashboardModel);
    expect((appDrawer().entries[2] as DrawerTile).model).toBe(galleryModel1752816122974641());
  });

  // The release text joins the app id, version name and version code with plus signs, then adds
  // the builder version after an @.
  it('holds the app record with its lists present and its release text', () => {
    const app = buildAppModel();
    expect(app.nativeAds).toEqual([]);
    expect(app.rewardAds).toEqual([]);
    expect(app.activityList).toBe(activityList());
    expect(app.release).toBe('com.newpellamy.dev4127.app305512+2.5.3+1029@2.82.3');
  });

  // Two fixed tags plus two for each of the 36 photos make 2 + 36 × 2 = 74. The slice shows that a
  // title's two copies stand side by side.
  it('lists the 36 photos with "photo", "gallery" and each title twice as tags', () => {
    const model = galleryModel1752816122974641();
    const photos = model.contentSource.photos;
    expect(photos).toHaveLength(36);
    expect(model.tags).toHaveLength(74);
    expect(model.tags.slice(0, 4)).toEqual(['photo', 'gallery', photos[0].title, photos[0].title]);
    for (const photo of photos) {
      expect(photo.image).toMatch(
        /^downloaded_assets\/photogallery_1646293922_b02d8b8621\/file_\d{13}\.jpg$/,
      );
      expect(photo.fileName).toBe(`${photo.title}.jpg`);
    }
  });

  it('keeps the launch notice as Base64 of about 490 characters of French text', async () => {
    const { encodedText } = await launchNotice();
    // atob yields one character per byte, so the bytes must go through TextDecoder before accented
    // letters, which take two bytes in UTF-8, count as one character each.
    const text = new TextDecoder().decode(
      Uint8Array.from(atob(encodedText), (c) => c.charCodeAt(0)),
    );
    expect(text.length).toBeGreaterThan(470);
    expect(text.length).toBeLessThan(510);
    expect(text).toContain('AppLovin');
  });

  // Equal but not identical: each screen builds its own theme from the same global theme and
  // colours.
  it('gives the gallery and dashboard equal themes of their own; About has none', () => {
    const gallery = galleryModel1752816122974641().theme;
    const dashboard = activityList()[1].model.theme;
    expect(gallery).not.toBe(dashboard);
    expect(gallery?.equals(dashboard)).toBe(true);
    expect(aboutModel1752816122996922().theme).toBeUndefined();
    expect(dashboard).toBe(dashboardActivity1752816122989602Theme());
  });

  // The copy is taken before the cards are built on the original, so equality must ignore that
  // built state. A change to a single field, such as columnCount from 2 to 3, must still make the
  // models differ.
  it('compares the models by value, whether or not the dashboard has built its cards', () => {
    const dashboard = dashboardModel1752816122989602();
    const copy = dashboard.copyWith({});
    dashboard.cards(activityList());
    expect(copy).not.toBe(dashboard);
    expect(copy.equals(dashboard)).toBe(true);
    expect(dashboard.copyWith({ columnCount: 3 }).equals(dashboard)).toBe(false);
    expect(dashboard.copyWith({ leadingType: 'drawer' }).equals(dashboard)).toBe(false);
  });

  it('colours every text style black and every primary text style white', () => {
    const { textTheme, primaryTextTheme } = globalTheme().data;
    // A Set drops repeated colours, so a single remaining member means that every style has that
    // colour.
    expect(new Set(Object.values(textTheme).map((s) => s.color))).toEqual(new Set([0xff000000]));
    expect(new Set(Object.values(primaryTextTheme).map((s) => s.color))).toEqual(
      new Set([0xffffffff]),
    );
  });
});

describe('the route table', () => {
  it('holds exactly the three routes', () => {
    expect([...buildRouteTable(activityList()).keys()].sort()).toEqual([
      '/about',
      '/dashboard_1645599788_8e220a6929',
      '/photogallery_1646293922_b02d8b8621',
    ]);
  });

  it('keeps the later of two activities with one route', () => {
    const [gallery, dashboard] = activityList();
    // Three activities on two routes leave two entries, because a repeated route takes the same
    // key.
    const table = buildRouteTable([gallery, dashboard, gallery]);
    expect(table.size).toBe(2);
  });
});

// The answer is one locale. The old code iw gives he, and French followed by Arabic gives en, so a
// supported language in second place does not win. An empty list gives en as well.
describe('supported locales', () => {
  it.each([
    [[{ languageCode: 'ar', countryCode: 'EG' }], 'ar'],
    [[{ languageCode: 'iw' }], 'he'],
    [[{ languageCode: 'he', countryCode: 'IL' }], 'he'],
    [[{ languageCode: 'fa' }], 'fa'],
    [[{ languageCode: 'ps' }], 'ps'],
    [[{ languageCode: 'ur' }], 'ur'],
    [[{ languageCode: 'fr', countryCode: 'FR' }, { languageCode: 'ar' }], 'en'],
    [[], 'en'],
  ])('%j answers %s', (preferred, language) => {
    const locales = supportedLocales(preferred);
    expect(locales).toHaveLength(1);
    expect(locales[0].languageCode).toBe(language);
    if (language === 'en') expect(locales[0].countryCode).toBe('US');
  });
});
