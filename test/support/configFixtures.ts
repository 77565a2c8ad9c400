// Small configurations for tests, built from the real record classes and entry factories.
//
//   const page = testPage(1);                      // "/custompage_1600000001_0000000001", "Page 1"
//   const config = makeTestConfig({ activities: [builtEntry(page, [])] });
//
//   const app = makeSmallApp();                    // two pages on a dashboard, About, splash, ads
//   const dashboard = app.activities[2].config;    // order: pages..., dashboard, About
//
// Every identifier is well formed and every reference resolves, so a test changes only what it
// is about. The records are frozen: build a variant with the `overrides` arguments, or spread an
// `AppConfig` (`{ ...app, startRoute: ... }`). The records are plain data: nothing here imports a
// view.
import {
  aboutActivity,
  customPageActivity,
  dashboardActivity,
  type AboutActivity,
  type ActivityAction,
  type ActivityFields,
  type CustomPageActivity,
  type DashboardActivity,
  type ActivityConfig,
  type ActivityEntry,
  type AppConfig,
  type AppTheme,
  type DashboardItemRef,
  type DashboardTile,
  type DrawerConfig,
  type NativeAdCard,
  type SplashConfig,
  type TileShape,
} from '../../src/model/model';
import appDocument from './runtimeApp/app-config.json';
import type { AppDocument } from '../../schema/appConfig.mjs';
import { fontFacesOf } from '../../src/model/loadAppConfig';
import { buildTheme, type FontFaces } from '../../src/model/theme';
import { builtEntry } from '../../src/model/entries';

/** The faces of the fixture document's fonts (Roboto 300 and 700, Lato 700), by family and weight. */
export const TEST_FACES: FontFaces = fontFacesOf(appDocument as AppDocument);

type Fields<C extends ActivityConfig> = ActivityFields<C>;

/** The ten-digit timestamp and ten hex digits that make identifier number `n` (1 to 99999). */
function stamp(n: number): string {
  return `${1600000000 + n}_${n.toString(16).padStart(10, '0')}`;
}

/** An icon of the builder's icon records (FontAwesome's magnifying glass). */
export const TEST_ICON = Object.freeze({ codePoint: 0xf002, fontFamily: 'FontAwesome5_Solid', fontPackage: 'font_awesome_flutter', matchTextDirection: false });

/** The app-bar action that opens the search bar. */
export const SEARCH_ACTION: ActivityAction = Object.freeze({ kind: 'openSearch', icon: TEST_ICON, title: 'Search' });

/** Native ad card key number `n`: "nativeadcard_1600000001_0000000001" for 1. */
export function testCardKey(n: number): string {
  return `nativeadcard_${stamp(n)}`;
}

function outline(cornerRadius: number): TileShape {
  return { borderColor: 0xff000000, borderWidth: 1, borderStyle: 'solid', cornerRadius };
}

export const TEST_THEME: AppTheme = buildTheme(
  {
    brightness: 'light',
    primary: 0xff6200ee,
    primaryVariant: 0xff3700b3,
    secondary: 0xff03dac6,
    secondaryVariant: 0xff018786,
    surface: 0xffffffff,
    background: 0xffffffff,
    error: 0xffb00020,
    onPrimary: 0xffffffff,
    onSecondary: 0xff000000,
    onSurface: 0xff000000,
    onBackground: 0xff000000,
    onError: 0xffffffff,
  },
  { fontFamily: 'Roboto', fontWeight: 300 },
  outline(5),
  TEST_FACES,
);

const COMMON = {
  icon: { codePoint: 0xf1c9, fontFamily: 'FontAwesome5', fontPackage: '@expo/vector-icons', matchTextDirection: false },
  keywords: [],
  actions: [],
  showBanner: true,
  bannerAdTypes: ['adMobBanner'],
  interstitialAdTypes: ['adMobInterstitial'],
} as const;

