// The configuration model: plain frozen records, one `AppConfig` per app, equal by value and told
// apart by `kind`; no record knows a view (docs/model.md).

/** A colour as the builder writes it: 0xAARRGGBB. */
export type Argb = number;

export interface IconSpec {
  readonly codePoint: number;
  /** "FontAwesome5" (regular) or "FontAwesome5_Solid". */
  readonly fontFamily: string;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

export interface TextStyleSpec {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: 'normal' | 'italic';
  /** Absent means the colour of the surrounding text. */
  readonly color?: Argb;
  /** The loaded font face that draws this family, weight and style. */
  readonly fontFace: string;
}

export interface TileShape {
  readonly borderColor: Argb;
  readonly borderWidth: number;
  readonly borderStyle: 'solid' | 'none';
  readonly cornerRadius: number;
}

/** Distances in the order left, top, right, bottom. */
export interface EdgeSpec {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface GridSpan {
  readonly across: number;
  readonly down: number;
}

export interface ColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
}

export interface TextTheme {
  readonly headline1: TextStyleSpec;
  readonly headline2: TextStyleSpec;
  readonly headline3: TextStyleSpec;
  readonly headline4: TextStyleSpec;
  readonly headline5: TextStyleSpec;
  readonly headline6: TextStyleSpec;
  readonly subtitle1: TextStyleSpec;
  readonly subtitle2: TextStyleSpec;
  readonly bodyText1: TextStyleSpec;
  readonly bodyText2: TextStyleSpec;
  readonly caption: TextStyleSpec;
  readonly button: TextStyleSpec;
  readonly overline: TextStyleSpec;
}

export interface IconThemeSpec {
  readonly size: number;
  readonly opacity: number;
  readonly color: Argb;
}

export interface AppTheme {
  readonly colorScheme: ColorScheme;
  readonly scaffoldBackground: Argb;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly accentTextTheme: TextTheme;
  readonly iconTheme: IconThemeSpec;
  readonly primaryIconTheme: IconThemeSpec;
  readonly cardShape: TileShape;
  /** The app bar's title style, when the theme defines one. */
  readonly appBarTitleStyle?: TextStyleSpec;
}

/** What an app-bar action of an activity does. */
export type ActivityActionKind =
  | { readonly kind: 'openActivity'; readonly route: string }
  | { readonly kind: 'openAddress'; readonly url: string }
  | { readonly kind: 'openSearch' };
/** One app-bar action of an activity: its icon button, and its row in the overflow menu. */
export type ActivityAction = ActivityActionKind & { readonly icon: IconSpec; readonly title: string };

export interface NativeAdSettings {
  readonly adTypes: readonly string[];
}

/** The fields every activity has, whatever its kind. */
export interface ActivityBase {
  readonly route: string;
  readonly icon: IconSpec;
  readonly title: string;
  readonly keywords: readonly string[];
  readonly navigationMode: string;
  readonly actions: readonly ActivityAction[];
  readonly theme?: AppTheme;
  readonly showBanner: boolean;
  readonly bannerAdTypes: readonly string[];
  readonly interstitialAdTypes: readonly string[];
}

/** A local HTML page in a web view. */
export interface CustomPageActivity extends ActivityBase {
  readonly kind: 'CustomPageActivity';
  readonly assetPath: string;
}

/** The grid of tiles and native ad cards. */
export interface DashboardActivity extends ActivityBase {
  readonly kind: 'DashboardActivity';
  readonly nativeAdTypes?: NativeAdSettings;
  readonly items: readonly DashboardItemRef[];
  readonly columns: number;
}

export interface AboutActivity extends ActivityBase {
  readonly kind: 'AboutActivity';
  readonly developerName: string;
  readonly developerPageUrl: string;
}

export type ActivityConfig = CustomPageActivity | DashboardActivity | AboutActivity;
export type ActivityKind = ActivityConfig['kind'];
/** The activity record of one kind. */
export type ActivityOf<K extends ActivityKind> = Extract<ActivityConfig, { readonly kind: K }>;
/** A record's fields without its kind, as its maker takes them. */
export type ActivityFields<C extends ActivityConfig> = Omit<C, 'kind'>;

function activityOf<K extends ActivityKind>(kind: K, fields: ActivityFields<ActivityOf<K>>): ActivityOf<K> {
  return Object.freeze({ kind, ...fields }) as ActivityOf<K>;
}

export function customPageActivity(fields: ActivityFields<CustomPageActivity>): CustomPageActivity {
  return activityOf('CustomPageActivity', fields);
}

export function dashboardActivity(fields: ActivityFields<DashboardActivity>): DashboardActivity {
  return activityOf('DashboardActivity', fields);
}

export function aboutActivity(fields: ActivityFields<AboutActivity>): AboutActivity {
  return activityOf('AboutActivity', fields);
}

export interface DashboardItemRef {
  readonly ownerRoute: string;
  readonly key: string;
}

/**
 * An activity as a tile or a search result names it: its route and title, as the document gives
 * them. Opening it looks its record up by route (`activityAt`), which builds it on first use.
 */
export interface ActivityRef {
  readonly route: string;
  readonly title: string;
}

/** An activity as a drawer link shows it: its route, title and icon. */
export interface ActivityLink extends ActivityRef {
  readonly icon: IconSpec;
}

/** Each dashboard's resolved items, filled on first use and never cleared. */
const resolvedItemsCache = new WeakMap<DashboardActivity, readonly DashboardItem[]>();

/**
 * The dashboard's items in the order of `items`, resolved against the configuration's entries on
 * the first call and returned unchanged (the same list object) on every later call.
 */
export function dashboardItems(dashboard: DashboardActivity, config: Pick<AppConfig, 'activities'>): readonly DashboardItem[] {
  let resolved = resolvedItemsCache.get(dashboard);
  if (resolved === undefined) {
    resolved = Object.freeze(dashboard.items.map((ref) => resolveItem(ref, config)));
    resolvedItemsCache.set(dashboard, resolved);
  }
  return resolved;
}

function resolveItem(ref: DashboardItemRef, config: Pick<AppConfig, 'activities'>): DashboardItem {
  const owner = findEntry(config, ref.ownerRoute);
  if (owner === undefined) throw new Error(`Dashboard item owner ${ref.ownerRoute} is not an activity`);
  const item = owner.tiles.get(ref.key);
  if (item === undefined) throw new Error(`Activity ${ref.ownerRoute} has no dashboard item ${ref.key}`);
  return item;
}

export interface DashboardTile {
  readonly kind: 'DashboardTile';
  /** The activity a tap opens. */
  readonly activity: ActivityRef;
  readonly image: string;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle?: TextStyleSpec;
  readonly subtitleStyle?: TextStyleSpec;
  readonly margin: EdgeSpec;
  readonly shape: TileShape;
  readonly color: Argb;
  readonly textPanelColor: Argb;
  readonly gridSpan: GridSpan;
}

/** A card that holds one native ad; the dashboard that shows it decides whether it may. */
export interface NativeAdCard {
  readonly kind: 'NativeAdCard';
  readonly gridSpan: GridSpan;
  readonly color: Argb;
  readonly shape: TileShape;
  readonly margin: EdgeSpec;
}

export type DashboardItem = DashboardTile | NativeAdCard;

/**
 * One element of `activities`: an activity as the document lists it, its record and the dashboard
 * items it owns; `config` and `tiles` are built on first read and kept (docs/model.md#built-once-on-first-use).
 */
export interface ActivityEntry<C extends ActivityConfig = ActivityConfig> {
  readonly kind: C['kind'];
  readonly route: string;
  readonly title: string;
  readonly keywords: readonly string[];
  readonly config: C;
  readonly tiles: ReadonlyMap<string, DashboardItem>;
}

export interface DrawerLink {
  readonly kind: 'DrawerLink';
  readonly activity: ActivityLink;
}

export interface DrawerDivider {
  readonly kind: 'DrawerDivider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerEntry = DrawerLink | DrawerDivider;

export interface DrawerConfig {
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly items: readonly DrawerEntry[];
}

export interface AdUnit {
  readonly adUnitId: string;
}
export interface BannerAdUnit extends AdUnit {
  readonly kind: 'BannerAdUnit';
}
export interface InterstitialAdUnit extends AdUnit {
  readonly kind: 'InterstitialAdUnit';
}
export interface NativeAdUnit extends AdUnit {
  readonly kind: 'NativeAdUnit';
}

export interface SplashConfig {
  readonly splashDelayMin: number;
  readonly splashDelayMax: number;
  readonly backgroundImage: string;
  readonly logoImage: string;
  readonly indicatorColor: Argb;
  readonly indicatorSize: number;
  readonly indicatorX: number;
  readonly indicatorY: number;
  readonly imageWidth: number;
  readonly imageHeight: number;
  /** What shows where the picture does not reach. */
  readonly backdropColor: Argb;
}

export interface TelemetryConfig {
  readonly baseUrl: string;
  readonly appUuid: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface CrashReportConfig {
  readonly userId: string;
  readonly dsn: string;
}

export interface ScreenHookConfig {
  readonly enabled: boolean;
  readonly first: number;
  readonly second: number;
  readonly packageName: string;
  readonly text: string;
}

/** The whole configuration. */
export interface AppConfig {
  readonly appName: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly nativeAdUnits: readonly NativeAdUnit[];
  readonly interstitialDelay: number;
  readonly splash?: SplashConfig;
  readonly startRoute: string;
  readonly telemetry: TelemetryConfig;
  readonly flurryAndroidKey: string;
  readonly flurryIosKey: string;
  readonly screenHook: ScreenHookConfig;
  readonly crashReport: CrashReportConfig;
  readonly projectId: string;
}

/** The theme a screen of this activity is drawn with. */
export function themeOf(activity: ActivityConfig, config: Pick<AppConfig, 'theme'>): AppTheme {
  return activity.theme ?? config.theme;
}

/** What finding an activity by route reads of an entry. */
type Listed = Pick<ActivityEntry, 'route' | 'config'>;

/** The first entry of each route, for each frozen list of entries, made on the first look-up. */
const entriesByRoute = new WeakMap<readonly Listed[], ReadonlyMap<string, Listed>>();

/** The first entry of `activities` whose route is `route`; its record is not built. */
export function findEntry<E extends Listed>(config: { readonly activities: readonly E[] }, route: string): E | undefined {
  const { activities } = config;
  // A list that may still change (a test's own) is searched as it is.
  if (!Object.isFrozen(activities)) return activities.find((entry) => entry.route === route);
  let byRoute = entriesByRoute.get(activities);
  if (byRoute === undefined) {
    const firsts = new Map<string, Listed>();
    for (const entry of activities) if (!firsts.has(entry.route)) firsts.set(entry.route, entry);
    entriesByRoute.set(activities, firsts);
    byRoute = firsts;
  }
  return byRoute.get(route) as E | undefined;
}

/** The record of the first activity whose route is `route`, built on first use; none for no activity. */
export function findActivity(config: { readonly activities: readonly Listed[] }, route: string): ActivityConfig | undefined {
  return findEntry(config, route)?.config;
}

/** The record a tile, a drawer link or a search result opens; a route of no activity is an error. */
export function activityAt(config: { readonly activities: readonly Listed[] }, route: string): ActivityConfig {
  const found = findActivity(config, route);
  if (found === undefined) throw new Error(`No activity has the route "${route}"`);
  return found;
}
