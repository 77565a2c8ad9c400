// Turns the app's checked document into the configuration model's frozen records: the app-wide
// parts at once, each activity's when first read (docs/model.md#the-loader).
import type {
  ActivityDocument,
  ActionDocument,
  AppDocument,
  SettingRefDocument,
  TextStyleDocument,
  ThemeDocument,
} from '../../schema/appConfig.mjs';
import { adUnitIds } from '../platform/manifest/settingNames';
import { parseColor } from './colors';
import { lazyEntry } from './entries';
import {
  aboutActivity,
  customPageActivity,
  dashboardActivity,
  type ActivityAction,
  type ActivityBase,
  type ActivityConfig,
  type ActivityEntry,
  type ActivityKind,
  type ActivityRef,
  type AppConfig,
  type AppTheme,
  type ColorScheme,
  type DashboardItem,
  type DashboardTile,
  type DrawerConfig,
  type EdgeSpec,
  type IconSpec,
  type NativeAdCard,
  type SplashConfig,
  type TextStyleSpec,
  type TileShape,
} from './model';
import { buildTheme, textStyle, type FontFaces } from './theme';

/** The account settings by name, as the build carries them. */
export type SettingValues = { readonly [name: string]: string };

/**
 * Looks up the value a reference names. The document holds only setting names; the values come
 * with the build.
 */
function setting(settings: SettingValues, ref: SettingRefDocument): string {
  const value = settings[ref.setting];
  // Tests the type rather than truthiness, so an empty string passes as a value. An empty ad unit
  // list depends on that, as it means no units instead of an error.
  if (typeof value !== 'string') throw new Error(`Account setting "${ref.setting}" is missing from the build`);
  return value;
}

/**
 * The ad unit ids that a unit list names, in order: one per single setting, every id of a list
 * setting. Two equal ids stay two units (the check warns of them).
 */
function unitIds(settings: SettingValues, refs: readonly SettingRefDocument[]): string[] {
  // A single setting followed by a list of two ids gives three ids, and an empty list adds none.
  // The setting's name goes along with its value because a single setting and a list are read
  // differently.
  return refs.flatMap((ref) => adUnitIds(ref.setting, setting(settings, ref)));
}

/** The faces of the document's fonts, by family and weight. */
export function fontFacesOf(document: Pick<AppDocument, 'fonts'>): FontFaces {
  // Filled as family, then weight, then face name, for example Roboto, 300, Roboto_300Light.
  const faces: Record<string, Record<number, string>> = {};
  for (const font of document.fonts) {
    // A family listed twice adds to the same inner record instead of replacing it.
    const byWeight = (faces[font.family] ??= {});
    // The first face of a weight wins; a later one of the same family and weight is ignored.
    for (const face of font.faces) byWeight[face.weight] ??= face.name;
  }
  return Object.freeze(faces);
}

/** What every part of the document is read with: the account settings and the fonts' faces. */
interface Reading {
  readonly settings: SettingValues;
  readonly faces: FontFaces;
}

/**
 * Builds the app-wide parts at once, so a missing font of the app theme, a drawer link to no
 * activity or a missing service setting throws here. Faults inside one activity surface only when
 * its record or tiles are first read.
 */
export function loadAppConfig(document: AppDocument, settings: SettingValues): AppConfig {
  // Made once and held by every entry's builders, which may run long after loading has returned.
  const reading: Reading = { settings, faces: fontFacesOf(document) };
  // The drawer uses this look-up now and the tiles use it later, so both resolve a route to the
  // same activity.
  const specAt = specLookup(document.activities);
  // The activity list has to be frozen as well: `findEntry` keeps a route index only for frozen
  // lists and searches others from the start each time. An absent splash leaves its key out
  // altogether, because a key holding undefined would make otherwise equal configurations differ.
  return Object.freeze({
    appName: document.appName,
    versionName: document.versionName,
    versionCode: document.versionCode,
    packageName: document.packageName,
    builderVersion: document.builderVersion,
    activities: Object.freeze(document.activities.map((spec) => activityEntry(spec, specAt, reading))),
    theme: theme(document.theme, reading.faces),
    drawer: drawer(document.drawer, specAt),
    ...adUnits(document, settings),
    interstitialDelay: document.interstitialDelay,
    ...(document.splash === undefined ? {} : { splash: splash(document.splash) }),
    startRoute: document.startRoute,
    ...services(document, settings),
  });
}

/**
 * `where` opens the error message, as in "Drawer entry 0 names /nowhere, which is not an
 * activity".
 */
type SpecAt = (route: string, where: string) => ActivityDocument;

