// The app configuration document: the one source of its form. The check (check.mjs) parses a
// document with `AppDocumentSchema`, `write.mjs` turns it into app-config.schema.json for builders,
// and appConfig.d.mts (declarations generated from this file) gives the runtime its types.
// Plain ESM JavaScript, so that Node runs it without a build; the runtime imports only its types.
import { createRequire } from 'node:module';

import { z } from 'zod';

const { SETTING_NAMES } = createRequire(import.meta.url)('../src/platform/manifest/settingNames.js');

/** The format version of the documents this runtime reads. */
export const FORMAT_VERSION = 1;

/** The schema's id, which carries the format version. */
export const SCHEMA_ID = `https://schema.tavimor.example/app-config/${FORMAT_VERSION}.json`;

/**
 * A value of the document as a message shows it: a text in quotes (a long one cut short, with its
 * length), a number or a flag as it is, a list or an object by what it is.
 * @param {unknown} value
 * @returns {string}
 */
export function quote(value) {
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object' && value !== null) return 'an object';
  if (typeof value !== 'string') return String(value);
  if (value.length <= 80) return JSON.stringify(value);
  return `${JSON.stringify(value.slice(0, 60)).slice(0, -1)}…" (${value.length} characters)`;
}

/**
 * A text of one form: a pattern that the JSON Schema carries too, and a message that quotes the
 * value found and says what is allowed.
 * @param {RegExp} pattern
 * @param {(input: string) => string} message
 */
const formed = (pattern, message) => z.string().regex(pattern, { error: (issue) => message(String(issue.input)) });

/** A colour as the builder writes it: 0xAARRGGBB, as hexadecimal text. */
export const ColorText = formed(/^0x[0-9A-Fa-f]{8}$/, (input) => `is ${quote(input)}, not a colour of the form "0xAARRGGBB"`)
  .describe('A colour as 0xAARRGGBB in hexadecimal text, e.g. "0xFF15473A".');

const STAMP = '\\d{10}_[0-9a-f]{10}';
const STAMP_WORDS = '10 digits + "_" + 10 lower-case hexadecimal digits';

/** The routes of the activities: "/about", "/dashboard_…" and "/custompage_…", each with its stamp. */
export const ROUTE_PATTERN = new RegExp(`^/(?:about|(?:dashboard|custompage)_${STAMP})$`);
const DASHBOARD_ROUTE_PATTERN = new RegExp(`^/dashboard_${STAMP}$`);
const CARD_KEY_PATTERN = new RegExp(`^nativeadcard_${STAMP}$`);
const ROUTE_WORDS = `"/about", or "/dashboard_" or "/custompage_" + ${STAMP_WORDS}`;
const DASHBOARD_ROUTE_WORDS = `"/dashboard_" + ${STAMP_WORDS}`;
const CARD_KEY_WORDS = `"nativeadcard_" + ${STAMP_WORDS}`;

/**
 * A family or a face name, as CSS and the file names of the build take it: ASCII letters, digits,
 * "_" and "-" (and spaces inside a family's name), 1 to 64 of them, starting with a letter or a
 * digit. No quote, slash, dot or other mark, so that a name is the same text in a style sheet, an
 * attribute and a file name.
 */
const FAMILY_PATTERN = /^[A-Za-z0-9](?:[A-Za-z0-9 _\-]{0,62}[A-Za-z0-9_\-])?$/;
const FACE_NAME_PATTERN = /^[A-Za-z0-9][A-Za-z0-9_\-]{0,63}$/;
const FontFamily = formed(
  FAMILY_PATTERN,
  (input) => `is ${quote(input)}, not a font family name (1 to 64 ASCII letters, digits, spaces, "_" or "-", starting with a letter or digit)`,
).describe('A font family: 1 to 64 ASCII letters, digits, spaces, "_" or "-", starting with a letter or digit and not ending in a space.');

/**
 * A file below a folder, by a relative path: names of ASCII letters, digits, "_", "-" and "." (none
 * starting with "."), joined by "/". So no absolute path, no "..", no hidden file, and nothing that
 * an address or a file name would have to escape.
 */
const RELATIVE_FILE_PATTERN = /^[A-Za-z0-9_\-][A-Za-z0-9_.\-]*(?:\/[A-Za-z0-9_\-][A-Za-z0-9_.\-]*)*$/;
/** @param {string} folder what the path is relative to, in words */
const relativeFile = (folder) =>
  formed(RELATIVE_FILE_PATTERN, (input) => {
    if (/^(?:[\\/]|[A-Za-z]:)/.test(input)) return `is ${quote(input)}, an absolute path; a path inside ${folder} expected`;
    if (input.split(/[\\/]/).includes('..')) return `is ${quote(input)}, which climbs out of ${folder}; a path inside it expected`;
    return `is ${quote(input)}, not a path inside ${folder} (names of ASCII letters, digits, "_", "-" and ".", none starting with ".", joined by "/")`;
  });
