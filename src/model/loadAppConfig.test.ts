/*
 * Loads the sample document with the development settings and checks both what the configuration
 * holds and when each part of it is built or fails. Tests that need another document spread the
 * sample into a changed copy, so the imported JSON stays as it was for the tests after them.
 * Reading a record, the start screen's items or the drawer then shows what loading had done
 * already and what waited for the first read. The failure table pairs a way of spoiling the
 * document with a use of the loaded result and the message that must come out.
 */
import document from '../../test/support/runtimeApp/app-config.json';
import developmentSettings from '../../test/support/runtimeApp/settings.development.json';
import type { AppDocument } from '../../schema/appConfig.mjs';
import { readAccountSettings } from '../platform/manifest/settings';
import { parseColor } from './colors';
import { loadAppConfig } from './loadAppConfig';
import { activityAt, dashboardItems, findActivity, type AppConfig, type DashboardActivity } from './model';

const settings = readAccountSettings(developmentSettings);
/**
 * The cast is needed because an imported JSON's `kind` is typed as a plain string, not as the
 * schema's literals; nothing is checked at run time.
 */
const doc = document as AppDocument;
type PageDocument = Extract<AppDocument['activities'][number], { kind: 'customPage' }>;
type DashboardDocument = Extract<AppDocument['activities'][number], { kind: 'dashboard' }>;

/**
 * Loaded while the module is evaluated, so a sample that cannot load stops the whole file before
 * any test runs.
 */
const loaded = loadAppConfig(doc, settings);

it('builds each activity’s record when first asked for, one per route, which tiles and drawer links name', () => {
  const config = loadAppConfig(doc, settings);
  for (const entry of config.activities) {
    const record = findActivity(config, entry.route);
    // Identity, not equality: a second entry with the same route would fail here, since a look-up
    // returns the first entry's record.
    expect(record).toBe(entry.config);
    expect(findActivity(config, entry.route)).toBe(record);
    expect([record?.kind, record?.title, record?.keywords]).toEqual([entry.kind, entry.title, entry.keywords]);
  }
  const dashboard = activityAt(config, config.startRoute) as DashboardActivity;
  const items = dashboardItems(dashboard, config);
  expect(dashboardItems(dashboard, config)).toBe(items);
  // Reading `tiles` builds the items of every activity. `toContain` compares by identity, so each
  // dashboard item must be the very object its owner keeps, not an equal copy.
  const owned = config.activities.flatMap((entry) => [...entry.tiles.values()]);
  for (const item of items) {
    expect(owned).toContain(item);
    if (item.kind === 'DashboardTile') {
      const { route, title } = activityAt(config, item.activity.route);
      expect(item.activity).toEqual({ route, title });
    }
  }
  for (const item of config.drawer.items) {
    if (item.kind === 'DrawerLink') {
      const { route, title, icon } = activityAt(config, item.activity.route);
      expect(item.activity).toEqual({ route, title, icon });
    }
  }
});

describe('an app of a thousand pages', () => {
  // Every page's own theme names a family the fonts do not give, so building any page's record
  // throws: whatever loading, the start screen, its items or the drawer built of them would show.
  const [page, , , start] = doc.activities as [PageDocument, unknown, unknown, DashboardDocument];
  // Each page gets a route of its own: for n = 500 it is /custompage_1700000500_00000001f4, the
  // second number being n in hexadecimal padded to ten digits.
  const pages: PageDocument[] = Array.from({ length: 1000 }, (_, n) => {
    const route = `/custompage_${1700000000 + n}_${n.toString(16).padStart(10, '0')}`;
    // The tile keeps the sample's text styles, whose fonts exist, so the tile can be built
    // although its page's record cannot.
    const tile = { ...page.tiles[start.route], activity: route, title: `Article ${n}` };
    const theme = { ...doc.theme, text: { fontFamily: 'Nowhere', fontWeight: 400 } };
    return { ...page, route, title: `Article ${n}`, theme, tiles: { [start.route]: tile } };
  });
  // The start screen shows one tile of every page, while the drawer links only the first twenty.
  const grown: AppDocument = {
    ...doc,
    activities: [{ ...start, items: pages.map((p) => ({ ownerRoute: p.route, key: start.route })) }, ...pages],
    drawer: { ...doc.drawer, items: pages.slice(0, 20).map((p) => ({ kind: 'link' as const, route: p.route })) },
  };

  it('builds the start screen’s record and items only, each once', () => {
    const config = loadAppConfig(grown, settings);
    const first = findActivity(config, config.startRoute) as DashboardActivity;
    expect(findActivity(config, config.startRoute)).toBe(first);
    // All thousand owners are looked up and their tiles built, yet no owner's `config` is read, or
    // the missing font would throw here.
    expect(dashboardItems(first, config)).toHaveLength(1000);
    expect(config.drawer.items[19]).toMatchObject({ activity: { route: pages[19].route, title: 'Article 19' } });
    // A page's record is built when it is opened, and fails as it always has.
    expect(() => activityAt(config, pages[500].route)).toThrow('Font family "Nowhere" is not available');
  });
});

it('takes the account values from the settings the document names', () => {
  const other = { ...settings, bannerAdUnitId: 'ca-app-pub-0000000000000000/0000000000', developerName: 'Someone' };
  const config = loadAppConfig(doc, other);
  expect(config.bannerAdUnits).toEqual([{ kind: 'BannerAdUnit', adUnitId: other.bannerAdUnitId }]);
  // Entry 4 of the sample is the about activity, the one kind whose record takes account settings.
  expect(config.activities[4].config).toMatchObject({ developerName: 'Someone' });
  // About's own setting is read when About is first built.
  const { developerName: _, ...without } = settings;
  const unset = loadAppConfig(doc, without);
  expect(() => findActivity(unset, '/about')).toThrow('Account setting "developerName" is missing from the build');
  const { projectId: __, ...noProject } = settings;
  // The project id is read for the app-wide part, so without it loading itself fails, unlike the
  // developer name above.
  expect(() => loadAppConfig(doc, noProject)).toThrow('Account setting "projectId" is missing from the build');
});