/**
 * Finds the document's first activity of a route, or fails naming what referred to it: the first
 * of a route is the one every reference gets, as the runtime finds activities by route.
 */
function specLookup(specs: readonly ActivityDocument[]): SpecAt {
  const byRoute = new Map<string, ActivityDocument>();
  // Without the `has` test a later activity with the same route would replace the first one, and
  // links would then disagree with `findEntry`.
  for (const spec of specs) if (!byRoute.has(spec.route)) byRoute.set(spec.route, spec);
  return (route, where) => {
    const found = byRoute.get(route);
    if (found === undefined) throw new Error(`${where} names ${route}, which is not an activity`);
    return found;
  };
}

/** A tile's or a result's name for an activity: its route and title, as the document gives them. */
function activityRef(spec: ActivityDocument): ActivityRef {
  // Read from the document and not from the target's record, so naming an activity never builds
  // its theme or needs its settings.
  return Object.freeze({ route: spec.route, title: spec.title });
}

// The theme.

function icon(spec: IconDocument): IconSpec {
  // Copies field by field, so freezing the result leaves the caller's document untouched; the
  // other small converters here do the same.
  return Object.freeze({
    codePoint: spec.codePoint,
    fontFamily: spec.fontFamily,
    fontPackage: spec.fontPackage,
    matchTextDirection: spec.matchTextDirection,
  });
}

function shape(spec: ThemeDocument['cardShape']): TileShape {
  return Object.freeze({
    borderColor: parseColor(spec.borderColor),
    borderWidth: spec.borderWidth,
    borderStyle: spec.borderStyle,
    cornerRadius: spec.cornerRadius,
  });
}

function edges(spec: EdgeSpec): EdgeSpec {
  return Object.freeze({ left: spec.left, top: spec.top, right: spec.right, bottom: spec.bottom });
}

function style(spec: TextStyleDocument | undefined, faces: FontFaces): TextStyleSpec | undefined {
  // A tile may have no style for its title or subtitle; that passes through as undefined and needs
  // no font.
  if (spec === undefined) return undefined;
  const color = spec.color === undefined ? undefined : parseColor(spec.color);
  // Resolves the family and weight to a loaded face, and throws when the document's fonts do not
  // have the family. A style that gives no slant is drawn upright.
  return textStyle(faces, spec.fontFamily, spec.fontSize, spec.fontWeight, color, spec.fontStyle ?? 'normal');
}

/**
 * Serves both the app theme, during loading, and an activity's own theme, when that activity's
 * record is built.
 */
function theme(spec: ThemeDocument, faces: FontFaces): AppTheme {
  const scheme = spec.colorScheme;
  const colorScheme: ColorScheme = Object.freeze({
    brightness: scheme.brightness,
    primary: parseColor(scheme.primary),
    primaryVariant: parseColor(scheme.primaryVariant),
    secondary: parseColor(scheme.secondary),
    secondaryVariant: parseColor(scheme.secondaryVariant),
    surface: parseColor(scheme.surface),
    background: parseColor(scheme.background),
    error: parseColor(scheme.error),
    onPrimary: parseColor(scheme.onPrimary),
    onSecondary: parseColor(scheme.onSecondary),
    onSurface: parseColor(scheme.onSurface),
    onBackground: parseColor(scheme.onBackground),
    onError: parseColor(scheme.onError),
  });
  // The text fonts are resolved in here, so this is the step that fails when the theme names a
  // family the document lacks.
  return buildTheme(colorScheme, spec.text, shape(spec.cardShape), faces);
}

// The activities.

function action(spec: ActionDocument): ActivityAction {
  const look = { icon: icon(spec.icon), title: spec.title };
  // There is no default branch: under strict type checks a new action kind in the schema fails to
  // compile until it gets a case.
  switch (spec.kind) {
    case 'openActivity':
      return Object.freeze({ kind: spec.kind, route: spec.route, ...look });
    case 'openAddress':
      return Object.freeze({ kind: spec.kind, url: spec.url, ...look });
    case 'openSearch':
      return Object.freeze({ kind: spec.kind, ...look });
  }
}

/**
 * Typed as a list of `never` so that it fits a list of any element type. Being frozen, one object
 * can be shared by every activity.
 */
const NONE: readonly never[] = Object.freeze([]);

/** A frozen copy of a list of the document; every empty one is the same. */
function frozenList<T>(items: readonly T[]): readonly T[] {
  // Copies before freezing, since `Object.freeze` acts on the object it is given and would
  // otherwise lock the document's own array.
  return items.length === 0 ? NONE : Object.freeze([...items]);
}