const RELATIVE_FILE_WORDS = 'a relative path of names of ASCII letters, digits, "_", "-" and "." (none starting with "."), joined by "/"';
const AssetPath = relativeFile("the app's content folder").describe(
  `A regular file of the app's content/ folder (no symbolic link): ${RELATIVE_FILE_WORDS}.`,
);

/** An npm package's name, scoped or not, as the registry takes it. */
const PackageName = formed(
  /^(?:@[a-z0-9\-~][a-z0-9\-._~]*\/)?[a-z0-9\-~][a-z0-9\-._~]*$/,
  (input) => `is ${quote(input)}, not an npm package name (lower-case, such as "lato" or "@expo-google-fonts/lato")`,
).max(214);

/**
 * The schemes that browsers and the platforms own, and the pages' internal scheme: an app that
 * claimed one would be handed every such address.
 */
export const OWNED_SCHEMES = ['http', 'https', 'file', 'mailto', 'tel', 'sms', 'javascript', 'data', 'market', 'intent', 'content', 'about', 'blob', 'tavimorv3'];
const LinkScheme = formed(new RegExp(`^(?!(?:${OWNED_SCHEMES.join('|')})$)[a-z][a-z0-9+.\\-]*$`), (input) =>
  OWNED_SCHEMES.includes(input.toLowerCase())
    ? `is ${quote(input)}, a scheme that browsers or the platforms own (${OWNED_SCHEMES.join(', ')}); the app's own scheme expected, its package identifier in lower case`
    : `is ${quote(input)}, not a link scheme (a lower-case letter, then lower-case letters, digits, "+", "-" or ".")`,
).describe(`The app's link scheme: its package identifier in lower case; never one of ${OWNED_SCHEMES.join(', ')}.`);

/** An Android application id, which iOS takes as its bundle identifier too. */
const PackageIdentifier = formed(
  /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/,
  (input) => `is ${quote(input)}, not a package identifier (two or more names of ASCII letters, digits and "_", each starting with a letter, joined by ".")`,
).describe('The app\'s package identifier, e.g. "com.example.tips": two or more names of ASCII letters, digits and "_", each starting with a letter, joined by ".".');

/** Where an account value comes from: the named setting of the build's settings file. */
export const SettingRef = z
  .strictObject({
    setting: z.enum(/** @type {[string, ...string[]]} */ ([...SETTING_NAMES]), {
      error: (issue) => `names no account setting ("${String(issue.input)}")`,
    }),
  })
  .describe('An account value, taken from the named setting of the build.');

const Route = formed(ROUTE_PATTERN, (input) => `is ${quote(input)}, not a route (${ROUTE_WORDS})`).describe(
  `An activity route: ${ROUTE_WORDS}, e.g. "/custompage_1641565822_4174000f08".`,
);

export const IconSpec = z.strictObject({
  codePoint: z.int().nonnegative(),
  fontFamily: z.enum(['FontAwesome5', 'FontAwesome5_Solid']).describe('"FontAwesome5" (regular) or "FontAwesome5_Solid".'),
  fontPackage: PackageName.describe('The package that ships the icon fonts.'),
  matchTextDirection: z.boolean(),
});

export const TextStyleSpec = z.strictObject({
  fontFamily: FontFamily.describe('A family of `fonts`.'),
  fontSize: z.number().positive(),
  fontWeight: z.int().min(100).max(900),
  fontStyle: z.enum(['normal', 'italic']).optional(),
  color: ColorText.optional(),
});

export const TileShape = z.strictObject({
  borderColor: ColorText,
  borderWidth: z.number().nonnegative(),
  borderStyle: z.enum(['solid', 'none']),
  cornerRadius: z.number().nonnegative(),
});

export const EdgeSpec = z.strictObject({
  left: z.number(),
  top: z.number(),
  right: z.number(),
  bottom: z.number(),
});

export const GridSpan = z.strictObject({ across: z.int().positive(), down: z.number().positive() });

export const ColorScheme = z.strictObject({
  brightness: z.enum(['light', 'dark']),
  primary: ColorText,
  primaryVariant: ColorText,
  secondary: ColorText,
  secondaryVariant: ColorText,
  surface: ColorText,
  background: ColorText,
  error: ColorText,
  onPrimary: ColorText,
  onSecondary: ColorText,
  onSurface: ColorText,
  onBackground: ColorText,
  onError: ColorText,
});

