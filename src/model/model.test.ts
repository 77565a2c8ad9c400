/*
 * Tests the configuration model on small hand-built apps: how a dashboard's references become
 * items, how records compare by value, and how activities and themes are looked up. The fixtures
 * make records directly, without a document or the loader. `toBe` is used where the very same
 * object must come back, and `dequal` where two separately built records must count as equal.
 * Resolved items are cached per dashboard object, so a test that needs a dashboard not yet
 * resolved builds a new app.
 */
import { dequal } from 'dequal';

import {
  TEST_THEME,
  makeSmallApp,
  makeTestConfig,
  testAbout,
  testCardKey,
  testDashboard,
  testPage,
  testTile,
} from '../../test/support/configFixtures';
import { builtEntry } from './entries';
import {
  dashboardItems,
  findActivity,
  themeOf,
  type ActivityEntry,
  type DashboardActivity,
  type DashboardItemRef,
} from './model';

const P1 = testPage(1);
const P2 = testPage(2);
/**
 * Has two roles: it is the route of the fixtures' dashboard, which owns the cards, and the key
 * under which each page keeps its tile for that dashboard.
 */
const DASHBOARD = '/dashboard_1600000001_0000000001';

function dashboardOf(activities: readonly ActivityEntry[]): DashboardActivity {
  const found = activities.find((entry) => entry.config.kind === 'DashboardActivity');
  // The search has already matched the kind, but the compiler does not carry that over; this check
  // narrows the type for the return.
  if (found?.config.kind !== 'DashboardActivity') throw new Error('no dashboard');
  return found.config;
}

describe('dashboardItems', () => {
  const cards = [testCardKey(1), testCardKey(2)];
  // Tiles and cards alternate and the cards stand in reverse, so a result in the owners' own order
  // would not match.
  const app = makeSmallApp({
    cardKeys: cards,
    items: [
      { ownerRoute: P1.route, key: DASHBOARD },
      { ownerRoute: DASHBOARD, key: cards[1] },
      { ownerRoute: P2.route, key: DASHBOARD },
      { ownerRoute: DASHBOARD, key: cards[0] },
    ],
  });
  // Entries 0 and 1 are the pages and entry 2 is the dashboard.
  const tilesOf = (index: number) => app.activities[index].tiles;

  it('returns the items in the order of `items`, cards from the dashboard’s own tiles', () => {
    const items = dashboardItems(dashboardOf(app.activities), app);
    const expected = [tilesOf(0).get(DASHBOARD), tilesOf(2).get(cards[1]), tilesOf(1).get(DASHBOARD), tilesOf(2).get(cards[0])];
    expect(items).toHaveLength(4);
    // The two cards are equal in value: only identity shows that each position got its own.
    items.forEach((item, position) => expect(item).toBe(expected[position]));
    expect(items.map((item) => item.kind)).toEqual(['DashboardTile', 'NativeAdCard', 'DashboardTile', 'NativeAdCard']);
  });

  it('takes the first activity that has the owner route', () => {
    // Both entries for the page have a tile under the same key, and only the title tells which one
    // was taken.
    const first = testTile(P1, { title: 'first' });
    const dashboard = testDashboard(1, [{ ownerRoute: P1.route, key: DASHBOARD }]);
    const config = makeTestConfig({
      activities: [
        builtEntry(dashboard, []),
        builtEntry(P1, [[DASHBOARD, first]]),
        builtEntry(P1, [[DASHBOARD, testTile(P1, { title: 'second' })]]),
      ],
    });
    expect(dashboardItems(dashboard, config)).toEqual([first]);
  });

  it('computes the list once and returns that same list object afterwards', () => {
    const dashboard = dashboardOf(makeSmallApp().activities);
    // The configuration passed here is another, equal app. Items are looked up by route, so they
    // resolve even though the dashboard object belongs to the first app.
    const first = dashboardItems(dashboard, makeSmallApp());
    expect(dashboardItems(dashboard, makeSmallApp())).toBe(first);
    // Not even a configuration it could not resolve is looked at again.
    expect(dashboardItems(dashboard, { activities: [] })).toBe(first);
    // Callers share this one list, so a change made by any of them would reach the others.
    expect(Object.isFrozen(first)).toBe(true);
  });

  it.each<[string, DashboardItemRef, string]>([
    ['an owner route that is no activity', { ownerRoute: testPage(9).route, key: DASHBOARD }, testPage(9).route],
    ['a key missing from its owner’s tiles', { ownerRoute: DASHBOARD, key: testCardKey(9) }, testCardKey(9)],
  ])('fails on %s, naming it', (_case, ref, named) => {
    // The first reference is good and the second is not: one bad reference makes the whole call
    // throw, with no partial list returned.
    const config = makeSmallApp({ items: [{ ownerRoute: P1.route, key: DASHBOARD }, ref] });
    expect(() => dashboardItems(dashboardOf(config.activities), config)).toThrow(named);
  });

  it('keeps its cache out of value equality', () => {
    const app1 = makeSmallApp();
    const resolved = dashboardOf(app1.activities);
    const fresh = dashboardOf(makeSmallApp().activities);
    // Resolves only one of the two dashboards. The items go into a WeakMap beside the record, so
    // the resolved dashboard gains no field and still equals the fresh one.
    dashboardItems(resolved, app1);
    expect(dequal(resolved, fresh)).toBe(true);
    // Compared in both directions, so an extra field on either side would be noticed.
    expect(dequal(fresh, resolved)).toBe(true);
    expect(Object.isFrozen(resolved)).toBe(true);
  });
});

