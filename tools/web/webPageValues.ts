// The configuration's values that the web page (index.html and the files beside it) is made
// from at export: plain JSON, so the Node build scripts need no TypeScript.
import type { AccountSettings } from '../../src/config/settings';
import { SPLASH_BACKDROP } from '../../src/config/splash';
import { TOOLBAR_HEIGHT, type StartPicture } from '../../src/model/layout';
import type { ActivityConfig, AppConfig, Argb, SplashConfig } from '../../src/model/model';
import { FACE_FILES, ICON_FACES, startupFaces, TEXT_FACES } from '../../src/platform/fontFaces';
import { routeAddresses } from '../../src/root/routeAddress';
import { dashboardPictures } from '../../src/screens/dashboard/firstView';
import { MATERIAL } from '../../src/ui/icons';

/** A text that a face must draw, and where it comes from (for the message when it cannot). */
export interface DrawnText {
  readonly text: string;
  readonly origin: string;
}

export interface WebFontFace {
  /** The face name the app's styles use, e.g. "Roboto_300Light". */
  readonly name: string;
  /** The package file the subset is cut from, e.g. "@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf". */
  readonly file: string;
  /** Loaded before the first screen (and preloaded by the page); the others load on first use. */
  readonly startup: boolean;
  /** Every text the face draws; the subset keeps exactly their characters. */
  readonly texts: readonly DrawnText[];
}

export interface WebPageValues {
  readonly appName: string;
  /** The name where space is short (a home screen): the app's name, or its first word if long. */
  readonly shortName: string;
  /** What the page is, for search results and shared links: the app's name and its articles. */
  readonly description: string;
  readonly versionName: string;
  /** CSS colours of the app's theme. */
  readonly colors: { readonly primary: string; readonly background: string };
  /**
   * The splash as configured (asset paths below public/), with its indicator's CSS colour and the
   * colour under its picture.
   */
  readonly splash: null | (Omit<SplashConfig, 'indicatorColor'> & { readonly indicatorColor: string; readonly backdrop: string });
  /**
   * The start screen's tile pictures with where each tile starts (in screen widths below the app
   * bar of `toolbarHeight` px): the page fetches those that the screen shows first.
   */
  readonly startPictures: { readonly toolbarHeight: number; readonly pictures: readonly StartPicture[] };
  /** Whether the build reports crashes (it has a DSN), so the page fetches the reporter's code. */
  readonly crashReporting: boolean;
  /** The fonts the page declares, each cut to what the app draws with it. */
  readonly fonts: readonly WebFontFace[];
  /** The addresses of the app's screens ("/" for the start screen): each one is the page. */
  readonly routeAddresses: readonly string[];
}

/**
 * The characters of the app's own words that no configuration holds (labels, ad texts, the
 * words of the About screen) and of what a reader types into the search field: printable ASCII.
 */
export const BUILT_IN_TEXT: DrawnText = {
  text: Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)).join(''),
  origin: "the app's own words (printable ASCII)",
};

/**
 * Fields of the configuration whose texts are never drawn: names of kinds, modes and faces,
 * routes, keys, addresses, identifiers and secrets. Every other text counts as drawn, so a new
 * field is covered until it is listed here.
 */
const NOT_DRAWN = new Set([
  'kind', 'route', 'ownerRoute', 'startRoute', 'key', 'navigationMode', 'brightness', 'fontFamily', 'fontFace',
  'fontStyle', 'fontPackage', 'borderStyle', 'adTypes', 'bannerAdTypes', 'interstitialAdTypes', 'nativeAdTypes',
  'assetPath', 'backgroundImage', 'logoImage', 'picture', 'image', 'developerPageUrl', 'packageName', 'adUnitId',
  'baseUrl', 'appUuid', 'signingKey', 'flurryAndroidKey', 'flurryIosKey', 'userId', 'dsn', 'projectId',
]);