/**
 * Returned unfrozen because it is only spread into the fields of a kind's maker, which freezes the
 * finished record. The theme key is left out when the activity has none, and `themeOf` then falls
 * back to the app theme.
 */
function activityBase(spec: ActivityDocument, faces: FontFaces): ActivityBase {
  return {
    route: spec.route,
    icon: icon(spec.icon),
    title: spec.title,
    keywords: frozenList(spec.keywords),
    navigationMode: spec.navigationMode,
    actions: spec.actions.length === 0 ? NONE : Object.freeze(spec.actions.map(action)),
    ...(spec.theme === undefined ? {} : { theme: theme(spec.theme, faces) }),
    showBanner: spec.showBanner,
    bannerAdTypes: frozenList(spec.bannerAdTypes),
    interstitialAdTypes: frozenList(spec.interstitialAdTypes),
  };
}

/**
 * Runs on the first read of an entry's `config`. The shared fields come first, so a font missing
 * from the activity's own theme is reported before a missing setting is.
 */
function activityConfig(spec: ActivityDocument, { settings, faces }: Reading): ActivityConfig {
  const base = activityBase(spec, faces);
  switch (spec.kind) {
    case 'customPage':
      return customPageActivity({ ...base, assetPath: spec.assetPath });
    case 'dashboard':
      return dashboardActivity({
        ...base,
        ...(spec.nativeAdTypes === undefined
          ? {}
          : { nativeAdTypes: Object.freeze({ adTypes: Object.freeze([...spec.nativeAdTypes.adTypes]) }) }),
        columns: spec.columns,
        items: Object.freeze(spec.items.map((ref) => Object.freeze({ ownerRoute: ref.ownerRoute, key: ref.key }))),
      });
    case 'about':
      // These two settings are read only here, so a build without them still loads and fails once
      // the about activity's record is asked for.
      return aboutActivity({
        ...base,
        developerName: setting(settings, spec.developerName),
        developerPageUrl: setting(settings, spec.developerPageUrl),
      });
  }
}

/**
 * Lets an entry state its record's kind without building the record. The mapped type demands a
 * value for every document kind, and each must match the kind that `activityConfig` produces for
 * it.
 */
const RECORD_KINDS: { readonly [K in ActivityDocument['kind']]: ActivityKind } = {
  customPage: 'CustomPageActivity',
  dashboard: 'DashboardActivity',
  about: 'AboutActivity',
};

/** The entry of an activity: listed now, its record and items built when first read. */
function activityEntry(spec: ActivityDocument, specAt: SpecAt, reading: Reading): ActivityEntry {
  // The first argument is made during loading; the two functions wait for the first read of
  // `config` and of `tiles`. They are separate so that a dashboard can take a page's tile while
  // the page's record stays unbuilt.
  return lazyEntry(
    { kind: RECORD_KINDS[spec.kind], route: spec.route, title: spec.title, keywords: frozenList(spec.keywords) },
    () => activityConfig(spec, reading),
    () => new Map(activityTiles(spec, specAt, reading.faces)),
  );
}

/** The items an activity owns: a page's tiles by the dashboard that shows each, a dashboard's cards. */
function activityTiles(spec: ActivityDocument, specAt: SpecAt, faces: FontFaces): [string, DashboardItem][] {
  switch (spec.kind) {
    case 'customPage':
      // The key is the route of the dashboard that shows the tile, and the tile's `activity` is
      // the route a tap opens. The target is looked up here, so one bad target makes the read of
      // this page's tiles throw, and with it the dashboard's item list.
      return Object.entries(spec.tiles).map(([key, doc]) => [
        key,
        tile(doc, activityRef(specAt(doc.activity, `The tile "${key}" of ${spec.route}`)), faces),
      ]);
    case 'dashboard':
      return Object.entries(spec.tiles).map(([key, doc]) => [key, nativeAdCard(doc)]);
    case 'about':
      return [];
  }
}

// The dashboard's items.

type TileDocument = (ActivityDocument & { kind: 'customPage' })['tiles'][string];
/**
 * Derived from the schema type, so a change to the schema's cards shows up as a type error in
 * `nativeAdCard`.
 */
type CardDocument = (ActivityDocument & { kind: 'dashboard' })['tiles'][string];
type IconDocument = ActivityDocument['icon'];

/**
 * Takes the target as a finished reference, so the route has been checked before any part of the
 * tile is made.
 */
