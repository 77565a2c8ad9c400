/*
 * Tests the configuration checker by comparing its formatted problems, in order, with the exact
 * lines expected. The app's real configuration, built from its development settings, must come out
 * clean, both with every asset assumed present and against the files in its content folder. A
 * small consistent app is then broken in one way per case, so that a problem reported twice, or an
 * extra one caused by the same flaw, fails the test too. Asset lookups go through a callback,
 * which lets the tests record the paths asked for or pretend that one is missing.
 */
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

import developmentSettings from '../../apps/brivel-tips/settings.development.json';
import { buildAppConfig } from '../../src/config/brivelTips';
import { readAccountSettings } from '../../src/config/settings';
import type { AppConfig } from '../../src/model/model';
import { aboutEntry, customPageEntry, dashboardEntry } from '../../src/screens/activityEntries';
import {
  TEST_SPLASH,
  makeSmallApp,
  makeTestConfig,
  testAbout,
  testCardKey,
  testDashboard,
  testPage,
  testTile,
} from '../../test/support/configFixtures';
import { checkConfig, formatProblem, type CheckOptions } from './checkConfig';

// The configuration is checked, not drawn: the screens stay out of it.
jest.mock('../../src/screens/AboutScreen', () => ({ AboutScreen: () => null }));
// Jest hoists these mocks above the imports, so the modules that import the screens already get
// the stubs. Each factory has to return the component under the name it is exported by.
jest.mock('../../src/screens/CustomPageScreen', () => ({ CustomPageScreen: () => null }));
jest.mock('../../src/screens/dashboard/DashboardScreen', () => ({ DashboardScreen: () => null }));

/**
 * Answers yes to every lookup, so that cases about routes, keys and identifiers don't depend on
 * files on disk.
 */
const everyAsset: CheckOptions = { assetExists: () => true };

/**
 * Gives the problems as text in the order the checker found them. Compared with an empty list, a
 * failure then prints the problems themselves rather than a count.
 */
function problemLines(config: AppConfig, options: CheckOptions = everyAsset): string[] {
  return checkConfig(config, options).map(formatProblem);
}

const P1 = testPage(1);
const P2 = testPage(2);
const P9 = testPage(9); // not an activity of the small app
/**
 * Serves two purposes: it is the route of the small app's dashboard, and the key under which each
 * page keeps its tile for that dashboard.
 */
const DASHBOARD = '/dashboard_1600000001_0000000001';
/**
 * The small app's own telemetry settings, spread into the cases below so that only the fields
 * under test change.
 */
const TELEMETRY = makeSmallApp().telemetry;

describe('the configuration of Brivel tips', () => {
  const config = buildAppConfig(readAccountSettings(developmentSettings));
  const contentDir = join(__dirname, '../../apps/brivel-tips/content');

  it('has no problems with its assets present', () => {
    expect(problemLines(config)).toEqual([]);
  });

  // The callback records each path and, through the comma expression, still answers true. The
  // count is ten pages, ten tile pictures and two splash pictures; it counts lookups, not distinct
  // paths, so it must change when the app gains or loses a page.
  it('looks up every page, tile picture and splash picture it names', () => {
    const named: string[] = [];
    checkConfig(config, { assetExists: (path) => (named.push(path), true) });
    expect(named).toHaveLength(10 + 10 + 2);
    expect(named).toContain('downloaded_assets/custompage_1641565992_7fcadb5880/index.html');
    expect(named).toContain('downloaded_assets/custompage_1641565992_7fcadb5880/file_1641566032704.jpg');
    expect(named).toContain('downloaded_assets/splash_1644235291963.png');
  });

  it("has every asset it names in the app's content/", () => {
    // Existence is tested first because statSync throws on a missing path; isFile then turns down
    // a folder that happens to have the name of an asset.
    const inContent = (path: string) => existsSync(join(contentDir, path)) && statSync(join(contentDir, path)).isFile();
    expect(problemLines(config, { assetExists: inContent })).toEqual([]);
  });
});