export const ThemeSpec = z
  .strictObject({
    colorScheme: ColorScheme,
    text: z
      .strictObject({
        fontFamily: FontFamily,
        fontWeight: z.int().min(100).max(900),
        titles: z
          .strictObject({ fontFamily: FontFamily, fontWeight: z.int().min(100).max(900) })
          .optional()
          .describe('The family and weight of the headlines (headline1 to headline6), e.g. a serif over a sans text; absent means the text\'s own.'),
      })
      .describe('The family and weight of the Material type scale.'),
    cardShape: TileShape,
  })
  .describe('A theme: a colour scheme, the type scale in one font, and the cards\' outline.');

export const ActivityAction = z.discriminatedUnion('kind', [
  z.strictObject({ kind: z.literal('openActivity'), route: Route, icon: IconSpec, title: z.string() }),
  z.strictObject({ kind: z.literal('openAddress'), url: z.string().min(1), icon: IconSpec, title: z.string() }),
  z.strictObject({ kind: z.literal('openSearch'), icon: IconSpec, title: z.string() }),
]);

const AdTypes = z.array(z.string());

const activityFields = {
  route: Route,
  icon: IconSpec,
  title: z.string(),
  keywords: z.array(z.string()),
  navigationMode: z.string().describe('"drawer", "backButton" or "none"; any other text behaves as "backButton".'),
  actions: z.array(ActivityAction),
  theme: ThemeSpec.optional().describe('The activity\'s own theme; absent means the app\'s.'),
  showBanner: z.boolean(),
  bannerAdTypes: AdTypes,
  interstitialAdTypes: AdTypes,
};

export const DashboardTile = z.strictObject({
  activity: Route.describe('The route of the activity that a tap opens.'),
  image: AssetPath.describe(`The tile's picture, a regular file of the app's content/ folder: ${RELATIVE_FILE_WORDS}.`),
  title: z.string(),
  subtitle: z.string(),
  titleStyle: TextStyleSpec.optional(),
  subtitleStyle: TextStyleSpec.optional(),
  margin: EdgeSpec,
  shape: TileShape,
  color: ColorText,
  textPanelColor: ColorText,
  gridSpan: GridSpan,
});

export const NativeAdCard = z.strictObject({
  gridSpan: GridSpan,
  color: ColorText,
  shape: TileShape,
  margin: EdgeSpec,
});

/** A key of a custom page's tiles: the route of the dashboard that shows the tile. */
const DashboardRouteKey = formed(DASHBOARD_ROUTE_PATTERN, (input) => `the key ${quote(input)} is not a dashboard's route (${DASHBOARD_ROUTE_WORDS})`);
/** A key of a dashboard's tiles: a native ad card's. */
const CardKey = formed(CARD_KEY_PATTERN, (input) => `the key ${quote(input)} is not a native ad card key (${CARD_KEY_WORDS})`);
/** A dashboard item's key: a native ad card's key, or (for a page's tile) the dashboard's own route. */
const ItemKey = formed(
  new RegExp(`^(?:nativeadcard_${STAMP}|/dashboard_${STAMP})$`),
  (input) => `is ${quote(input)}, neither a native ad card key (${CARD_KEY_WORDS}) nor a dashboard's route (${DASHBOARD_ROUTE_WORDS})`,
);

export const CustomPageActivity = z.strictObject({
  kind: z.literal('customPage'),
  ...activityFields,
  assetPath: AssetPath.describe(`The page's entry file, a regular file of the app's content/ folder: ${RELATIVE_FILE_WORDS}.`),
  tiles: z.record(DashboardRouteKey, DashboardTile).describe('The page\'s tiles, by the route of the dashboard that shows each.'),
});

export const DashboardActivity = z.strictObject({
  kind: z.literal('dashboard'),
  ...activityFields,
  nativeAdTypes: z.strictObject({ adTypes: AdTypes }).optional(),
  columns: z.int().positive(),
  items: z.array(z.strictObject({ ownerRoute: Route, key: ItemKey })),
  tiles: z.record(CardKey, NativeAdCard).describe('The dashboard\'s native ad cards, by card key.'),
});

export const AboutActivity = z.strictObject({
  kind: z.literal('about'),
  ...activityFields,
  developerName: SettingRef,
  developerPageUrl: SettingRef,
});

export const Activity = z.discriminatedUnion('kind', [CustomPageActivity, DashboardActivity, AboutActivity]);