it('gives one ad unit per id: a setting each, or every id of a list setting', () => {
  const ids = ['ca-app-pub-3940256099942544/1111111111', 'ca-app-pub-3940256099942544/2222222222'];
  const units = loadAppConfig(
    {
      ...doc,
      interstitialAdUnits: [{ setting: 'interstitialAdUnitId' }, { setting: 'interstitialAdUnitIds' }],
      bannerAdUnits: [{ setting: 'bannerAdUnitIds' }],
      nativeAdUnits: [{ setting: 'nativeAdUnitIds' }],
    },
    { ...settings, interstitialAdUnitIds: ` ${ids[0]}, ${ids[1]} `, bannerAdUnitIds: ids.join(','), nativeAdUnitIds: '' },
  );
  // Three units in the order of the references: the single setting's id first, then the two ids of
  // the list, split at the comma and without the spaces around them.
  expect(units.interstitialAdUnits).toEqual([settings.interstitialAdUnitId, ...ids].map((adUnitId) => ({ kind: 'InterstitialAdUnit', adUnitId })));
  expect(units.bannerAdUnits).toEqual(ids.map((adUnitId) => ({ kind: 'BannerAdUnit', adUnitId })));
  // An empty list setting gives no unit: the kind is off.
  expect(units.nativeAdUnits).toEqual([]);
  // A settings record without the list settings (a build's of before) reads them as empty.
  expect(readAccountSettings(developmentSettings).bannerAdUnitIds).toBe('');
});

// Each row holds the case's name, the change to the document, what is then done with the
// configuration, and the message. Rows that fail on loading do nothing with the result, so only
// the loader can have thrown.
it.each<[string, (d: AppDocument) => AppDocument, (config: AppConfig) => unknown, string]>([
  [
    'a drawer link to no activity, on loading',
    (d) => ({ ...d, drawer: { ...d.drawer, items: [{ kind: 'link', route: '/nowhere' }] } }),
    () => undefined,
    'Drawer entry 0 names /nowhere, which is not an activity',
  ],
  ['a font the app theme names, on loading', withoutFont('Roboto'), () => undefined, 'Font family "Roboto" is not available'],
  ['a tile’s font, when its dashboard is shown', withoutFont('Lato'), startItems, 'Font family "Lato" is not available'],
  [
    'a tile opening no activity, when its dashboard is shown',
    withTileTo('/custompage_1600000009_0000000009'),
    startItems,
    'The tile "/dashboard_1600000001_0000000001" of /custompage_1600000001_0000000001 names /custompage_1600000009_0000000009, which is not an activity',
  ],
])('fails on %s', (_case, spoil, use, message) => {
  expect(() => use(loadAppConfig(spoil(doc), settings))).toThrow(message);
});

/**
 * Takes every face of one family out of the fonts. The app theme needs Roboto while it loads; Lato
 * is first needed by a tile's text style.
 */
function withoutFont(family: string) {
  return (d: AppDocument): AppDocument => ({ ...d, fonts: d.fonts.filter((font) => font.family !== family) });
}

/**
 * Points the first tile of the first page at another route and drops that page's other tiles. The
 * key stays, so the dashboard still finds the tile and fails on its target instead.
 */
function withTileTo(route: string) {
  return (d: AppDocument): AppDocument => {
    const [page, ...rest] = d.activities as [PageDocument, ...AppDocument['activities']];
    const [[key, tile]] = Object.entries(page.tiles);
    return { ...d, activities: [{ ...page, tiles: { [key]: { ...tile, activity: route } } }, ...rest] };
  };
}

function startItems(config: AppConfig) {
  return dashboardItems(activityAt(config, config.startRoute) as DashboardActivity, config);
}

it('sets the headlines in the theme\'s titles font and every other role in its text font', () => {
  // Only `titles` is added, so the theme's own family and weight still apply to the rest of the
  // scale.
  const titled = loadAppConfig({ ...doc, theme: { ...doc.theme, text: { ...doc.theme.text, titles: { fontFamily: 'Lato', fontWeight: 700 } } } }, settings);
  // Two headline roles come first and two others after them, taken from both text themes, so the
  // expected list reads as two title faces followed by two text faces.
  const faces = (theme: typeof titled.theme) =>
    [theme.textTheme.headline4, theme.primaryTextTheme.headline6, theme.textTheme.subtitle2, theme.textTheme.bodyText1].map(
      (style) => style.fontFace,
    );
  expect(faces(titled.theme)).toEqual(['Lato_700Bold', 'Lato_700Bold', 'Roboto_300Light', 'Roboto_300Light']);
  // A theme without titles keeps one font for the whole scale.
  expect(faces(loaded.theme)).toEqual(Array(4).fill('Roboto_300Light'));
});

// The values stay unsigned: 0xff15473a is 4279584570, where signed 32-bit arithmetic would give a
// negative number. The rows also cover lower-case digits and an alpha of zero.
it.each([
  ['0xFF15473A', 0xff15473a],
  ['0x00b5daea', 0x00b5daea],
  ['0xABF1F7F5', 0xabf1f7f5],
])('reads the colour %s', (text, value) => {
  expect(parseColor(text)).toBe(value);
});