export function webPageValues(
  config: AppConfig,
  settings: AccountSettings,
  cssColor: (argb: Argb) => string,
): WebPageValues {
  const scheme = config.theme.colorScheme;
  const start = config.activities.find((entry) => entry.config.route === config.startRoute)?.config;
  return {
    appName: config.appName,
    shortName: shortName(config.appName),
    description: pageDescription(config.appName, config.activities.map((entry) => entry.config)),
    versionName: config.versionName,
    colors: { primary: cssColor(scheme.primary), background: cssColor(scheme.background) },
    splash: config.splash
      ? { ...config.splash, indicatorColor: cssColor(config.splash.indicatorColor), backdrop: SPLASH_BACKDROP }
      : null,
    startPictures: { toolbarHeight: TOOLBAR_HEIGHT, pictures: start ? dashboardPictures(start, config) : [] },
    crashReporting: config.crashReport.dsn.trim() !== '',
    fonts: webFontFaces(config, settings),
    routeAddresses: routeAddresses(config),
  };
}

/**
 * The faces of the web page and what each draws. Every text face draws the configuration's texts
 * (all but the fields of NOT_DRAWN) and the developer's name; the face of the app's text theme (every built-in word is set in it)
 * also draws printable ASCII. Each icon font draws the glyphs that the screens really draw: the
 * app's controls' Material icons, and the configured icons of its family.
 */
export function webFontFaces(config: AppConfig, settings: Pick<AccountSettings, 'developerName'>): WebFontFace[] {
  const texts = new Map<string, string>();
  const icons = new Map<string, Map<number, string>>();
  const visit = (value: unknown, origin: string, seen: Set<object>, field?: string): void => {
    if (field !== undefined && NOT_DRAWN.has(field)) return;
    if (typeof value === 'string') {
      if (value !== '' && !texts.has(value)) texts.set(value, origin);
      return;
    }
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    const record = value as Record<string, unknown>;
    if (typeof record.codePoint === 'number' && typeof record.fontFamily === 'string') {
      const glyphs = icons.get(record.fontFamily) ?? new Map<number, string>();
      if (!glyphs.has(record.codePoint)) glyphs.set(record.codePoint, origin);
      icons.set(record.fontFamily, glyphs);
    }
    const list = Array.isArray(value);
    for (const [key, child] of Object.entries(record)) {
      visit(child, list ? `${origin}[${key}]` : `${origin}.${key}`, seen, list ? field : key);
    }
  };
  visit(config, 'config', new Set());
  visit(settings.developerName, 'settings.developerName', new Set());

  const configured = [...texts].map(([text, origin]) => ({ text, origin }));
  const themeFace = config.theme.textTheme.bodyText1.fontFace;
  const startup = new Set(startupFaces());
  const faces: WebFontFace[] = Object.values(TEXT_FACES)
    .flatMap((weights) => Object.values(weights))
    .map((name) => ({
      name,
      file: FACE_FILES[name],
      startup: startup.has(name),
      texts: name === themeFace ? [BUILT_IN_TEXT, ...configured] : configured,
    }));
  for (const [family, name] of Object.entries(ICON_FACES)) {
    const glyphs = new Map(icons.get(family));
    if (family === 'MaterialIcons') {
      for (const [control, codePoint] of Object.entries(MATERIAL)) glyphs.set(codePoint, `the ${control} control`);
    }
    faces.push({
      name,
      file: FACE_FILES[name],
      startup: startup.has(name),
      texts: [...glyphs].map(([codePoint, origin]) => ({ text: String.fromCodePoint(codePoint), origin })),
    });
  }
  return faces;
}

/**
 * The page's description: the app's name, how many articles it has, and the first and last of
 * them ("Brivel tips: 10 articles, from “What is Brivel?” to “Final Words”.").
 */
export function pageDescription(appName: string, activities: readonly ActivityConfig[]): string {
  const titles = activities.filter((activity) => activity.kind === 'CustomPageActivity').map((activity) => activity.title);
  if (titles.length === 0) return appName;
  if (titles.length === 1) return `${appName}: the article “${titles[0]}”.`;
  return `${appName}: ${titles.length} articles, from “${titles[0]}” to “${titles[titles.length - 1]}”.`;
}

/** Launchers show about 12 characters under an icon. */
export function shortName(appName: string): string {
  return appName.length <= 12 ? appName : (appName.split(/\s+/)[0] ?? appName).slice(0, 12);
}