/** Custom page number `n`: route "/custompage_<stamp>", title "Page <n>", its page in its own folder. */
export function testPage(n: number, overrides: Partial<Fields<CustomPageActivity>> = {}): CustomPageActivity {
  return customPageActivity({
    ...COMMON,
    route: `/custompage_${stamp(n)}`,
    title: `Page ${n}`,
    navigationMode: 'backButton',
    assetPath: `downloaded_assets/custompage_${stamp(n)}/index.html`,
    ...overrides,
  });
}

/** Dashboard number `n` showing `items`, with native ads on and two columns. */
export function testDashboard(
  n: number,
  items: readonly DashboardItemRef[],
  overrides: Partial<Fields<DashboardActivity>> = {},
): DashboardActivity {
  return dashboardActivity({
    ...COMMON,
    route: `/dashboard_${stamp(n)}`,
    title: `Dashboard ${n}`,
    navigationMode: 'drawer',
    nativeAdTypes: { adTypes: ['adMobNative'] },
    columns: 2,
    items,
    ...overrides,
  });
}

/** The About activity: route "/about", no banner, no ads. */
export function testAbout(overrides: Partial<Fields<AboutActivity>> = {}): AboutActivity {
  return aboutActivity({
    ...COMMON,
    route: '/about',
    title: 'About',
    navigationMode: 'null',
    showBanner: false,
    bannerAdTypes: [],
    interstitialAdTypes: [],
    developerName: 'Test Developer',
    developerPageUrl: 'https://hub.example/hub/00000000000000000000000000000000/',
    ...overrides,
  });
}

/** The tile that shows `activity`: titled like it, its picture "tile.jpg" next to a page's file. */
export function testTile(activity: ActivityConfig, overrides: Partial<Omit<DashboardTile, 'kind'>> = {}): DashboardTile {
  const folder = activity.kind === 'CustomPageActivity' ? activity.assetPath.replace(/\/[^/]*$/, '') : 'downloaded_assets';
  return Object.freeze({
    kind: 'DashboardTile',
    activity,
    image: `${folder}/tile.jpg`,
    title: activity.title,
    subtitle: '',
    margin: { left: 5, top: 5, right: 5, bottom: 5 },
    shape: outline(15),
    color: 0xffffffff,
    textPanelColor: 0xaaffffff,
    gridSpan: { across: 2, down: 2 },
    ...overrides,
  });
}

/** The entry of `activity`, owning no items. */
export function testEntry(activity: ActivityConfig): ActivityEntry {
  return builtEntry(activity);
}

/** A native ad card: an empty square until its dashboard gives it an ad. */
export function testNativeAdCard(): NativeAdCard {
  return Object.freeze({
    kind: 'NativeAdCard',
    gridSpan: { across: 2, down: 2 },
    color: 0x00ffffff,
    shape: outline(5),
    margin: { left: 0, top: 0, right: 0, bottom: 0 },
  });
}

export const TEST_SPLASH: SplashConfig = Object.freeze({
  splashDelayMin: 3000,
  splashDelayMax: 5000,
  backgroundImage: 'downloaded_assets/splash.png',
  logoImage: 'downloaded_assets/logo.png',
  indicatorColor: 0xff3976f6,
  indicatorSize: 40,
  indicatorX: 500,
  indicatorY: 1200,
  backdropColor: 0xff000000,
  imageWidth: 1000,
  imageHeight: 2000,
});

/** Google's public test ad units (one publisher), safe in any test. */
export const TEST_AD_UNIT_IDS = Object.freeze({
  banner: 'ca-app-pub-3940256099942544/6300978111',
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
  native: 'ca-app-pub-3940256099942544/2247696110',
});

/** A drawer with a link to each of `activities`, in order. */
export function testDrawer(activities: readonly ActivityConfig[]): DrawerConfig {
  return Object.freeze({
    headerTitle: 'Test app',
    headerSubtitle: '',
    items: activities.map((activity) => Object.freeze({ kind: 'DrawerLink' as const, activity })),
  });
}

