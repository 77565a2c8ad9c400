// The app configuration document: the one source of its form. The check (check.mjs) parses a
// document with `AppDocumentSchema`, `write.mjs` turns it into app-config.schema.json for builders,
// and appConfig.d.mts (declarations generated from this file) gives the runtime its types.
// Plain ESM JavaScript, so that Node runs it without a build; the runtime imports only its types.
import { createRequire } from 'node:module';

import { z } from 'zod';

/**
 * An ES module has no require of its own; this one resolves the path from this module's location,
 * so the working directory does not matter. The names feed the enum in SettingRef, so a setting
 * missing from that list is refused in a document.
 */
const { SETTING_NAMES } = createRequire(import.meta.url)('../src/platform/manifest/settingNames.js');

/** The format version of the documents this runtime reads. */
export const FORMAT_VERSION = 1;

/** The schema's id, which carries the format version. */
export const SCHEMA_ID = `https://schema.tavimor.example/app-config/${FORMAT_VERSION}.json`;

/** A colour as the builder writes it: 0xAARRGGBB, as hexadecimal text. */
export const ColorText = z
  .string()
  .regex(/^0x[0-9A-Fa-f]{8}$/, { error: 'is not a colour of the form "0xAARRGGBB"' })
  .describe('A colour as 0xAARRGGBB in hexadecimal text, e.g. "0xFF15473A".');

/** Where an account value comes from: the named setting of the build's settings file. */
export const SettingRef = z
  .object({
    setting: z.enum(/** @type {[string, ...string[]]} */ ([...SETTING_NAMES]), {
      // check.mjs passes on an invalid_value message as it stands unless it starts with "Invalid",
      // so this wording reaches the builder unchanged.
      error: (issue) => `names no account setting ("${String(issue.input)}")`,
    }),
  })
  .describe('An account value, taken from the named setting of the build.');

/**
 * The form asks only for some text. That routes are unique, and that a reference names an existing
 * activity, is checked in check.mjs, which sees the whole document.
 */
const Route = z.string().min(1).describe('An activity route, e.g. "/custompage_1641565822_4174000f08".');

/**
 * The described families are guidance: any non-empty text passes the form.
 */
export const IconSpec = z.object({
  codePoint: z.int().nonnegative(),
  fontFamily: z.string().min(1).describe('"FontAwesome5" (regular) or "FontAwesome5_Solid".'),
  fontPackage: z.string(),
  matchTextDirection: z.boolean(),
});

/**
 * A weight is any whole number from 100 to 900, so 450 passes too. That the family exists among
 * the document's fonts is left to checkFonts in check.mjs.
 */
export const TextStyleSpec = z.object({
  fontFamily: z.string().min(1).describe('A family of `fonts`.'),
  fontSize: z.number().positive(),
  fontWeight: z.int().min(100).max(900),
  fontStyle: z.enum(['normal', 'italic']).optional(),
  color: ColorText.optional(),
});

/**
 * The colour and width are required even when borderStyle is "none".
 */
export const TileShape = z.object({
  borderColor: ColorText,
  borderWidth: z.number().nonnegative(),
  borderStyle: z.enum(['solid', 'none']),
  cornerRadius: z.number().nonnegative(),
});

/**
 * The sides have no lower bound, so zero and negative numbers pass.
 */
export const EdgeSpec = z.object({
  left: z.number(),
  top: z.number(),
  right: z.number(),
  bottom: z.number(),
});

/**
 * The width is a whole number, while the height may be a fraction, such as 1 across and 1.5 down.
 * Zero is refused for both.
 */
export const GridSpan = z.object({ across: z.int().positive(), down: z.number().positive() });

