/*
 * Pins what the Brivel tips document becomes once loaded with its settings: screens and their
 * order, dashboard and drawer contents, ad permissions, themes and account values. The
 * configuration is loaded once for the whole file and the tests only read it. Many of them go by
 * position in `configs`: 0 to 9 are the articles, 10 the dashboard, 11 About. The last test stands
 * apart and feeds readAppDocument good and bad input directly.
 */
import { BRIVEL_TIPS_SETTINGS, loadBrivelTipsConfig, TEST_DOCUMENT } from '../../../test/support/appDocument';
import { SPLASH } from '../../../test/support/brivelTipsExpected';
import { ADMOB } from '../../ads/networks/admob/network';
import { allowsBanner, allowsInterstitial, allowsNativeAds } from '../../ads/placements';
import { activityAt, dashboardItems, type DashboardActivity } from '../../model/model';
import { FORMAT_VERSION, readAppDocument } from './appDocument';

// Brivel tips's own values, as the runtime loads its document.
const settings = BRIVEL_TIPS_SETTINGS;
const config = loadBrivelTipsConfig(settings);

const DASHBOARD = '/dashboard_1641565508_59159b848d';
/**
 * The order is part of the expectation: activities, dashboard tiles and drawer links are all
 * compared with this list in sequence. Each key also forms a route, so '1641565822_4174000f08'
 * gives '/custompage_1641565822_4174000f08'.
 */
const ARTICLES: readonly [key: string, title: string][] = [
  ['1641565822_4174000f08', 'What is Brivel?'],
  ['1641565901_efe0db490a', 'The Uniqueness of Brivel'],
  ['1641565950_4b695b6e3d', 'Why Do Suppliers Love Brivel?'],
  ['1641565992_7fcadb5880', 'Selling Process on Brivel'],
  ['1641566034_fc5c13f7e0', 'How do I earn with Brivel?'],
  ['1641566085_60ce43a441', 'What about quality of products?'],
  ['1641566178_e436aeb33d', 'How will I get my first order?'],
  ['1641566222_f6b107d1b5', 'What is Reselling with Brivel?'],
  ['1641566265_79dcd13947', 'Improve your sales on Brivel'],
  ['1641566387_9de6832a6d', 'Final Words'],
];
const ARTICLE_ROUTES = ARTICLES.map(([key]) => `/custompage_${key}`);

const configs = config.activities.map((entry) => entry.config);
/**
 * The cast holds because ten articles come first; the first test below checks the kind at this
 * index.
 */
const dashboard = configs[10] as DashboardActivity;