export const DrawerEntry = z.discriminatedUnion('kind', [
  z.strictObject({ kind: z.literal('link'), route: Route }),
  z.strictObject({
    kind: z.literal('divider'),
    height: z.number().nonnegative(),
    thickness: z.number().nonnegative(),
    indent: z.number().nonnegative(),
  }),
]);

export const SplashSpec = z.strictObject({
  splashDelayMin: z.int().nonnegative(),
  splashDelayMax: z.int().nonnegative(),
  backgroundImage: AssetPath,
  logoImage: AssetPath,
  indicatorColor: ColorText,
  indicatorSize: z.number().positive(),
  indicatorX: z.int().nonnegative(),
  indicatorY: z.int().nonnegative(),
  imageWidth: z.int().positive(),
  imageHeight: z.int().positive(),
  backdropColor: ColorText.describe('What shows where the picture does not reach, and under the logo on Android\'s launch screen.'),
});

export const FontFace = z.strictObject({
  weight: z.int().min(100).max(900),
  name: formed(
    FACE_NAME_PATTERN,
    (input) => `is ${quote(input)}, not a face name (1 to 64 ASCII letters, digits, "_" or "-", starting with a letter or digit)`,
  ).describe('The face\'s name, under which the app loads it and the web build names its file: 1 to 64 ASCII letters, digits, "_" or "-", starting with a letter or digit.'),
  file: relativeFile('the app folder (or the font\'s package)').describe(
    `The face's file, a regular file inside \`package\` when there is one, else inside the app folder (also once symbolic links are followed): ${RELATIVE_FILE_WORDS}.`,
  ),
});

export const FontSpec = z.strictObject({
  family: FontFamily,
  package: PackageName.optional().describe('The installed npm package that holds the files, e.g. "@expo-google-fonts/lato".'),
  faces: z.array(FontFace).min(1),
});

export const AppDocumentSchema = z
  .strictObject({
    $schema: z.string().optional(),
    formatVersion: z.literal(FORMAT_VERSION, {
      error: (issue) =>
        issue.input === undefined
          ? `is missing; this runtime reads format version ${FORMAT_VERSION}`
          : `is format version ${quote(issue.input)}; this runtime reads format version ${FORMAT_VERSION}`,
    }),
    appName: z.string().min(1),
    versionName: z.string().min(1),
    versionCode: z.int().positive(),
    packageName: PackageIdentifier,
    builderVersion: z.string().min(1),
    projectId: SettingRef,
    store: z.strictObject({
      linkScheme: LinkScheme,
      easProjectId: z.string().optional(),
      trackingUsageDescription: z.string().min(1),
    }),
    theme: ThemeSpec,
    fonts: z.array(FontSpec).describe('The families that the text styles name, and where each comes from.'),
    activities: z.array(Activity).min(1),
    drawer: z.strictObject({ headerTitle: z.string(), headerSubtitle: z.string(), items: z.array(DrawerEntry) }),
    startRoute: Route,
    splash: SplashSpec.optional(),
    interstitialDelay: z.int().nonnegative(),
    bannerAdUnits: z.array(SettingRef),
    interstitialAdUnits: z.array(SettingRef),
    nativeAdUnits: z.array(SettingRef),
    telemetry: z.strictObject({ enabled: z.boolean(), baseUrl: SettingRef, appUuid: SettingRef, signingKey: SettingRef }),
    flurryAndroidKey: SettingRef,
    flurryIosKey: SettingRef,
    screenHook: z.strictObject({
      enabled: z.boolean(),
      first: z.int(),
      second: z.int(),
      packageName: z.string(),
      text: z.string(),
    }),
    crashReport: z.strictObject({ userId: SettingRef, dsn: SettingRef }),
  })
  .describe('The configuration of one app, as the builder writes it.');

/** @typedef {z.output<typeof AppDocumentSchema>} AppDocument */
/** @typedef {z.output<typeof Activity>} ActivityDocument */
/** @typedef {z.output<typeof ActivityAction>} ActionDocument */
/** @typedef {z.output<typeof ThemeSpec>} ThemeDocument */
/** @typedef {z.output<typeof TextStyleSpec>} TextStyleDocument */
/** @typedef {z.output<typeof FontSpec>} FontDocument */
/** @typedef {z.output<typeof SettingRef>} SettingRefDocument */

/**
 * The JSON Schema of the document, as app-config.schema.json holds it.
 * @returns {Record<string, unknown>}
 */
export function appDocumentJsonSchema() {
  const { $schema, ...rest } = z.toJSONSchema(AppDocumentSchema, { target: 'draft-2020-12' });
  return { $schema, $id: SCHEMA_ID, title: 'App configuration document', ...rest };
}