export const ColorScheme = z.object({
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

/**
 * Serves both the app and a single activity. An activity's theme is therefore a complete one, with
 * its colour scheme, text and card shape, and not a set of changes to the app's.
 */
export const ThemeSpec = z
  .object({
    colorScheme: ColorScheme,
    text: z
      .object({
        fontFamily: z.string().min(1),
        fontWeight: z.int().min(100).max(900),
        titles: z
          .object({ fontFamily: z.string().min(1), fontWeight: z.int().min(100).max(900) })
          .optional()
          .describe('The family and weight of the headlines (headline1 to headline6), e.g. a serif over a sans text; absent means the text\'s own.'),
      })
      .describe('The family and weight of the Material type scale.'),
    cardShape: TileShape,
  })
  .describe('A theme: a colour scheme, the type scale in one font, and the cards\' outline.');

/**
 * The value of "kind" selects the one form to check, so faults are reported against that form and
 * not against all three. An unknown kind matches none and becomes an invalid_union issue, which
 * check.mjs puts in words.
 */
export const ActivityAction = z.discriminatedUnion('kind', [
  z.object({ kind: z.literal('openActivity'), route: Route, icon: IconSpec, title: z.string() }),
  z.object({ kind: z.literal('openAddress'), url: z.string().min(1), icon: IconSpec, title: z.string() }),
  z.object({ kind: z.literal('openSearch'), icon: IconSpec, title: z.string() }),
]);

const AdTypes = z.array(z.string());

/**
 * A plain object, not a schema, so that each activity form can spread it beside its own literal
 * kind. The navigation mode stays free text: an unknown one still passes the check, and
 * appDocumentWarnings reports it.
 */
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

/**
 * Belongs to the page it advertises, not to the dashboard that shows it: it lies in the page's
 * `tiles` under the dashboard's route.
 */
export const DashboardTile = z.object({
  activity: Route.describe('The route of the activity that a tap opens.'),
  image: z.string().min(1).describe('A file of the app\'s content/ folder.'),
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

export const NativeAdCard = z.object({
  gridSpan: GridSpan,
  color: ColorText,
  shape: TileShape,
  margin: EdgeSpec,
});

export const CustomPageActivity = z.object({
  kind: z.literal('customPage'),
  ...activityFields,
  assetPath: z.string().min(1).describe('The page\'s entry file in the app\'s content/ folder.'),
  tiles: z.record(z.string(), DashboardTile).describe('The page\'s tiles, by the route of the dashboard that shows each.'),
});

/**
 * An item points to its tile in two steps: find the activity with ownerRoute, then take `key` from
 * that activity's tiles. For a page "/a" shown on the dashboard "/home", the item is { ownerRoute:
 * "/a", key: "/home" }; for an ad card, the owner is a dashboard and the key starts with
 * "nativeadcard_". The order of the tiles is thus kept here, while their contents stay with their
 * owners.
 */
export const DashboardActivity = z.object({
  kind: z.literal('dashboard'),
  ...activityFields,
  nativeAdTypes: z.object({ adTypes: AdTypes }).optional(),
  columns: z.int().positive(),
  items: z.array(z.object({ ownerRoute: Route, key: z.string().min(1) })),
  tiles: z.record(z.string(), NativeAdCard).describe('The dashboard\'s native ad cards, by card key.'),
});

/**
 * Both values are references to settings, so the document names them without holding them.
 */
export const AboutActivity = z.object({
  kind: z.literal('about'),
  ...activityFields,
  developerName: SettingRef,
  developerPageUrl: SettingRef,
});

/**
 * A new activity form needs a kind of its own, since the kind alone decides which form applies.
 */
export const Activity = z.discriminatedUnion('kind', [CustomPageActivity, DashboardActivity, AboutActivity]);

export const DrawerEntry = z.discriminatedUnion('kind', [
  z.object({ kind: z.literal('link'), route: Route }),
  z.object({
    kind: z.literal('divider'),
    height: z.number().nonnegative(),
    thickness: z.number().nonnegative(),
    indent: z.number().nonnegative(),
  }),
]);

/**
 * Each delay is bounded by itself here; their order is checked in check.mjs. A minimum of 3000
 * with a maximum of 1000 fits this form and is then reported at $.splash.splashDelayMin.
 */
export const SplashSpec = z.object({
  splashDelayMin: z.int().nonnegative(),
  splashDelayMax: z.int().nonnegative(),
  backgroundImage: z.string().min(1),
  logoImage: z.string().min(1),
  indicatorColor: ColorText,
  indicatorSize: z.number().positive(),
  indicatorX: z.int().nonnegative(),
  indicatorY: z.int().nonnegative(),
  imageWidth: z.int().positive(),
  imageHeight: z.int().positive(),
  backdropColor: ColorText.describe('What shows where the picture does not reach, and under the logo on Android\'s launch screen.'),
});

export const FontFace = z.object({
  weight: z.int().min(100).max(900),
  name: z.string().min(1).describe('The face\'s name, under which the app loads it.'),
  file: z.string().min(1).describe('The face\'s file: inside `package` when there is one, else in the app folder.'),
});

/**
 * Without a package, checkFonts looks for the files in the app's folder. A family with no face is
 * refused.
 */
export const FontSpec = z.object({
  family: z.string().min(1),
  package: z.string().min(1).optional().describe('The npm package that holds the files.'),
  faces: z.array(FontFace).min(1),
});

export const AppDocumentSchema = z
  .object({
    $schema: z.string().optional(),
    formatVersion: z.literal(FORMAT_VERSION, {
      // For a document of version 2 this reads "is format version 2; this runtime reads format
      // version 1". The accepted literal, this text and SCHEMA_ID all follow FORMAT_VERSION, so
      // they change together.
      error: (issue) => `is format version ${JSON.stringify(issue.input)}; this runtime reads format version ${FORMAT_VERSION}`,
    }),
    appName: z.string().min(1),
    versionName: z.string().min(1),
    versionCode: z.int().positive(),
    packageName: z.string().min(1),
    builderVersion: z.string().min(1),
    projectId: SettingRef,
    store: z.object({
      linkScheme: z.string().regex(/^[a-z][a-z0-9+.-]*$/, { error: 'is not a link scheme (a letter, then letters, digits, "+", "-", ".")' }),
      easProjectId: z.string().optional(),
      trackingUsageDescription: z.string().min(1),
    }),
    theme: ThemeSpec,
    fonts: z.array(FontSpec).describe('The families that the text styles name, and where each comes from.'),
    activities: z.array(Activity).min(1),
    drawer: z.object({ headerTitle: z.string(), headerSubtitle: z.string(), items: z.array(DrawerEntry) }),
    startRoute: Route,
    splash: SplashSpec.optional(),
    interstitialDelay: z.int().nonnegative(),
    bannerAdUnits: z.array(SettingRef),
    interstitialAdUnits: z.array(SettingRef),
    nativeAdUnits: z.array(SettingRef),
    telemetry: z.object({ enabled: z.boolean(), baseUrl: SettingRef, appUuid: SettingRef, signingKey: SettingRef }),
    flurryAndroidKey: SettingRef,
    flurryIosKey: SettingRef,
    screenHook: z.object({
      enabled: z.boolean(),
      first: z.int(),
      second: z.int(),
      packageName: z.string(),
      text: z.string(),
    }),
    crashReport: z.object({ userId: SettingRef, dsn: SettingRef }),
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
  // Takes $schema out so that it can be put first, followed by the id and title; the rest is
  // spread last and would win over a title or id of its own. The result carries the form alone:
  // the custom error texts and the cross-checks of check.mjs have no place in it.
  const { $schema, ...rest } = z.toJSONSchema(AppDocumentSchema, { target: 'draft-2020-12' });
  return { $schema, $id: SCHEMA_ID, title: 'App configuration document', ...rest };
}