function tile(spec: TileDocument, activity: ActivityRef, faces: FontFaces): DashboardTile {
  return Object.freeze({
    kind: 'DashboardTile',
    activity,
    image: spec.image,
    title: spec.title,
    subtitle: spec.subtitle,
    titleStyle: style(spec.titleStyle, faces),
    subtitleStyle: style(spec.subtitleStyle, faces),
    margin: edges(spec.margin),
    shape: shape(spec.shape),
    color: parseColor(spec.color),
    textPanelColor: parseColor(spec.textPanelColor),
    gridSpan: Object.freeze({ across: spec.gridSpan.across, down: spec.gridSpan.down }),
  });
}

/**
 * Holds only layout and colours, with no text style and no target, so it needs neither the fonts
 * nor the activity look-up.
 */
function nativeAdCard(spec: CardDocument): NativeAdCard {
  return Object.freeze({
    kind: 'NativeAdCard',
    gridSpan: Object.freeze({ across: spec.gridSpan.across, down: spec.gridSpan.down }),
    color: parseColor(spec.color),
    shape: shape(spec.shape),
    margin: edges(spec.margin),
  });
}

// The drawer.

/** The drawer's links show their activities' titles and icons as the document gives them. */
function drawer(spec: AppDocument['drawer'], specAt: SpecAt): DrawerConfig {
  // Runs during loading, so every link is checked before the app starts. The index counts dividers
  // too: with a divider at position 1, the link after it is reported as entry 2.
  const link = (route: string, index: number) => {
    const target = specAt(route, `Drawer entry ${index}`);
    return Object.freeze({ route: target.route, title: target.title, icon: icon(target.icon) });
  };
  return Object.freeze({
    headerTitle: spec.headerTitle,
    headerSubtitle: spec.headerSubtitle,
    items: Object.freeze(
      spec.items.map((item, index) =>
        item.kind === 'link'
          ? Object.freeze({ kind: 'DrawerLink' as const, activity: link(item.route, index) })
          : Object.freeze({ kind: 'DrawerDivider' as const, height: item.height, thickness: item.thickness, indent: item.indent }),
      ),
    ),
  });
}

// The ads, the splash and the services.

function adUnits(document: AppDocument, settings: SettingValues): Pick<AppConfig, 'interstitialAdUnits' | 'bannerAdUnits' | 'nativeAdUnits'> {
  // The type parameter keeps each kind as its literal, so the three lists fit their own unit types
  // although one helper makes them.
  const units = <K extends string>(kind: K, refs: readonly SettingRefDocument[]) =>
    Object.freeze(unitIds(settings, refs).map((adUnitId) => Object.freeze({ kind, adUnitId })));
  return {
    interstitialAdUnits: units('InterstitialAdUnit', document.interstitialAdUnits),
    bannerAdUnits: units('BannerAdUnit', document.bannerAdUnits),
    nativeAdUnits: units('NativeAdUnit', document.nativeAdUnits),
  };
}

/**
 * The caller has ruled out an absent splash, hence the non-null parameter type.
 */
function splash(spec: NonNullable<AppDocument['splash']>): SplashConfig {
  return Object.freeze({
    splashDelayMin: spec.splashDelayMin,
    splashDelayMax: spec.splashDelayMax,
    backgroundImage: spec.backgroundImage,
    logoImage: spec.logoImage,
    indicatorColor: parseColor(spec.indicatorColor),
    indicatorSize: spec.indicatorSize,
    indicatorX: spec.indicatorX,
    indicatorY: spec.indicatorY,
    imageWidth: spec.imageWidth,
    imageHeight: spec.imageHeight,
    backdropColor: parseColor(spec.backdropColor),
  });
}

/**
 * Every setting named here must be in the build, even when telemetry is turned off: `enabled`
 * comes from the document and does not skip the reads.
 */
function services(
  document: AppDocument,
  settings: SettingValues,
): Pick<AppConfig, 'telemetry' | 'flurryAndroidKey' | 'flurryIosKey' | 'screenHook' | 'crashReport' | 'projectId'> {
  return {
    telemetry: Object.freeze({
      baseUrl: setting(settings, document.telemetry.baseUrl),
      appUuid: setting(settings, document.telemetry.appUuid),
      signingKey: setting(settings, document.telemetry.signingKey),
      enabled: document.telemetry.enabled,
    }),
    flurryAndroidKey: setting(settings, document.flurryAndroidKey),
    flurryIosKey: setting(settings, document.flurryIosKey),
    screenHook: Object.freeze({ ...document.screenHook }),
    crashReport: Object.freeze({
      userId: setting(settings, document.crashReport.userId),
      dsn: setting(settings, document.crashReport.dsn),
    }),
    projectId: setting(settings, document.projectId),
  };
}
