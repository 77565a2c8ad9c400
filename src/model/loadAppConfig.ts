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

function setting(settings: SettingValues, ref: SettingRefDocument): string {
  const value = settings[ref.setting];
  if (typeof value !== 'string') throw new Error(`Account setting "${ref.setting}" is missing from the build`);
  return value;
}

/**
 * The ad unit ids that a unit list names, in order: one per single setting, every id of a list
 * setting. Two equal ids stay two units (the check warns of them).
 */
function unitIds(settings: SettingValues, refs: readonly SettingRefDocument[]): string[] {
  return refs.flatMap((ref) => adUnitIds(ref.setting, setting(settings, ref)));
}

/** The faces of the document's fonts, by family and weight. */
export function fontFacesOf(document: Pick<AppDocument, 'fonts'>): FontFaces {
  const faces: Record<string, Record<number, string>> = {};
  for (const font of document.fonts) {
    const byWeight = (faces[font.family] ??= {});
    for (const face of font.faces) byWeight[face.weight] ??= face.name;
  }
  return Object.freeze(faces);
}

/**
 * What every part of the document is read with: the account settings, the fonts' faces, and the
 * small records that many items share, each made once (a thousand tiles have a few margins).
 */
interface Reading {
  readonly settings: SettingValues;
  readonly faces: FontFaces;
  readonly shared: Map<string, unknown>;
}

/** The record of `key` made once per loading, by `make`. */
function shared<T>(reading: Reading, key: string, make: () => T): T {
  let found = reading.shared.get(key) as T | undefined;
  if (found === undefined) {
    found = make();
    reading.shared.set(key, found);
  }
  return found;
}

/**
 * Reads activity `index` of the document again from the text it was parsed from, so that the
 * loader keeps no activity's part of the parsed document until its record is built
 * (platform/manifest/parseAppDocument.ts).
 */
export type ActivityReader = (index: number) => ActivityDocument;

/**
 * The configuration of the document. With `reread`, an activity's record other than the start
 * activity's is built from its part of the text when first asked for, and the parsed document
 * is not kept; without it, each activity's part of the document is kept until its record is built.
 */
export function loadAppConfig(document: AppDocument, settings: SettingValues, reread?: ActivityReader): AppConfig {
  const reading: Reading = { settings, faces: fontFacesOf(document), shared: new Map() };
  const refs = activityRefs(document.activities);
  // The closures below hold no reference to the document itself.
  const { startRoute } = document;
  const entry = (spec: ActivityDocument, index: number) =>
    activityEntry(spec, refs, reading, reread === undefined || spec.route === startRoute ? undefined : () => reread(index));
  return Object.freeze({
    appName: document.appName,
    versionName: document.versionName,
    versionCode: document.versionCode,
    packageName: document.packageName,
    builderVersion: document.builderVersion,
    activities: Object.freeze(document.activities.map(entry)),
    theme: theme(document.theme, reading.faces),
    drawer: drawer(document.drawer, specLookup(document.activities)),
    ...adUnits(document, settings),
    interstitialDelay: document.interstitialDelay,
    ...(document.splash === undefined ? {} : { splash: splash(document.splash) }),
    startRoute: document.startRoute,
    ...services(document, settings),
  });
}

type SpecAt = (route: string, where: string) => ActivityDocument;

/**
 * Finds the document's first activity of a route, or fails naming what referred to it: the first
 * of a route is the one every reference gets, as the runtime finds activities by route.
 */
function specLookup(specs: readonly ActivityDocument[]): SpecAt {
  const byRoute = new Map<string, ActivityDocument>();
  for (const spec of specs) if (!byRoute.has(spec.route)) byRoute.set(spec.route, spec);
  return (route, where) => {
    const found = byRoute.get(route);
    if (found === undefined) throw new Error(`${where} names ${route}, which is not an activity`);
    return found;
  };
}

/** What tiles name their activities by: one reference per route, the first activity's. */
type RefAt = (route: string, where: string) => ActivityRef;

function activityRefs(specs: readonly ActivityDocument[]): RefAt {
  const byRoute = new Map<string, ActivityRef>();
  for (const spec of specs) if (!byRoute.has(spec.route)) byRoute.set(spec.route, activityRef(spec));
  return (route, where) => {
    const found = byRoute.get(route);
    if (found === undefined) throw new Error(`${where} names ${route}, which is not an activity`);
    return found;
  };
}

/** A tile's or a result's name for an activity: its route and title, as the document gives them. */
function activityRef(spec: ActivityDocument): ActivityRef {
  return Object.freeze({ route: spec.route, title: spec.title });
}

// The theme.

function icon(spec: IconDocument): IconSpec {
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
  if (spec === undefined) return undefined;
  const color = spec.color === undefined ? undefined : parseColor(spec.color);
  return textStyle(faces, spec.fontFamily, spec.fontSize, spec.fontWeight, color, spec.fontStyle ?? 'normal');
}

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
  return buildTheme(colorScheme, spec.text, shape(spec.cardShape), faces);
}

// The activities.

function action(spec: ActionDocument): ActivityAction {
  const look = { icon: icon(spec.icon), title: spec.title };
  switch (spec.kind) {
    case 'openActivity':
      return Object.freeze({ kind: spec.kind, route: spec.route, ...look });
    case 'openAddress':
      return Object.freeze({ kind: spec.kind, url: spec.url, ...look });
    case 'openSearch':
      return Object.freeze({ kind: spec.kind, ...look });
  }
}

const NONE: readonly never[] = Object.freeze([]);

