// @ts-check
// The web page's values, read with plain Node from the raw document and the account settings,
// with the app's own layout and icon-face modules (docs/web-build.md#the-page-generator).
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { cssColor, parseColor } = /** @type {typeof import('../../../src/model/colors')} */ (require('../../../src/model/colors.js'));

/** The app's CSS colour of 0xAARRGGBB (src/model/colors.js), for the page and the bench's floor. */
export { cssColor };

const { TOOLBAR_HEIGHT, appBarButtonCount, tilePictures } = /** @type {typeof import('../../../src/model/layout')} */ (
  require('../../../src/model/layout.js')
);
const { adUnitIds } = /** @type {typeof import('../../../src/platform/manifest/settingNames')} */ (
  require('../../../src/platform/manifest/settingNames.js')
);
const { adNetworks } = /** @type {typeof import('../../lib/adNetworks')} */ (require('../../lib/adNetworks.js'));
const { tilePictureSources } = /** @type {typeof import('../../../src/model/pictureSizes')} */ (require('../../../src/model/pictureSizes.js'));
const { ICON_FACES, ICON_FACE_FILES, MATERIAL, STARTUP_ICON_FAMILY } = /** @type {typeof import('../../../src/platform/iconFaces')} */ (
  require('../../../src/platform/iconFaces.js')
);

/** @typedef {import('./webPageValues').WebPageValues} WebPageValues */
/** @typedef {import('./webPageValues').WebFontFace} WebFontFace */
/** @typedef {import('./webPageValues').DrawnText} DrawnText */
/** @typedef {Record<string, any>} Json */

/**
 * The characters of the app's own words that no configuration holds (labels, ad texts, the
 * words of the About screen) and of what a reader types into the search field: printable ASCII.
 * @type {DrawnText}
 */
export const BUILT_IN_TEXT = {
  text: Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)).join(''),
  origin: "the app's own words (printable ASCII)",
};

/**
 * Fields whose texts are never drawn (docs/fonts.md#subsets-for-the-web-page). Every other text
 * counts as drawn, so a new field is covered until it is listed here.
 */
const NOT_DRAWN = new Set([
  '$schema', 'kind', 'route', 'activity', 'ownerRoute', 'startRoute', 'key', 'navigationMode', 'brightness', 'fontFamily',
  'fontFace', 'fontStyle', 'fontPackage', 'borderStyle', 'adTypes', 'bannerAdTypes', 'interstitialAdTypes',
  'nativeAdTypes', 'assetPath', 'backgroundImage', 'logoImage', 'picture', 'image', 'url', 'packageName',
  'setting', 'store', 'fonts',
]);

/** A colour as the builder writes it: never drawn. */
const COLOR_TEXT = /^0x[0-9a-fA-F]{8}$/;

/**
 * A colour of the document as a number.
 * @param {unknown} text "0xAARRGGBB"
 * @param {string} path where it is, for the message
 */
export function argbOf(text, path) {
  if (typeof text !== 'string' || !COLOR_TEXT.test(text)) throw new Error(`${path}: "${String(text)}" is not a colour (0xAARRGGBB)`);
  return parseColor(text);
}

/**
 * An opaque colour as "#rrggbb" (the splash's backdrop in the page's style).
 * @param {number} argb
 */