describe('records compared by value', () => {
  // Each row gives two values and whether they count as equal. Differences are placed at the top
  // level, in a list, deep in a theme and inside a tile map, so a shallow comparison would fail
  // some rows.
  it.each<[string, unknown, unknown, boolean]>([
    ['two separately built equal pages', testPage(1), testPage(1), true],
    ['pages differing in one field', testPage(1), testPage(1, { title: 'Other' }), false],
    ['pages differing in a list element', testPage(1, { keywords: ['a', 'b'] }), testPage(1, { keywords: ['a', 'c'] }), false],
    ['pages differing deep in their theme', testPage(1, { theme: TEST_THEME }), testPage(1, { theme: { ...TEST_THEME, scaffoldBackground: 0 } }), false],
    ['a page with a theme and one without', testPage(1, { theme: TEST_THEME }), testPage(1), false],
    ['two activities of different kinds', testPage(1), testAbout({ route: P1.route, title: P1.title }), false],
    ['a record and a plain copy of its fields', testPage(1), { ...testPage(1) }, true],
    ['ad units of different kinds with the same id', { kind: 'BannerAdUnit', adUnitId: 'x' }, { kind: 'NativeAdUnit', adUnitId: 'x' }, false],
    [
      'entries with equal tile maps',
      builtEntry(P1, [[DASHBOARD, testTile(P1)]]).tiles,
      builtEntry(testPage(1), [[DASHBOARD, testTile(testPage(1))]]).tiles,
      true,
    ],
    [
      'tile maps differing in one tile',
      builtEntry(P1, [[DASHBOARD, testTile(P1)]]).tiles,
      builtEntry(P1, [[DASHBOARD, testTile(P1, { image: 'other.jpg' })]]).tiles,
      false,
    ],
  ])('compares %s', (_case, a, b, equal) => {
    expect(dequal(a, b)).toBe(equal);
  });
});

describe('look-ups', () => {
  it('draws an activity with its own theme, else the app theme', () => {
    // Differs from the app theme in one colour, but identity is what decides below: the theme must
    // be handed on, not copied or merged.
    const ownTheme = { ...TEST_THEME, scaffoldBackground: 0xff000000 };
    expect(themeOf(testPage(1, { theme: ownTheme }), { theme: TEST_THEME })).toBe(ownTheme);
    expect(themeOf(testPage(1), { theme: TEST_THEME })).toBe(TEST_THEME);
  });

  it('finds the first activity of a route, or none', () => {
    const first = testPage(1, { title: 'first' });
    // The second entry has the same route with the default title, so returning the last match
    // instead of the first would fail.
    const config = makeTestConfig({ activities: [builtEntry(first, []), builtEntry(testPage(1), [])] });
    expect(findActivity(config, P1.route)).toBe(first);
    // An unknown route gives undefined here; `activityAt` is the look-up that throws.
    expect(findActivity(config, P2.route)).toBeUndefined();
  });

});