describe('checkConfig', () => {
  it('finds nothing wrong with a consistent small app', () => {
    expect(problemLines(makeSmallApp())).toEqual([]);
  });

  // The labels by which problems name an activity: its index in the list, then its route. The
  // small app lists its two pages first, which puts the dashboard at index 2; a case that changes
  // the number of pages can't use the dashboard label.
  const p1 = `activities[0] (${P1.route})`;
  const dashboard = `activities[2] (${DASHBOARD})`;

  // Each row holds a case name, a function that builds the broken app, and the complete list of
  // lines expected. Stale copies are reported by the names of the differing fields in alphabetical
  // order, hence "showBanner, title" although the case sets the title first; a copy of another
  // kind is reported for its kind alone. Messages about the signing key leave out its value,
  // unlike those about the other identifiers.
  it.each<[string, () => AppConfig, string[]]>([
    [
      'a duplicate route',
      () => makeSmallApp({ pages: [P1, P2, P1] }),
      [`activities[2] (${P1.route}) route: "${P1.route}" is also the route of activities[0]`],
    ],
    [
      'a start route that is no activity',
      () => makeSmallApp({ overrides: { startRoute: P9.route } }),
      [`config startRoute: "${P9.route}" is not the route of any activity`],
    ],
    [
      'an item owned by no activity',
      () => makeSmallApp({ items: [{ ownerRoute: P1.route, key: DASHBOARD }, { ownerRoute: P9.route, key: DASHBOARD }] }),
      [`dashboard ${DASHBOARD} items[1] ownerRoute: "${P9.route}" is not the route of any activity`],
    ],
    [
      'an item key missing from its owner',
      () => makeSmallApp({ items: [{ ownerRoute: DASHBOARD, key: testCardKey(9) }] }),
      [`dashboard ${DASHBOARD} items[0] key: "${testCardKey(9)}" is not in the tiles of ${dashboard}`],
    ],
    [
      // A page's tiles are keyed by dashboard route, not by the page's own route.
      'an item asking a page for a tile under the wrong key',
      () => makeSmallApp({ items: [{ ownerRoute: P1.route, key: P1.route }] }),
      [`dashboard ${DASHBOARD} items[0] key: "${P1.route}" is not in the tiles of ${p1}`],
    ],
    [
      'a drawer link to an activity that is not an entry',
      () => withDrawerLinks(makeSmallApp(), [P9]),
      [`drawer.items[0] activity: "${P9.route}" is not the route of any activity`],
    ],
    [
      'a drawer link to a stale copy of an entry',
      () => withDrawerLinks(makeSmallApp(), [P1, testPage(2, { title: 'Old title', showBanner: false })]),
      [`drawer.items[1] activity: differs from the config of activities[1] (${P2.route}) in showBanner, title`],
    ],
    [
      'a drawer link to another kind under an entry route',
      () => withDrawerLinks(makeSmallApp(), [testAbout({ route: P1.route })]),
      [`drawer.items[0] activity: differs from the config of ${p1} in kind`],
    ],
    [
      'a tile opening a stale copy of its page',
      () =>
        makeTestConfig({
          activities: [
            customPageEntry(P1, [[DASHBOARD, testTile(testPage(1, { title: 'Old title' }))]]),
            dashboardEntry(testDashboard(1, [{ ownerRoute: P1.route, key: DASHBOARD }]), []),
          ],
        }),
      [`${p1} tiles["${DASHBOARD}"] activity: differs from the config of ${p1} in title`],
    ],
    [
      'a malformed native ad card key',
      () => makeSmallApp({ cardKeys: ['nativeadcard_1641566425_A7F245BCB1'] }),
      [
        `${dashboard} tiles["nativeadcard_1641566425_A7F245BCB1"] key: "nativeadcard_1641566425_A7F245BCB1" ` +
          'is not a native ad card key ("nativeadcard_" + 10 digits + "_" + 10 lower-case hex digits)',
      ],
    ],
    [
      'a malformed ad unit id',
      () => makeSmallApp({ overrides: { bannerAdUnits: [{ kind: 'BannerAdUnit', adUnitId: 'ca-app-pub-3940256099942544-6300978111' }] } }),
      [
        'bannerAdUnits[0] adUnitId: "ca-app-pub-3940256099942544-6300978111" ' +
          'is not of the form "ca-app-pub-" + 16 digits + "/" + 10 digits',
      ],
    ],
    [
      'ad units of two publishers',
      () =>
        makeSmallApp({
          overrides: { nativeAdUnits: [{ kind: 'NativeAdUnit', adUnitId: 'ca-app-pub-1111111111111111/2247696110' }] },
        }),
      ['nativeAdUnits[0] adUnitId: publisher 1111111111111111 is not 3940256099942544, the publisher of bannerAdUnits[0]'],
    ],
    [
      'a page file that is not an index.html',
      () => makeSmallApp({ pages: [testPage(1, { assetPath: 'downloaded_assets/custompage_1600000001_0000000001/page.html' })] }),
      [
        `${p1} assetPath: "downloaded_assets/custompage_1600000001_0000000001/page.html" is not of the form ` +
          '"downloaded_assets/custompage_" + 10 digits + "_" + 10 lower-case hex digits + "/index.html"',
      ],
    ],
    [
      "a page file in another page's folder",
      () => makeSmallApp({ pages: [testPage(1, { assetPath: P2.assetPath })] }),
      [`${p1} assetPath: "${P2.assetPath}" is not in the folder of its route ("downloaded_assets${P1.route}/")`],
    ],
    [
      'a splash whose shortest delay is longer than its longest',
      () => makeSmallApp({ overrides: { splash: { ...TEST_SPLASH, splashDelayMin: 5001, splashDelayMax: 5000 } } }),
      ['splash splashDelayMin: 5001 is greater than splashDelayMax 5000'],
    ],
    [
      'upper-case telemetry identifiers',
      () => makeSmallApp({ overrides: { telemetry: { ...TELEMETRY, appUuid: TELEMETRY.appUuid.toUpperCase(), signingKey: '0BADC0DE' } } }),
      [
        'telemetry appUuid: "0F8FAD5B-D9CB-469F-A165-70867728950E" is not a lower-case UUID (8-4-4-4-12 hex digits)',
        'telemetry signingKey: is not lower-case hexadecimal',
      ],
    ],
    [
      'a signing key of the wrong length',
      () => makeSmallApp({ overrides: { telemetry: { ...TELEMETRY, signingKey: '0badc0de1' } } }),
      ['telemetry signingKey: has 9 characters, not 8'],
    ],
  ])('reports %s', (_case, build, expected) => {
    expect(problemLines(build())).toEqual(expected);
  });

  // Routes carry their kind; a malformed page route does not also count against its page file.
  it.each([
    '/custompage_164156599_7fcadb5880', // nine digits
    '/custompage_1641565992_7fcadb588', // nine hex digits
    '/custompage_1641565992_7FCADB5880',
    '/custompage_1641565992_7fcadb5880/',
    'custompage_1641565992_7fcadb5880',
    '/dashboard_1641565992_7fcadb5880', // well formed, but not a page's
  ])('reports the page route %s', (route) => {
    // Only the route is overridden, so the page file no longer lies in a folder named after it.
    // The single line expected shows that the folder check gives way when the route itself is
    // malformed.
    const config = makeSmallApp({ pages: [testPage(1, { route })] });
    expect(problemLines(config)).toEqual([
      `activities[0] (${route}) route: "${route}" is not a custom page route ` +
        '("/custompage_" + 10 digits + "_" + 10 lower-case hex digits)',
    ]);
  });

  it('reports a dashboard or About route of the wrong form', () => {
    // The second part has nine hex digits instead of ten; the About route below fails by its
    // capital letter alone.
    const route = '/dashboard_1641565508_59159b848';
    const config = makeTestConfig({
      activities: [dashboardEntry(testDashboard(1, [], { route }), []), aboutEntry(testAbout({ route: '/About' }))],
    });
    expect(problemLines(config)).toEqual([
      `activities[0] (${route}) route: "${route}" is not a dashboard route ` +
        '("/dashboard_" + 10 digits + "_" + 10 lower-case hex digits)',
      'activities[1] (/About) route: "/About" is not the About route "/about"',
    ]);
  });

  it.each([
    [P1.assetPath, `${p1} assetPath`],
    [testTile(P1).image, `${p1} tiles["${DASHBOARD}"] image`],
    [TEST_SPLASH.backgroundImage, 'splash backgroundImage'],
    [TEST_SPLASH.logoImage, 'splash logoImage'],
  ])('reports the missing asset %s', (missing, where) => {
    // One path is missing at a time, so the line must name the very field that refers to it, and
    // the other assets must stay unreported.
    const lines = problemLines(makeSmallApp(), { assetExists: (path) => path !== missing });
    expect(lines).toEqual([`${where}: "${missing}" does not exist in the app's content/`]);
  });

  // The splash is overridden with an explicit undefined, which takes the place of the small app's
  // own. The lookups left are two page files and two tile pictures, so the total of four also
  // rules out the logo.
  it('does not look for splash pictures without a splash', () => {
    const asked: string[] = [];
    checkConfig(makeSmallApp({ overrides: { splash: undefined } }), { assetExists: (path) => (asked.push(path), true) });
    expect(asked).not.toContain(TEST_SPLASH.backgroundImage);
    expect(asked).toHaveLength(4); // two pages and their tiles
  });
});

/**
 * Returns a copy of the app whose drawer holds just the given links, leaving the config passed in
 * untouched. A link carries a whole activity config rather than a route, which is what allows the
 * cases to plant a stale copy or an activity the app doesn't have.
 */
function withDrawerLinks(config: AppConfig, activities: readonly AppConfig['activities'][number]['config'][]): AppConfig {
  return {
    ...config,
    drawer: { ...config.drawer, items: activities.map((activity) => ({ kind: 'DrawerLink' as const, activity })) },
  };
}
