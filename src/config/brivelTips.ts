// The generated configuration of "Brivel tips". App-specific values live here and nowhere else;
// the account values (ad units, keys, addresses) come from the build's settings.
import {
  AboutActivity,
  CustomPageActivity,
  DashboardActivity,
  type ActivityEntry,
  type AppConfig,
  type AppTheme,
  type DashboardTile,
  type IconSpec,
  type NativeAdCard,
  type TileShape,
} from '../model/model';
import { TEXT_FACES } from '../platform/fontFaces';
import { buildTheme, textStyle } from '../model/theme';
import { aboutEntry, customPageEntry, dashboardEntry } from '../screens/activityEntries';
import type { AccountSettings } from './settings';
import { SPLASH } from './splash';

/**
 * The package name that `icon` puts in each icon's `fontPackage`.
 */
const ICON_BUNDLE = '@expo/vector-icons';

/**
 * Both icon fonts come from the same package, so a caller gives only the font and the glyph's code
 * point. The family matters as much as the code point, since the glyph is looked up in that
 * family.
 */
function icon(fontFamily: 'FontAwesome5' | 'FontAwesome5_Solid', codePoint: number): IconSpec {
  return Object.freeze({ codePoint, fontFamily, fontPackage: ICON_BUNDLE, matchTextDirection: false });
}

/**
 * The outline shared by themes, tiles and ad cards: a solid border of 1 in the scheme's
 * `primaryVariant` green, with only the corner radius left to the caller.
 */
function shape(cornerRadius: number): TileShape {
  return Object.freeze({ borderColor: 0xff15473a, borderWidth: 1, borderStyle: 'solid', cornerRadius });
}

function edges(all: number) {
  return Object.freeze({ left: all, top: all, right: all, bottom: all });
}

/**
 * Colours are 0xAARRGGBB: 0xfff65bbf is alpha ff (opaque), red f6, green 5b, blue bf. A value
 * written without its alpha byte would read as fully transparent. `as const` keeps `brightness`
 * the literal 'light' instead of widening it to string.
 */
const COLOR_SCHEME = Object.freeze({
  brightness: 'light',
  primary: 0xfff65bbf,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  secondaryVariant: 0xff1e4478,
  surface: 0xffb5daea,
  background: 0xfff1f7f5,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff000000,
  onBackground: 0xff000000,
  onError: 0xffffffff,
} as const);

const TEXT = Object.freeze({ fontFamily: 'Roboto', fontWeight: 300 });

/**
 * Used in three roles: the dashboard's own route, the app's start route, and the key under which
 * each article files its dashboard tile. They have to stay equal, so the code refers to this
 * constant instead of repeating the text.
 */
export const DASHBOARD_ROUTE = '/dashboard_1641565508_59159b848d';

/**
 * The order here is the order of the articles on the dashboard, in the drawer and in `activities`.
 * A `key` gives both the page's route and its asset folder, so changing one means renaming the
 * folder too; `picture` is a file inside that folder.
 */
export const ARTICLES: readonly { readonly key: string; readonly title: string; readonly picture: string }[] = [
  { key: '1641565822_4174000f08', title: 'What is Brivel?', picture: 'file_1641565892444.jpg' },
  { key: '1641565901_efe0db490a', title: 'The Uniqueness of Brivel', picture: 'file_1641565947233.jpg' },
  { key: '1641565950_4b695b6e3d', title: 'Why Do Suppliers Love Brivel?', picture: 'file_1641565988395.jpg' },
  { key: '1641565992_7fcadb5880', title: 'Selling Process on Brivel', picture: 'file_1641566032704.jpg' },
  { key: '1641566034_fc5c13f7e0', title: 'How do I earn with Brivel?', picture: 'file_1641566080665.jpg' },
  { key: '1641566085_60ce43a441', title: 'What about quality of products?', picture: 'file_1641566173520.jpg' },
  { key: '1641566178_e436aeb33d', title: 'How will I get my first order?', picture: 'file_1641566218251.jpg' },
  { key: '1641566222_f6b107d1b5', title: 'What is Reselling with Brivel?', picture: 'file_1641566261283.jpg' },
  { key: '1641566265_79dcd13947', title: 'Improve your sales on Brivel', picture: 'file_1641566313673.jpg' },
  { key: '1641566387_9de6832a6d', title: 'Final Words', picture: 'file_1641566418628.png' },
];