/**
 * A whole `AppConfig` around `activities`. Defaults: `startRoute` the first activity's route, a
 * drawer linking every activity, no splash, no ad units, Flurry off (empty keys), telemetry on
 * with well-formed values, the screen hook off.
 */
export function makeTestConfig(
  parts: Partial<AppConfig> & { readonly activities: readonly ActivityEntry[] },
): AppConfig {
  return Object.freeze({
    appName: 'Test app',
    versionName: '1.0.0',
    versionCode: 1,
    packageName: 'com.example.test',
    builderVersion: '2.4.1',
    theme: TEST_THEME,
    drawer: testDrawer(parts.activities.map((entry) => entry.config)),
    interstitialAdUnits: [],
    bannerAdUnits: [],
    nativeAdUnits: [],
    interstitialDelay: 30000,
    startRoute: parts.activities[0]?.config.route ?? '/about',
    telemetry: {
      baseUrl: 'https://telemetry.example',
      appUuid: '0f8fad5b-d9cb-469f-a165-70867728950e',
      signingKey: '0badc0de',
      enabled: true,
    },
    flurryAndroidKey: '',
    flurryIosKey: '',
    screenHook: { enabled: false, first: 0, second: 0, packageName: 'com.example.test', text: '' },
    crashReport: { userId: '1234567', dsn: '' },
    projectId: '1234567',
    ...parts,
  });
}

export interface SmallAppOptions {
  /** The articles, each with its tile on the dashboard; default pages 1 and 2. */
  readonly pages?: readonly CustomPageActivity[];
  /** The dashboard's native ad cards; default one, `testCardKey(1)`. */
  readonly cardKeys?: readonly string[];
  /** The dashboard's items; default the cards, then the pages' tiles. */
  readonly items?: readonly DashboardItemRef[];
  /** Replaces fields of the dashboard (its app-bar actions, say). */
  readonly dashboard?: Partial<Fields<DashboardActivity>>;
  /** Replaces any field of the finished configuration. */
  readonly overrides?: Partial<AppConfig>;
}

/**
 * A small app shaped like a real one: the pages, then dashboard 1 (the start route) showing the
 * cards and the pages' tiles, then About; a drawer linking every activity; `TEST_SPLASH`; one ad
 * unit of each kind (`TEST_AD_UNIT_IDS`).
 */
export function makeSmallApp(options: SmallAppOptions = {}): AppConfig {
  const pages = options.pages ?? [testPage(1), testPage(2)];
  const cardKeys = options.cardKeys ?? [testCardKey(1)];
  const dashboardRoute = `/dashboard_${stamp(1)}`;
  const items = options.items ?? [
    ...cardKeys.map((key) => ({ ownerRoute: dashboardRoute, key })),
    ...pages.map((page) => ({ ownerRoute: page.route, key: dashboardRoute })),
  ];
  const dashboard = testDashboard(1, items, options.dashboard);
  const activities = [
    ...pages.map((page) => builtEntry(page, [[dashboardRoute, testTile(page)]])),
    builtEntry(
      dashboard,
      cardKeys.map((key) => [key, testNativeAdCard()]),
    ),
    builtEntry(testAbout()),
  ];
  return makeTestConfig({
    activities,
    startRoute: dashboardRoute,
    splash: TEST_SPLASH,
    bannerAdUnits: [{ kind: 'BannerAdUnit', adUnitId: TEST_AD_UNIT_IDS.banner }],
    interstitialAdUnits: [{ kind: 'InterstitialAdUnit', adUnitId: TEST_AD_UNIT_IDS.interstitial }],
    nativeAdUnits: [{ kind: 'NativeAdUnit', adUnitId: TEST_AD_UNIT_IDS.native }],
    ...options.overrides,
  });
}