function hexColor(argb) {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/**
 * The value a document's field names: the setting's value for `{ "setting": name }`, else the
 * field's own.
 * @param {unknown} field
 * @param {Readonly<Record<string, string>>} settings
 */
export function settingValue(field, settings) {
  if (field !== null && typeof field === 'object' && 'setting' in field) {
    const name = /** @type {{ setting: string }} */ (field).setting;
    const value = settings[name];
    if (typeof value !== 'string') throw new Error(`The setting "${name}" has no value`);
    return value;
  }
  return field;
}

/**
 * The document's activity of a route.
 * @param {Json} document
 * @param {string} route
 * @returns {Json | undefined}
 */
function activityOf(document, route) {
  return document.activities.find((/** @type {Json} */ activity) => activity.route === route);
}

/**
 * A dashboard's items, each resolved by its reference: the tile or card that the activity of
 * `ownerRoute` holds under `key`.
 * @param {Json} document
 * @param {Json} dashboard
 * @returns {Json[]}
 */
function dashboardItems(document, dashboard) {
  return (dashboard.items ?? []).map((/** @type {{ ownerRoute: string, key: string }} */ ref, /** @type {number} */ index) => {
    const item = activityOf(document, ref.ownerRoute)?.tiles?.[ref.key];
    if (item === undefined) throw new Error(`${dashboard.route}: item ${index} (${ref.ownerRoute}, ${ref.key}) names nothing`);
    return item;
  });
}

/**
 * How far down, in screen widths, the page's preloads of the start screen's pictures may reach:
 * `firstPictures` takes the tiles that start within two screen heights, under six widths down
 * for a screen up to three times as high as it is wide.
 */
const PRELOAD_REACH = 6;

/**
 * The start screen's tile pictures with where each tile starts (src/model/layout.js), and the
 * sizes of those the page may preload.
 * @param {Json} document
 */
export function startPictures(document) {
  const start = activityOf(document, document.startRoute);
  const items = start?.kind === 'dashboard' ? dashboardItems(document, start) : [];
  const pictures = tilePictures(
    items.map((item) => ({ gridSpan: item.gridSpan, image: item.image ?? null })),
    start?.columns ?? 1,
  );
  // The WebP sizes of each picture the page may preload (src/model/pictureSizes.js), as the first
  // tile that shows it gives them.
  const near = new Set(pictures.filter((picture) => picture.top < PRELOAD_REACH).map((picture) => picture.image));
  /** @type {Record<string, { type: string, srcset: string, sizes: string }>} */
  const sources = {};
  for (const item of items) {
    if (typeof item.image !== 'string' || !near.has(item.image) || item.image in sources) continue;
    const made = tilePictureSources(/** @type {any} */ (item), start?.columns, (file) => `/${encodeURI(file)}`);
    if (made) sources[item.image] = { ...made.sources[0], sizes: made.sizes };
  }
  return { toolbarHeight: TOOLBAR_HEIGHT, pictures, sources };
}

/**
 * Whether the start screen shows its banner slot: it asks for one, and the app has a unit of a
 * network whose banner type it lists (src/ads/managers.ts's choose; the slot collapses without).
 * @param {Json} document
 * @param {Readonly<Record<string, string>>} settings
 */
export function startBanner(document, settings) {
  const start = activityOf(document, document.startRoute);
  if (!start?.showBanner) return false;
  const types = adNetworks().map((network) => network.adTypes.banner);
  if (!(start.bannerAdTypes ?? []).some((/** @type {string} */ type) => types.includes(type))) return false;
  return (document.bannerAdUnits ?? []).some(
    (/** @type {{ setting: string }} */ ref) => typeof settings[ref.setting] === 'string' && adUnitIds(ref.setting, settings[ref.setting]).length > 0,
  );
}

/**
 * Every address that opens a screen: "/" for the start activity first, then the other
 * activities' routes in order (as the app's routeAddresses).
 * @param {Json} document
 */
export function routeAddresses(document) {
  const addresses = ['/'];
  for (const activity of document.activities) {
    if (activity.route !== document.startRoute && !addresses.includes(activity.route)) addresses.push(activity.route);
  }
  return addresses;
}

/**
 * The text faces the document declares, each `file` inside its font package
 * ("@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf") or as given, below the app's folder.
 * @param {Json} document
 * @returns {{ family: string, weight: number, name: string, file: string }[]}
 */
export function textFaces(document) {
  return (document.fonts ?? []).flatMap((/** @type {Json} */ font) =>
    (font.faces ?? []).map((/** @type {Json} */ face) => ({
      family: String(font.family),
      weight: Number(face.weight),
      name: String(face.name),
      file: font.package === undefined ? String(face.file) : `${font.package}/${face.file}`,
    })),
  );
}

/**
 * The face that draws a family at a weight: the exact weight when declared, else the nearest
 * one (a lighter one on a tie), as the app resolves it.
 * @param {ReturnType<typeof textFaces>} faces
 * @param {string} family
 * @param {number} weight
 */
export function faceOf(faces, family, weight) {
  const candidates = faces.filter((face) => face.family === family);
  if (candidates.length === 0) throw new Error(`Font family "${family}" is not available`);
  return candidates.reduce((best, face) => (Math.abs(face.weight - weight) < Math.abs(best.weight - weight) ? face : best)).name;
}

/**
 * The faces of the web page and the texts each draws (docs/fonts.md#subsets-for-the-web-page).
 * @param {Json} document
 * @param {Readonly<Record<string, string>>} settings
 * @returns {WebFontFace[]}
 */
export function webFontFaces(document, settings) {
  /** @type {Map<string, string>} */
  const texts = new Map();
  /** @type {Map<string, Map<number, string>>} */
  const icons = new Map();
  /**
   * @param {unknown} value
   * @param {string} origin
   * @param {string} [field]
   */
  const visit = (value, origin, field) => {
    if (field !== undefined && NOT_DRAWN.has(field)) return;
    if (typeof value === 'string') {
      if (value !== '' && !COLOR_TEXT.test(value) && !texts.has(value)) texts.set(value, origin);
      return;
    }
    if (typeof value !== 'object' || value === null) return;
    const record = /** @type {Record<string, unknown>} */ (value);
    if (typeof record.codePoint === 'number' && typeof record.fontFamily === 'string') {
      const glyphs = icons.get(record.fontFamily) ?? new Map();
      if (!glyphs.has(record.codePoint)) glyphs.set(record.codePoint, origin);
      icons.set(record.fontFamily, glyphs);
    }
    const list = Array.isArray(value);
    for (const [key, child] of Object.entries(record)) {
      visit(child, list ? `${origin}[${key}]` : `${origin}.${key}`, list ? field : key);
    }
  };
  visit(document, 'document');
  visit(settings.developerName, 'settings.developerName');

  const configured = [...texts].map(([text, origin]) => ({ text, origin }));
  const declared = textFaces(document);
  const body = bodyFont(document.theme);
  const themeFace = faceOf(declared, body.fontFamily, body.fontWeight);
  /** @type {WebFontFace[]} */
  const faces = declared.map((face) => ({
    name: face.name,
    file: face.file,
    startup: true,
    texts: face.name === themeFace ? [BUILT_IN_TEXT, ...configured] : configured,
  }));
  const firstScreen = startScreenIconFamilies(document);
  for (const [family, name] of Object.entries(ICON_FACES)) {
    const glyphs = new Map(icons.get(family));
    if (family === 'MaterialIcons') {
      for (const [control, codePoint] of Object.entries(MATERIAL)) glyphs.set(codePoint, `the ${control} control`);
    }
    faces.push({
      name,
      file: ICON_FACE_FILES[name],
      startup: family === STARTUP_ICON_FAMILY || firstScreen.has(family),
      texts: [...glyphs].map(([codePoint, origin]) => ({ text: String.fromCodePoint(codePoint), origin })),
    });
  }
  return faces;
}

/**
 * The icon fonts that the start screen's app bar draws (its actions, then About, as many as
 * `appBarButtonCount` shows; the app's appBarIconFamilies): start-up faces.
 * @param {Json} document
 * @returns {Set<string>}
 */
export function startScreenIconFamilies(document) {
  const start = (document.activities ?? []).find((/** @type {Json} */ activity) => activity.route === document.startRoute);
  const actions = /** @type {Json[]} */ (start?.actions ?? []);
  const count = actions.length + (start?.route === '/about' ? 0 : 1);
  return new Set(
    actions
      .slice(0, appBarButtonCount(count))
      .map((action) => action.icon?.fontFamily)
      .filter((family) => typeof family === 'string'),
  );
}

/**
 * The family and weight of the theme's body text: a text theme's bodyText1 where the theme
 * writes one out, else the theme's text font.
 * @param {Json} theme
 * @returns {{ fontFamily: string, fontWeight: number }}
 */
function bodyFont(theme) {
  return theme.textTheme?.bodyText1 ?? theme.text;
}

/**
 * The page's description: the app's name, how many articles it has, and the first and last of
 * them ("Garden tips: 10 articles, from “Soil first” to “Final Words”.").
 * @param {string} appName
 * @param {readonly Json[]} activities
 */
export function pageDescription(appName, activities) {
  const titles = activities.filter((activity) => activity.kind === 'customPage').map((activity) => activity.title);
  if (titles.length === 0) return appName;
  if (titles.length === 1) return `${appName}: the article “${titles[0]}”.`;
  return `${appName}: ${titles.length} articles, from “${titles[0]}” to “${titles[titles.length - 1]}”.`;
}

/**
 * Launchers show about 12 characters under an icon.
 * @param {string} appName
 */
export function shortName(appName) {
  return appName.length <= 12 ? appName : (appName.split(/\s+/)[0] ?? appName).slice(0, 12);
}

/**
 * The web page's values of the app.
 * @param {Json} document the configuration document, as parsed from its JSON
 * @param {Readonly<Record<string, string>>} settings the account settings
 * @returns {WebPageValues}
 */
export function webPageValues(document, settings) {
  const scheme = document.theme.colorScheme;
  const splash = document.splash;
  return {
    appName: document.appName,
    shortName: shortName(document.appName),
    description: pageDescription(document.appName, document.activities),
    versionName: document.versionName,
    colors: {
      primary: cssColor(argbOf(scheme.primary, 'theme.colorScheme.primary')),
      background: cssColor(argbOf(scheme.background, 'theme.colorScheme.background')),
    },
    splash: splash
      ? {
          splashDelayMin: splash.splashDelayMin,
          splashDelayMax: splash.splashDelayMax,
          backgroundImage: splash.backgroundImage,
          logoImage: splash.logoImage,
          indicatorColor: cssColor(argbOf(splash.indicatorColor, 'splash.indicatorColor')),
          indicatorSize: splash.indicatorSize,
          indicatorX: splash.indicatorX,
          indicatorY: splash.indicatorY,
          imageWidth: splash.imageWidth,
          imageHeight: splash.imageHeight,
          backdrop: hexColor(argbOf(splash.backdropColor, 'splash.backdropColor')),
        }
      : null,
    startPictures: startPictures(document),
    startView: { document, banner: startBanner(document, settings) },
    crashReporting: String(settingValue(document.crashReport?.dsn ?? '', settings)).trim() !== '',
    fonts: webFontFaces(document, settings),
    routeAddresses: routeAddresses(document),
  };
}
