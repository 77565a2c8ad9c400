// Turns the app's configuration document (bundled with the build, checked by the build before it)
// into the immutable records of the configuration model. Account values come from the build's
// settings, where the document names them; an ad unit list gives one unit per id, and a setting
// that holds a list of ids gives one for each of them. One `ActivityConfig` object per route:
// tiles, ad cards and drawer links hold the entry's own record. The loader trusts the document as
// the runtime trusts its configuration; what it cannot resolve (a reference to no activity, a font
// family the fonts do not give) is an error.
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
import { aboutEntry, customPageEntry, dashboardEntry, type ScreenBuilders } from './entries';
import {
  AboutActivity,
  CustomPageActivity,
  DashboardActivity,
  type ActivityAction,
  type ActivityConfig,
  type ActivityEntry,
  type AppConfig,
  type AppTheme,
  type ColorScheme,
  type DashboardTile,
  type DrawerEntry,
  type EdgeSpec,
  type IconSpec,
  type NativeAdCard,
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

export function loadAppConfig<S>(document: AppDocument, settings: SettingValues, screens: ScreenBuilders<S>): AppConfig<S> {
  const faces = fontFacesOf(document);
  const icon = (spec: AppDocument['activities'][number]['icon']): IconSpec =>
    Object.freeze({
      codePoint: spec.codePoint,
      fontFamily: spec.fontFamily,
      fontPackage: spec.fontPackage,
      matchTextDirection: spec.matchTextDirection,
    });
  const shape = (spec: ThemeDocument['cardShape']): TileShape =>
    Object.freeze({
      borderColor: parseColor(spec.borderColor),
      borderWidth: spec.borderWidth,
      borderStyle: spec.borderStyle,
      cornerRadius: spec.cornerRadius,
    });
  const edges = (spec: EdgeSpec): EdgeSpec =>
    Object.freeze({ left: spec.left, top: spec.top, right: spec.right, bottom: spec.bottom });
  const style = (spec: TextStyleDocument | undefined): TextStyleSpec | undefined =>
    spec === undefined
      ? undefined
      : textStyle(
          faces,
          spec.fontFamily,
          spec.fontSize,
          spec.fontWeight,
          spec.color === undefined ? undefined : parseColor(spec.color),
          spec.fontStyle ?? 'normal',
        );
  const theme = (spec: ThemeDocument): AppTheme => {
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
  };
  const action = (spec: ActionDocument): ActivityAction => {
    const look = { icon: icon(spec.icon), title: spec.title };
    switch (spec.kind) {
      case 'openActivity':
        return Object.freeze({ kind: spec.kind, route: spec.route, ...look });
      case 'openAddress':
        return Object.freeze({ kind: spec.kind, url: spec.url, ...look });
      case 'openSearch':
        return Object.freeze({ kind: spec.kind, ...look });
    }
  };
  const commonFields = (spec: ActivityDocument) => ({
    route: spec.route,
    icon: icon(spec.icon),
    title: spec.title,
    keywords: Object.freeze([...spec.keywords]),
    navigationMode: spec.navigationMode,
    actions: Object.freeze(spec.actions.map(action)),
    ...(spec.theme === undefined ? {} : { theme: theme(spec.theme) }),
    showBanner: spec.showBanner,
    bannerAdTypes: Object.freeze([...spec.bannerAdTypes]),
    interstitialAdTypes: Object.freeze([...spec.interstitialAdTypes]),
  });

  // The activities' records first; the first activity of a route is the one every reference gets,
  // as the runtime finds activities by route.
  const configs: ActivityConfig[] = document.activities.map((spec) => {
    switch (spec.kind) {
      case 'customPage':
        return new CustomPageActivity({ ...commonFields(spec), assetPath: spec.assetPath });
      case 'dashboard':
        return new DashboardActivity({
          ...commonFields(spec),
          ...(spec.nativeAdTypes === undefined
            ? {}
            : { nativeAdTypes: Object.freeze({ adTypes: Object.freeze([...spec.nativeAdTypes.adTypes]) }) }),
          columns: spec.columns,
          items: Object.freeze(spec.items.map((ref) => Object.freeze({ ownerRoute: ref.ownerRoute, key: ref.key }))),
        });
      case 'about':
        return new AboutActivity({
          ...commonFields(spec),
          developerName: setting(settings, spec.developerName),
          developerPageUrl: setting(settings, spec.developerPageUrl),
        });
    }
  });
  const byRoute = new Map<string, ActivityConfig>();
  for (const config of configs) if (!byRoute.has(config.route)) byRoute.set(config.route, config);
  const activityAt = (route: string, where: string): ActivityConfig => {
    const found = byRoute.get(route);
    if (found === undefined) throw new Error(`${where} names ${route}, which is not an activity`);
    return found;
  };

  const activities: ActivityEntry<ActivityConfig, S>[] = document.activities.map((spec, index) => {
    const config = configs[index];
    switch (spec.kind) {
      case 'customPage':
        return customPageEntry(
          config as CustomPageActivity,
          Object.entries(spec.tiles).map(([key, tile]): [string, DashboardTile] => [
            key,
            Object.freeze({
              kind: 'DashboardTile',
              activity: activityAt(tile.activity, `The tile "${key}" of ${spec.route}`),
              image: tile.image,
              title: tile.title,
              subtitle: tile.subtitle,
              titleStyle: style(tile.titleStyle),
              subtitleStyle: style(tile.subtitleStyle),
              margin: edges(tile.margin),
              shape: shape(tile.shape),
              color: parseColor(tile.color),
              textPanelColor: parseColor(tile.textPanelColor),
              gridSpan: Object.freeze({ across: tile.gridSpan.across, down: tile.gridSpan.down }),
            }),
          ]),
          screens,
        );
      case 'dashboard':
        return dashboardEntry(
          config as DashboardActivity,
          Object.entries(spec.tiles).map(([key, card]): [string, NativeAdCard] => [
            key,
            Object.freeze({
              kind: 'NativeAdCard',
              dashboard: config as DashboardActivity,
              gridSpan: Object.freeze({ across: card.gridSpan.across, down: card.gridSpan.down }),
              color: parseColor(card.color),
              shape: shape(card.shape),
              margin: edges(card.margin),
            }),
          ]),
          screens,
        );
      case 'about':
        return aboutEntry(config as AboutActivity, screens);
    }
  });

  const drawerItems: DrawerEntry[] = document.drawer.items.map((item, index) =>
    item.kind === 'link'
      ? Object.freeze({ kind: 'DrawerLink', activity: activityAt(item.route, `Drawer entry ${index}`) })
      : Object.freeze({ kind: 'DrawerDivider', height: item.height, thickness: item.thickness, indent: item.indent }),
  );
  const { splash } = document;

  return Object.freeze({
    appName: document.appName,
    versionName: document.versionName,
    versionCode: document.versionCode,
    packageName: document.packageName,
    builderVersion: document.builderVersion,
    activities: Object.freeze(activities),
    theme: theme(document.theme),
    drawer: Object.freeze({
      headerTitle: document.drawer.headerTitle,
      headerSubtitle: document.drawer.headerSubtitle,
      items: Object.freeze(drawerItems),
    }),
    interstitialAdUnits: Object.freeze(
      unitIds(settings, document.interstitialAdUnits).map((adUnitId) =>
        Object.freeze({ kind: 'InterstitialAdUnit' as const, adUnitId }),
      ),
    ),
    bannerAdUnits: Object.freeze(
      unitIds(settings, document.bannerAdUnits).map((adUnitId) => Object.freeze({ kind: 'BannerAdUnit' as const, adUnitId })),
    ),
    nativeAdUnits: Object.freeze(
      unitIds(settings, document.nativeAdUnits).map((adUnitId) => Object.freeze({ kind: 'NativeAdUnit' as const, adUnitId })),
    ),
    interstitialDelay: document.interstitialDelay,
    ...(splash === undefined
      ? {}
      : {
          splash: Object.freeze({
            splashDelayMin: splash.splashDelayMin,
            splashDelayMax: splash.splashDelayMax,
            backgroundImage: splash.backgroundImage,
            logoImage: splash.logoImage,
            indicatorColor: parseColor(splash.indicatorColor),
            indicatorSize: splash.indicatorSize,
            indicatorX: splash.indicatorX,
            indicatorY: splash.indicatorY,
            imageWidth: splash.imageWidth,
            imageHeight: splash.imageHeight,
            backdropColor: parseColor(splash.backdropColor),
          }),
        }),
    startRoute: document.startRoute,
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
  });
}