describe('Brivel tips', () => {
  it('has the ten articles, the dashboard and About, in that order, and starts on the dashboard', () => {
    expect(configs.map((activity) => [activity.kind, activity.route, activity.title])).toEqual([
      ...ARTICLES.map(([key, title]) => ['CustomPageActivity', `/custompage_${key}`, title]),
      ['DashboardActivity', DASHBOARD, 'Dashboard'],
      ['AboutActivity', '/about', 'About'],
    ]);
    expect(config.startRoute).toBe(DASHBOARD);
  });

  it('shows 13 items on the dashboard: a card, 3 tiles, a card, 3 tiles, a card, 4 tiles', () => {
    const shown = dashboardItems(dashboard, config).map((item) => (item.kind === 'NativeAdCard' ? 'card' : item.title));
    const titles = ARTICLES.map(([, title]) => title);
    // The slices put titles 0 to 2, 3 to 5 and 6 to 9 after the three cards: 3 + 10 = 13 items.
    expect(shown).toEqual(['card', ...titles.slice(0, 3), 'card', ...titles.slice(3, 6), 'card', ...titles.slice(6)]);
  });

  it('opens each article from its tile', () => {
    const items = dashboardItems(dashboard, config);
    const tiles = items.filter((item) => item.kind === 'DashboardTile');
    // Looking each tile's route up must give the first ten activities in the same order, so two
    // swapped tiles fail here too.
    expect(tiles.map((tile) => activityAt(config, tile.activity.route))).toEqual(configs.slice(0, 10));
  });

  it('lists the dashboard, a divider and the ten articles in the drawer', () => {
    expect(
      config.drawer.items.map((item) =>
        item.kind === 'DrawerLink' ? item.activity.route : [item.height, item.thickness, item.indent],
      ),
    ).toEqual([DASHBOARD, [10, 1, 15], ...ARTICLE_ROUTES]);
  });

  it('gives every activity but About a banner area and interstitials, and native ads to the dashboard only', () => {
    // Returns the routes that fail the check, so the expectations name just the exceptions.
    const without = (has: (activity: (typeof configs)[number]) => boolean) =>
      configs.filter((activity) => !has(activity)).map((activity) => activity.route);
    expect(without((activity) => activity.showBanner && allowsBanner(activity, ADMOB.adTypes))).toEqual(['/about']);
    expect(without((activity) => allowsInterstitial(activity, ADMOB.adTypes))).toEqual(['/about']);
    // The kind is tested first, so allowsNativeAds is asked about dashboard activities only.
    expect(
      configs.filter((activity) => activity.kind === 'DashboardActivity' && allowsNativeAds(activity, ADMOB.adTypes)).map((activity) => activity.route),
    ).toEqual([DASHBOARD]);
  });

  it('opens articles with a back arrow and their card theme, the dashboard with the drawer', () => {
    // About's mode is the string 'null', not the null value.
    expect(configs.map((activity) => activity.navigationMode)).toEqual([...Array(10).fill('backButton'), 'drawer', 'null']);
    // The optional chain gives undefined for an activity without a theme instead of throwing.
    expect(configs.map((activity) => activity.theme?.cardShape.cornerRadius)).toEqual([...Array(10).fill(15), 5, undefined]);
  });

  it('shows the splash for 3 to 5 seconds with its indicator at the picture’s centre line', () => {
    expect(config.splash).toEqual(SPLASH);
  });

  it('takes its account values from the settings, each in its place', () => {
    // Whole arrays are compared, so a second ad unit of a kind would fail as well as a wrong id.
    expect([config.bannerAdUnits, config.interstitialAdUnits, config.nativeAdUnits]).toEqual([
      [{ kind: 'BannerAdUnit', adUnitId: settings.bannerAdUnitId }],
      [{ kind: 'InterstitialAdUnit', adUnitId: settings.interstitialAdUnitId }],
      [{ kind: 'NativeAdUnit', adUnitId: settings.nativeAdUnitId }],
    ]);
    expect(config.telemetry).toEqual({
      baseUrl: settings.telemetryBaseUrl,
      appUuid: settings.telemetryAppUuid,
      signingKey: settings.telemetrySigningKey,
      enabled: true,
    });
    expect([config.flurryAndroidKey, config.flurryIosKey, config.projectId]).toEqual([
      settings.flurryAndroidKey,
      settings.flurryIosKey,
      settings.projectId,
    ]);
    // Index 11 is About; toMatchObject checks these two fields and ignores the rest.
    expect(configs[11]).toMatchObject({ developerName: settings.developerName, developerPageUrl: settings.developerPageUrl });
    expect(config.crashReport).toEqual({ userId: settings.crashReportUserId, dsn: settings.crashReportDsn });
  });
});

it('reads the document the build carries as JSON text, and refuses a build without one, with another, or of another format', () => {
  const json = JSON.stringify(TEST_DOCUMENT);
  expect(readAppDocument(json)).toEqual(TEST_DOCUMENT);
  // toBe compares identity: each call builds a new object, so changing one result leaves the next
  // untouched.
  expect(readAppDocument(json)).not.toBe(readAppDocument(json));
  // Dropping the last character removes the closing brace, which breaks the JSON. 'null' and '[1]'
  // parse but are still refused as not being objects. The expected "format 2, not 1" ties the list
  // to a FORMAT_VERSION of 1.
  const refused: [given: unknown, message: string | RegExp][] = [
    [undefined, 'The build carries no app configuration document'],
    // The form of the manifests of earlier builds: the document as an object.
    [TEST_DOCUMENT, 'The build carries no app configuration document'],
    [json.slice(0, -1), /^The build's app configuration document is not JSON: /],
    ['null', "The build's app configuration document is not an object"],
    ['[1]', "The build's app configuration document is not an object"],
    [JSON.stringify({ ...TEST_DOCUMENT, formatVersion: FORMAT_VERSION + 1 }), "The build's app configuration document is of format 2, not 1"],
    ['{}', "The build's app configuration document is of format undefined, not 1"],
  ];
  // A string message needs only to be contained in the error; the pattern fixes the start and
  // leaves the parser's own wording open.
  for (const [given, message] of refused) expect(() => readAppDocument(given)).toThrow(message);
});