/**
 * Each key is used twice, in the dashboard's `items` and in the dashboard entry's tile map, and
 * the two must match for a card to be found.
 */
const NATIVE_AD_CARD_KEYS = [
  'nativeadcard_1641566425_a7f245bcb1',
  'nativeadcard_1641566447_198421b214',
  'nativeadcard_1641566455_6cda892755',
] as const;

/** Builds the whole configuration once; `main` calls it before the first frame. */
export function buildAppConfig(settings: AccountSettings): AppConfig {
  // The three themes share colours and text and differ in shape alone: radius 5 for the app and
  // the dashboard, 15 for the articles, as on their tiles.
  const appTheme: AppTheme = buildTheme(COLOR_SCHEME, TEXT, shape(5), TEXT_FACES);
  const articleTheme: AppTheme = buildTheme(COLOR_SCHEME, TEXT, shape(15), TEXT_FACES);
  const dashboardTheme: AppTheme = buildTheme(COLOR_SCHEME, TEXT, shape(5), TEXT_FACES);

  // `items` refers to tiles by owner route and key, not by object, so the dashboard can be built
  // before the tiles that fill it. An article's tile is owned by the article's entry and an ad
  // card by the dashboard's. The ten articles and three cards give 13 items: card, 3 articles,
  // card, 3, card, then the remaining 4. An article added to the list joins the last group.
  const dashboard = new DashboardActivity({
    route: DASHBOARD_ROUTE,
    icon: icon('FontAwesome5_Solid', 0xf00a),
    title: 'Dashboard',
    keywords: [],
    navigationMode: 'drawer',
    actions: [],
    theme: dashboardTheme,
    showBanner: true,
    bannerAdTypes: ['adMobBanner'],
    interstitialAdTypes: ['adMobInterstitial'],
    nativeAdTypes: Object.freeze({ adTypes: ['adMobNative'] }),
    columns: 2,
    items: [
      { ownerRoute: DASHBOARD_ROUTE, key: NATIVE_AD_CARD_KEYS[0] },
      ...ARTICLES.slice(0, 3).map((a) => ({ ownerRoute: `/custompage_${a.key}`, key: DASHBOARD_ROUTE })),
      { ownerRoute: DASHBOARD_ROUTE, key: NATIVE_AD_CARD_KEYS[1] },
      ...ARTICLES.slice(3, 6).map((a) => ({ ownerRoute: `/custompage_${a.key}`, key: DASHBOARD_ROUTE })),
      { ownerRoute: DASHBOARD_ROUTE, key: NATIVE_AD_CARD_KEYS[2] },
      ...ARTICLES.slice(6).map((a) => ({ ownerRoute: `/custompage_${a.key}`, key: DASHBOARD_ROUTE })),
    ],
  });

  // Made once and shared by the article tiles.
  const tileTitleStyle = textStyle(TEXT_FACES, 'Roboto', 25, 700, 0xff000000);
  const tileSubtitleStyle = textStyle(TEXT_FACES, 'Lato', 20, 700, 0xff000000);

  // One pass builds an article's page, its tile and the entry that pairs them, so the three cannot
  // get out of step.
  const articleEntries: ActivityEntry[] = ARTICLES.map((article) => {
    const folder = `downloaded_assets/custompage_${article.key}`;
    const page = new CustomPageActivity({
      route: `/custompage_${article.key}`,
      icon: icon('FontAwesome5', 0xf1c9),
      title: article.title,
      keywords: [],
      navigationMode: 'backButton',
      actions: [],
      theme: articleTheme,
      showBanner: true,
      bannerAdTypes: ['adMobBanner'],
      interstitialAdTypes: ['adMobInterstitial'],
      assetPath: `${folder}/index.html`,
    });
    // The tile holds the page object itself, not its route. On the two-column grid a span of 2 by
    // 2 is a full-width square: at width 400 a column is 200, so the tile is 400 by 400, margin
    // included. The text panel's alpha 0xab is 171 of 255, about 67% opaque.
    const tile: DashboardTile = Object.freeze({
      kind: 'DashboardTile',
      activity: page,
      image: `${folder}/${article.picture}`,
      title: article.title,
      subtitle: '',
      titleStyle: tileTitleStyle,
      subtitleStyle: tileSubtitleStyle,
      margin: edges(5),
      shape: shape(15),
      color: 0xffb5daea,
      textPanelColor: 0xabf1f7f5,
      gridSpan: Object.freeze({ across: 2, down: 2.0 }),
    });
    // Articles can all use the same tile key because each entry has its own map; the owner route
    // in `items` tells them apart.
    return customPageEntry(page, [[DASHBOARD_ROUTE, tile]]);
  });

  // Needs the finished `dashboard`, which it points back to. Its colour has alpha 00, so it is
  // fully transparent. The copies made below are shallow and share the nested span, shape and
  // margin, which are frozen.
  const card: NativeAdCard = Object.freeze({
    kind: 'NativeAdCard',
    dashboard,
    gridSpan: Object.freeze({ across: 2, down: 2.0 }),
    color: 0x00b5daea,
    shape: shape(5),
    margin: edges(0),
  });
  // Three cards alike in every field: the grid tells them apart by position, never by value.
  const dashboardEntryRecord = dashboardEntry(
    dashboard,
    NATIVE_AD_CARD_KEYS.map((key) => [key, Object.freeze({ ...card })] as [string, NativeAdCard]),
  );

  // `navigationMode` is the text 'null', not the value null. This page gets no dashboard tile and
  // no drawer link below; it is only listed among the activities.
  const about = new AboutActivity({
    route: '/about',
    icon: icon('FontAwesome5_Solid', 0xf129),
    title: 'About',
    keywords: [],
    navigationMode: 'null',
    actions: [],
    showBanner: false,
    bannerAdTypes: [],
    interstitialAdTypes: [],
    developerName: settings.developerName,
    developerPageUrl: settings.developerPageUrl,
  });

  // `Object.freeze` reaches one level, hence the freeze on each nested object and list.
  // `activities` holds the ten articles, then the dashboard at index 10 and the about page at 11.
  // `SPLASH` comes without a backdrop colour, which is added here as the same black that
  // `SPLASH_BACKDROP` writes as CSS text.
  return Object.freeze({
    appName: 'Brivel tips',
    versionName: '1.0.0',
    versionCode: 1001,
    packageName: 'com.Briveltips.fdr',
    builderVersion: '2.4.1',
    activities: Object.freeze([...articleEntries, dashboardEntryRecord, aboutEntry(about)]),
    theme: appTheme,
    drawer: Object.freeze({
      headerTitle: 'Header Title',
      headerSubtitle: '',
      items: Object.freeze([
        Object.freeze({ kind: 'DrawerLink', activity: dashboard }),
        Object.freeze({ kind: 'DrawerDivider', height: 10, thickness: 1, indent: 15 }),
        ...articleEntries.map((entry) => Object.freeze({ kind: 'DrawerLink', activity: entry.config })),
      ]),
    }),
    interstitialAdUnits: Object.freeze([
      Object.freeze({ kind: 'InterstitialAdUnit', adUnitId: settings.interstitialAdUnitId }),
    ]),
    bannerAdUnits: Object.freeze([Object.freeze({ kind: 'BannerAdUnit', adUnitId: settings.bannerAdUnitId })]),
    nativeAdUnits: Object.freeze([Object.freeze({ kind: 'NativeAdUnit', adUnitId: settings.nativeAdUnitId })]),
    interstitialDelay: 30000,
    splash: Object.freeze({ ...SPLASH, backdropColor: 0xff000000 }),
    startRoute: DASHBOARD_ROUTE,
    telemetry: Object.freeze({
      baseUrl: settings.telemetryBaseUrl,
      appUuid: settings.telemetryAppUuid,
      signingKey: settings.telemetrySigningKey,
      enabled: true,
    }),
    flurryAndroidKey: settings.flurryAndroidKey,
    flurryIosKey: settings.flurryIosKey,
    screenHook: Object.freeze({ enabled: false, first: 0, second: 0, packageName: 'com.Briveltips.fdr', text: '' }),
    crashReport: Object.freeze({ userId: settings.crashReportUserId, dsn: settings.crashReportDsn }),
    projectId: settings.projectId,
  });
}