/** A frozen copy of a list of the document; every empty one is the same. */
function frozenList<T>(items: readonly T[]): readonly T[] {
  return items.length === 0 ? NONE : Object.freeze([...items]);
}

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
      return aboutActivity({
        ...base,
        developerName: setting(settings, spec.developerName),
        developerPageUrl: setting(settings, spec.developerPageUrl),
      });
  }
}

const RECORD_KINDS: { readonly [K in ActivityDocument['kind']]: ActivityKind } = {
  customPage: 'CustomPageActivity',
  dashboard: 'DashboardActivity',
  about: 'AboutActivity',
};

/**
 * The entry of an activity: listed now, its record and items built when first read. The builders
 * hold only what they build from: the items' part of the document, and the activity's own part
 * or the way to read it again.
 */
function activityEntry(spec: ActivityDocument, refs: RefAt, reading: Reading, reread: (() => ActivityDocument) | undefined): ActivityEntry {
  return lazyEntry(
    { kind: RECORD_KINDS[spec.kind], route: spec.route, title: spec.title, keywords: frozenList(spec.keywords) },
    configBuilder(reread ?? kept(spec), reading),
    tilesBuilder(ownedTiles(spec), refs, reading),
  );
}

// Each builder is made by a function of its own, so that neither holds what the other does: a
// closure keeps every variable its function's other closures use.
function configBuilder(read: () => ActivityDocument, reading: Reading): () => ActivityConfig {
  return () => activityConfig(read(), reading);
}

function tilesBuilder(
  owned: (refs: RefAt, reading: Reading) => [string, DashboardItem][],
  refs: RefAt,
  reading: Reading,
): () => ReadonlyMap<string, DashboardItem> {
  return () => new Map(owned(refs, reading));
}

/** A closure of its own, so that the other closures of activityEntry do not hold `spec`. */
function kept<T>(value: T): () => T {
  return () => value;
}

/** The items an activity owns: a page's tiles by the dashboard that shows each, a dashboard's cards. */
function ownedTiles(spec: ActivityDocument): (refs: RefAt, reading: Reading) => [string, DashboardItem][] {
  const { route } = spec;
  switch (spec.kind) {
    case 'customPage': {
      const { tiles } = spec;
      return (refs, reading) =>
        Object.entries(tiles).map(([key, doc]) => [key, tile(doc, refs(doc.activity, `The tile "${key}" of ${route}`), reading)]);
    }
    case 'dashboard': {
      const { tiles } = spec;
      return (_refs, reading) => Object.entries(tiles).map(([key, doc]) => [key, nativeAdCard(doc, reading)]);
    }
    case 'about':
      return () => [];
  }
}

// The dashboard's items.

type TileDocument = (ActivityDocument & { kind: 'customPage' })['tiles'][string];
type CardDocument = (ActivityDocument & { kind: 'dashboard' })['tiles'][string];
type IconDocument = ActivityDocument['icon'];

function tile(spec: TileDocument, activity: ActivityRef, reading: Reading): DashboardTile {
  return Object.freeze({
    kind: 'DashboardTile',
    activity,
    image: spec.image,
    title: spec.title,
    subtitle: spec.subtitle,
    titleStyle: sharedStyle(spec.titleStyle, reading),
    subtitleStyle: sharedStyle(spec.subtitleStyle, reading),
    margin: sharedEdges(spec.margin, reading),
    shape: sharedShape(spec.shape, reading),
    color: parseColor(spec.color),
    textPanelColor: parseColor(spec.textPanelColor),
    gridSpan: sharedSpan(spec.gridSpan, reading),
  });
}

function nativeAdCard(spec: CardDocument, reading: Reading): NativeAdCard {
  return Object.freeze({
    kind: 'NativeAdCard',
    gridSpan: sharedSpan(spec.gridSpan, reading),
    color: parseColor(spec.color),
    shape: sharedShape(spec.shape, reading),
    margin: sharedEdges(spec.margin, reading),
  });
}

// The items' small records, one of each value per loading.
function sharedSpan(spec: TileDocument['gridSpan'], reading: Reading): DashboardTile['gridSpan'] {
  return shared(reading, `span ${spec.across} ${spec.down}`, () => Object.freeze({ across: spec.across, down: spec.down }));
}

function sharedEdges(spec: EdgeSpec, reading: Reading): EdgeSpec {
  return shared(reading, `edges ${spec.left} ${spec.top} ${spec.right} ${spec.bottom}`, () => edges(spec));
}

function sharedShape(spec: ThemeDocument['cardShape'], reading: Reading): TileShape {
  return shared(reading, `shape ${spec.borderColor} ${spec.borderWidth} ${spec.borderStyle} ${spec.cornerRadius}`, () => shape(spec));
}

function sharedStyle(spec: TextStyleDocument | undefined, reading: Reading): TextStyleSpec | undefined {
  if (spec === undefined) return undefined;
  const key = `style ${spec.fontFamily} ${spec.fontSize} ${spec.fontWeight} ${spec.color} ${spec.fontStyle}`;
  return shared(reading, key, () => style(spec, reading.faces));
}

// The drawer.

/** The drawer's links show their activities' titles and icons as the document gives them. */
function drawer(spec: AppDocument['drawer'], specAt: SpecAt): DrawerConfig {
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
  const units = <K extends string>(kind: K, refs: readonly SettingRefDocument[]) =>
    Object.freeze(unitIds(settings, refs).map((adUnitId) => Object.freeze({ kind, adUnitId })));
  return {
    interstitialAdUnits: units('InterstitialAdUnit', document.interstitialAdUnits),
    bannerAdUnits: units('BannerAdUnit', document.bannerAdUnits),
    nativeAdUnits: units('NativeAdUnit', document.nativeAdUnits),
  };
}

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
