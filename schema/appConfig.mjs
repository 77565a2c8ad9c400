// The app configuration document: the one source of its form, from which the check, the JSON
// Schema and the runtime's types come (docs/config-check.md). Plain ESM, so Node runs it unbuilt.
import { createRequire } from 'node:module';

import { z } from 'zod';

const load = createRequire(import.meta.url);
const { AD_UNIT_SETTING_NAMES, SETTING_NAMES } = load('../src/platform/manifest/settingNames.js');
const { adNetworks } = load('../tools/lib/adNetworks.js');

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
 * A field's words for builders: what it is, in which unit, and examples of its values. They go
 * into the JSON Schema as `description` and `examples`, which an editor shows while the builder
 * types the field.
 * @template {z.ZodType} T
 * @param {T} schema
 * @param {string} description
 * @param {unknown[]} [examples]
 * @returns {T}
 */
const field = (schema, description, examples) => schema.meta(examples === undefined ? { description } : { description, examples });

/**
 * What each pattern of the document allows, in words, by the pattern's text (as zod reports it
 * in an issue): the check gives these as a fault's `allowed`.
 * @type {Map<string, string>}
 */
export const PATTERN_WORDS = new Map();

/**
 * A text of one form: a pattern that the JSON Schema carries too, the words for what it allows,
 * and a message that quotes the value found and says what is allowed (by default "is …, not
 * <allowed>").
 * @param {RegExp} pattern
 * @param {string} allowed
 * @param {(input: string) => string} [message]
 */
const formed = (pattern, allowed, message = (input) => `is ${quote(input)}, not ${allowed}`) => {
  PATTERN_WORDS.set(String(pattern), allowed);
  return z.string().regex(pattern, { error: (issue) => message(String(issue.input)) });
};

/** A colour as the builder writes it: 0xAARRGGBB, as hexadecimal text. */
export const ColorText = formed(/^0x[0-9A-Fa-f]{8}$/, 'a colour of the form "0xAARRGGBB"');
const COLOR_WORDS = 'a colour written "0xAARRGGBB" (alpha, red, green, blue in hexadecimal; "0xFF…" is opaque, "0x00…" transparent)';
/**
 * A colour field: what the colour paints, and an example.
 * @param {string} what
 * @param {string} example
 */
const color = (what, example) => field(ColorText, `${what}: ${COLOR_WORDS}.`, [example]);

const STAMP = '\\d{10}_[0-9a-f]{10}';
const STAMP_WORDS = '10 digits + "_" + 10 lower-case hexadecimal digits';

/** The routes of the activities: "/about", "/dashboard_…" and "/custompage_…", each with its stamp. */
export const ROUTE_PATTERN = new RegExp(`^/(?:about|(?:dashboard|custompage)_${STAMP})$`);
const DASHBOARD_ROUTE_PATTERN = new RegExp(`^/dashboard_${STAMP}$`);
const CARD_KEY_PATTERN = new RegExp(`^nativeadcard_${STAMP}$`);
const ROUTE_WORDS = `"/about", or "/dashboard_" or "/custompage_" + ${STAMP_WORDS}`;
const DASHBOARD_ROUTE_WORDS = `"/dashboard_" + ${STAMP_WORDS}`;
const CARD_KEY_WORDS = `"nativeadcard_" + ${STAMP_WORDS}`;
const PAGE_ROUTE = '/custompage_1641565822_4174000f08';
const DASHBOARD_ROUTE = '/dashboard_1641565508_59159b848d';

/**
 * A family or a face name: no quote, slash, dot or other mark, so that a name is the same text in a
 * style sheet, an attribute and a file name (docs/config-check.md).
 */
const FAMILY_PATTERN = /^[A-Za-z0-9](?:[A-Za-z0-9 _\-]{0,62}[A-Za-z0-9_\-])?$/;
const FACE_NAME_PATTERN = /^[A-Za-z0-9][A-Za-z0-9_\-]{0,63}$/;
const FAMILY_WORDS = 'a font family name (1 to 64 ASCII letters, digits, spaces, "_" or "-", starting with a letter or digit)';
const FontFamily = formed(FAMILY_PATTERN, FAMILY_WORDS);

/**
 * A file below a folder, by a relative path: no absolute path, no "..", no hidden file, nothing an
 * address or a file name would have to escape.
 */
const RELATIVE_FILE_PATTERN = /^[A-Za-z0-9_\-][A-Za-z0-9_.\-]*(?:\/[A-Za-z0-9_\-][A-Za-z0-9_.\-]*)*$/;
const RELATIVE_FILE_WORDS = 'a relative path of names of ASCII letters, digits, "_", "-" and "." (none starting with "."), joined by "/"';
/** @param {string} folder what the path is relative to, in words */
const relativeFile = (folder) =>
  formed(RELATIVE_FILE_PATTERN, RELATIVE_FILE_WORDS, (input) => {
    if (/^(?:[\\/]|[A-Za-z]:)/.test(input)) return `is ${quote(input)}, an absolute path; a path inside ${folder} expected`;
    if (input.split(/[\\/]/).includes('..')) return `is ${quote(input)}, which climbs out of ${folder}; a path inside it expected`;
    return `is ${quote(input)}, not a path inside ${folder} (names of ASCII letters, digits, "_", "-" and ".", none starting with ".", joined by "/")`;
  });
/**
 * An asset of the app: a regular file of its content/ folder, which the builds copy (the pages'
 * root serves it as /downloaded_assets/…).
 * @param {string} what
 * @param {string} example
 */
const asset = (what, example) =>
  field(relativeFile("the app's content folder"), `${what}, a regular file of the app's content/ folder (no symbolic link): ${RELATIVE_FILE_WORDS}.`, [example]);

/** An npm package's name, scoped or not, as the registry takes it. */
const PackageName = formed(
  /^(?:@[a-z0-9\-~][a-z0-9\-._~]*\/)?[a-z0-9\-~][a-z0-9\-._~]*$/,
  'an npm package name (lower-case, such as "lato" or "@expo-google-fonts/lato")',
).max(214);

/**
 * The schemes that browsers and the platforms own, and the pages' internal scheme: an app that
 * claimed one would be handed every such address.
 */
export const OWNED_SCHEMES = ['http', 'https', 'file', 'mailto', 'tel', 'sms', 'javascript', 'data', 'market', 'intent', 'content', 'about', 'blob', 'tavimorv3'];
const LinkScheme = formed(
  new RegExp(`^(?!(?:${OWNED_SCHEMES.join('|')})$)[a-z][a-z0-9+.\\-]*$`),
  `the app's own link scheme, its package identifier in lower case (never ${OWNED_SCHEMES.join(', ')})`,
  (input) =>
    OWNED_SCHEMES.includes(input.toLowerCase())
      ? `is ${quote(input)}, a scheme that browsers or the platforms own (${OWNED_SCHEMES.join(', ')}); the app's own scheme expected, its package identifier in lower case`
      : `is ${quote(input)}, not a link scheme (a lower-case letter, then lower-case letters, digits, "+", "-" or ".")`,
);

/** An Android application id, which iOS takes as its bundle identifier too. */
const PackageIdentifier = formed(
  /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/,
  'a package identifier (two or more names of ASCII letters, digits and "_", each starting with a letter, joined by ".")',
);

/** Where an account value comes from: the named setting of the build's settings file. */
export const SettingRef = z
  .strictObject({
    setting: field(
      z.enum(/** @type {[string, ...string[]]} */ ([...SETTING_NAMES]), {
        error: (issue) => `names no account setting ("${String(issue.input)}")`,
      }),
      'The name of an account setting: a key of the build\'s settings file (BRIVEL_SETTINGS, else the app folder\'s settings.development.json), or of its BRIVEL_<SETTING> variable.',
      ['developerName'],
    ),
  })
  .describe('An account value, taken from the named setting of the build.');

/**
 * An account value of one setting, named by the field's own words.
 * @param {string} what
 * @param {string} example the setting it names in both apps
 */
const settingOf = (what, example) => SettingRef.meta({ description: `${what}, taken from the named account setting of the build.`, examples: [{ setting: example }] });

/**
 * An ad unit list's entry: a setting of one ad unit id (bannerAdUnitId, …), or a list setting
 * (bannerAdUnitIds, …) whose comma-separated ids give one unit each.
 */
export const AdUnitRef = z
  .strictObject({
    setting: field(
      z.enum(/** @type {[string, ...string[]]} */ ([...AD_UNIT_SETTING_NAMES]), {
        error: (issue) => `names no ad unit setting ("${String(issue.input)}"; ${AD_UNIT_SETTING_NAMES.join(', ')})`,
      }),
      'The account setting that holds the ids: "bannerAdUnitId", "interstitialAdUnitId" or "nativeAdUnitId" hold one ad unit id each; "bannerAdUnitIds", "interstitialAdUnitIds" and "nativeAdUnitIds" hold any number of them, separated by commas (or as a JSON list of texts in the settings file), and give one unit each.',
      ['interstitialAdUnitId', 'interstitialAdUnitIds'],
    ),
  })
  .describe('Ad units of this kind, by the account setting that holds their ids.');

/**
 * An ad unit list of one kind.
 * @param {string} kind
 * @param {string} single the setting of one id
 */
const adUnits = (kind, single) =>
  field(
    z.array(AdUnitRef),
    `The app's ${kind} ad units (AdMob ad unit ids, "ca-app-pub-" + 16 digits + "/" + 10 digits): one unit per id that the named settings hold (a banner or native placement draws one of them at random, interstitials take turns); an empty list means no ${kind} ads. Two units of one id are the same unit counted twice (the check warns of it).`,
    [[{ setting: single }], [{ setting: `${single}s` }]],
  );

/** @typedef {'banner' | 'interstitial' | 'native'} AdPlacement */
/**
 * The ad networks' own ad types, one of each placement (src/ads/networks/<network>/network.js).
 * @type {{ adTypes: Record<AdPlacement, string> }[]}
 */
const NETWORKS = adNetworks();
/** The ad types of each placement, one per network. */
const PLACEMENT_AD_TYPES = {
  banner: NETWORKS.map((network) => network.adTypes.banner),
  interstitial: NETWORKS.map((network) => network.adTypes.interstitial),
  native: NETWORKS.map((network) => network.adTypes.native),
};
/** The ad types the builder names, each network's three in turn; each placement acts on its own. */
export const AD_TYPES = NETWORKS.flatMap(({ adTypes }) => [adTypes.banner, adTypes.interstitial, adTypes.native]);
/** @param {readonly string[]} names */
const quoted = (names) => names.map((name) => `"${name}"`);
/**
 * A list of ad types, of which the placement reads only its own.
 * @param {AdPlacement} placement
 * @param {string} what
 */
const adTypes = (placement, what) =>
  field(
    z.array(z.enum(/** @type {[string, ...string[]]} */ (AD_TYPES))),
    `The ad types allowed ${what}: ${quoted(AD_TYPES).join(', ')}. Only ${quoted(PLACEMENT_AD_TYPES[placement]).join(' or ')} counts here; an empty list (or one without it) shows none.`,
    [PLACEMENT_AD_TYPES[placement].slice(0, 1)],
  );

const Route = formed(ROUTE_PATTERN, `a route (${ROUTE_WORDS})`);
/**
 * A route field: what it names.
 * @param {string} what
 * @param {string} [example]
 */
const route = (what, example = PAGE_ROUTE) => field(Route, `${what}: ${ROUTE_WORDS}.`, [example, '/about']);

/** Logical pixels, as the screens lay out by (CSS pixels on the web, dp and points on a device). */
const PX = 'logical pixels (CSS pixels on the web, dp on Android, points on iOS)';
/**
 * A length in logical pixels.
 * @param {z.ZodNumber} schema
 * @param {string} what
 * @param {number} example
 */
const px = (schema, what, example) => field(schema, `${what}, in ${PX}.`, [example]);
/** A font weight of the CSS scale. */
const weight = (/** @type {string} */ what) => field(z.int().min(100).max(900), `${what}: 100 to 900, as CSS (400 regular, 700 bold).`, [400, 700]);

export const IconSpec = z
  .strictObject({
    codePoint: field(
      z.int().nonnegative(),
      'The icon\'s glyph: its code point, as a decimal number, in the Font Awesome 5 Free font that fontFamily names (regular or solid), e.g. 61897 (0xF1C9, "file-code") or 61737 (0xF129, "info").',
      [61897, 61737],
    ),
    fontFamily: field(
      z.enum(['FontAwesome5', 'FontAwesome5_Solid']),
      'The icon font: "FontAwesome5" for Font Awesome 5\'s regular glyphs, "FontAwesome5_Solid" for its solid ones.',
      ['FontAwesome5', 'FontAwesome5_Solid'],
    ),
    fontPackage: field(
      PackageName,
      'The package that ships the icon fonts, as the builder names it: "@expo/vector-icons". The runtime draws icons from the Font Awesome 5 fonts of its own copy of that package, whatever it says; the field is carried but not read.',
      ['@expo/vector-icons'],
    ),
    matchTextDirection: field(z.boolean(), 'Whether the icon is mirrored in right-to-left text. The app is laid out left to right, so it is carried but not read (false in both apps).', [false]),
  })
  .describe('An icon: one glyph of a Font Awesome 5 font, drawn 20 logical pixels high in the drawer and the search results.');

export const TextStyleSpec = z
  .strictObject({
    fontFamily: field(FontFamily, 'The text\'s family: one of `fonts`, by its `family`.', ['Roboto', 'Nunito Sans']),
    fontSize: px(z.number().positive(), 'The text\'s size', 20),
    fontWeight: weight('The text\'s weight; the nearest weight that the family\'s faces have draws it'),
    fontStyle: field(z.enum(['normal', 'italic']).optional(), '"normal" (the default) or "italic" (the upright face, slanted).', ['italic']),
    color: color('The text\'s colour; absent means the surrounding text\'s', '0xFF000000').optional(),
  })
  .describe('A text style: family, size, weight, style and colour; what it leaves out comes from the text style around it.');

/**
 * A card's outline.
 * @param {string} whose
 */
const tileShape = (whose) =>
  z
    .strictObject({
      borderColor: color('The border\'s colour', '0xFF15473A'),
      borderWidth: px(z.number().nonnegative(), 'The border\'s width', 1),
      borderStyle: field(z.enum(['solid', 'none']), '"solid", or "none" for no border (its width is then ignored).', ['solid', 'none']),
      cornerRadius: px(z.number().nonnegative(), 'The radius of all four corners', 5),
    })
    .describe(`${whose}: a rounded rectangle with a border.`);
export const TileShape = tileShape('A card\'s outline');

export const EdgeSpec = z
  .strictObject({
    left: px(z.number(), 'The space on the left', 5),
    top: px(z.number(), 'The space above', 5),
    right: px(z.number(), 'The space on the right', 5),
    bottom: px(z.number(), 'The space below', 5),
  })
  .describe(`The space around a card, in ${PX}: it lies inside the card's cell of the grid, so the card is its cell less these.`);

export const GridSpan = z
  .strictObject({
    across: field(
      z.int().positive(),
      'How many of the dashboard\'s columns the item spans: a whole number from 1 to `columns` (more is taken as all of them). With 2 columns, 2 is the grid\'s full width.',
      [2, 1],
    ),
    down: field(
      z.number().positive(),
      'How high the item is, in cells as high as one column is wide (may be fractional): with 2 columns on a 360 px screen a column is 180 px wide, so 1 is 180 px and 0.75 is 135 px. 2 across and 2 down on 2 columns is a square as wide as the grid.',
      [2, 1, 0.75],
    ),
  })
  .describe('The cells of the dashboard\'s staggered grid that an item spans; the grid puts each item, in order, where the columns it needs are lowest, leftmost first.');

/** The colour scheme's fields: what each colour paints in this runtime's screens. */
export const ColorScheme = z
  .strictObject({
    brightness: field(
      z.enum(['light', 'dark']),
      'Whether the scheme is a light or a dark one, as the builder\'s theme says. Carried but not read: the app is always drawn with this scheme, whatever the system\'s setting.',
      ['light'],
    ),
    primary: color(
      'The app bar\'s colour (a translucent one gives a flat bar), the drawer header\'s, the search field\'s buttons\', the native ad cards\' loading ring, and the web page\'s theme colour',
      '0xFFF65BBF',
    ),
    primaryVariant: color('The colour of the drawer\'s About icon (the "info" glyph at the foot of the drawer)', '0xFF15473A'),
    secondary: color('The background of a native ad\'s call-to-action button', '0xFF265795'),
    secondaryVariant: color('The secondary colour\'s variant of the Material scheme; carried but drawn nowhere in this runtime', '0xFF1E4478'),
    surface: color('The surface colour of the Material scheme, which the onSurface texts are meant for; this runtime\'s screens draw those texts on the background, and give the surface to the navigator as its card colour, which no screen shows', '0xFFB5DAEA'),
    background: color('The screens\' background: behind the articles, the dashboard\'s grid, the About screen, the drawer\'s list and the search field; also the launch screen\'s colour of an app without a splash', '0xFFF1F7F5'),
    error: color('The error colour of the Material scheme; carried but drawn nowhere in this runtime', '0xFFB00020'),
    onPrimary: color('Text and icons on the primary colour: the app bar\'s title and icons, the drawer header\'s title and subtitle', '0xFFFFFFFF'),
    onSecondary: color('Text on the secondary colour: a native ad\'s call to action', '0xFF000000'),
    onSurface: color('Texts of the About screen, of native ads and of a failed ad\'s card, and the default colour of a tile\'s title and subtitle', '0xFF000000'),
    onBackground: color('Text and icons on the background: the drawer\'s entries and icons, the search field and its results, the app bar\'s menu', '0xFF000000'),
    onError: color('Text on the error colour of the Material scheme; carried but drawn nowhere in this runtime', '0xFFFFFFFF'),
  })
  .describe('A Material Design colour scheme: its colours and the "on" colours of the texts drawn on them.');

export const ThemeSpec = z
  .strictObject({
    colorScheme: ColorScheme,
    text: z
      .strictObject({
        fontFamily: field(FontFamily, 'The family of the whole type scale (headline1 to overline): one of `fonts`, by its `family`.', ['Roboto']),
        fontWeight: weight('The type scale\'s weight'),
        titles: z
          .strictObject({
            fontFamily: field(FontFamily, 'The headlines\' family: one of `fonts`, by its `family`.', ['Lora']),
            fontWeight: weight('The headlines\' weight'),
          })
          .optional()
          .describe('The family and weight of the headlines (headline1 to headline6), e.g. a serif over a sans text; absent means the text\'s own.'),
      })
      .describe('The family and weight of the Material type scale (sizes 96 down to 10 logical pixels).'),
    cardShape: tileShape('The theme\'s card outline; carried but not drawn (tiles and native ad cards have their own `shape`)'),
  })
  .describe('A theme: a colour scheme, the type scale in one font, and the cards\' outline.');

const actionIcon = IconSpec.describe('The action\'s icon in the app bar.');
const actionTitle = field(z.string(), 'The action\'s name: its tooltip, and its text in the app bar\'s menu when the bar has no room.', ['Search']);
export const ActivityAction = z
  .discriminatedUnion('kind', [
    z.strictObject({
      kind: field(z.literal('openActivity'), '"openActivity": opens another screen of the app through the navigation gate (an interstitial may come first).'),
      route: route('The screen it opens'),
      icon: actionIcon,
      title: actionTitle,
    }),
    z.strictObject({
      kind: field(z.literal('openAddress'), '"openAddress": hands an address to the platform (the browser, the phone, mail…).'),
      url: field(z.string().min(1), 'The address handed to the platform.', ['https://example.com/', 'mailto:hello@example.com']),
      icon: actionIcon,
      title: actionTitle,
    }),
    z.strictObject({
      kind: field(z.literal('openSearch'), '"openSearch": opens the search field over the screen.'),
      icon: actionIcon,
      title: actionTitle,
    }),
  ])
  .describe('An app-bar action of the screen: a button on the bar, or an entry of its menu.');

const activityFields = {
  route: route('The screen\'s route, unique in the app: its address on the web (after the site\'s root) and, without the leading "/", its link'),
  icon: IconSpec.describe('The screen\'s icon in the drawer and the search results.'),
  title: field(z.string(), 'The screen\'s title: in its app bar, the drawer and the search results.', ['What is Brivel?']),
  keywords: field(z.array(z.string()), 'Words that the search matches besides the title, joined with one space.', [['tips', 'basics']]),
  navigationMode: field(
    z.string(),
    'What the app bar\'s leading control does: "drawer" (opens the navigation drawer), "backButton" (a back arrow when there is a screen to go back to) or "none" (no leading control). Any other text, such as "null", behaves as "backButton" (the check warns of one it does not know).',
    ['drawer', 'backButton', 'none'],
  ),
  actions: field(z.array(ActivityAction), 'The screen\'s app-bar actions, in order.', [[]]),
  theme: ThemeSpec.optional().describe('The activity\'s own theme; absent means the app\'s.'),
  showBanner: field(
    z.boolean(),
    `Whether the screen has a banner area at its bottom (it shows a banner when \`bannerAdTypes\` has ${quoted(PLACEMENT_AD_TYPES.banner).join(' or ')} and there are banner units).`,
    [true],
  ),
  bannerAdTypes: adTypes('banner', 'in the screen\'s banner area'),
  interstitialAdTypes: adTypes('interstitial', 'as an interstitial when the reader navigates to this screen'),
};

export const DashboardTile = z
  .strictObject({
    activity: route('The route of the activity that a tap opens'),
    image: asset('The tile\'s picture, which covers the card (cropped to its shape)', 'downloaded_assets/custompage_1641565822_4174000f08/file_1641565892444.jpg'),
    title: field(z.string(), 'The first line of the tile\'s text panel.', ['What is Brivel?']),
    subtitle: field(z.string(), 'The second line of the text panel; empty for none.', ['', 'Warmth, sun and pinching']),
    titleStyle: TextStyleSpec.optional().describe('The title\'s style; absent means the dashboard theme\'s headline 6 (20 logical pixels) in its onSurface colour.'),
    subtitleStyle: TextStyleSpec.optional().describe('The subtitle\'s style; absent means the dashboard theme\'s subtitle 2 (14 logical pixels) in its onSurface colour.'),
    margin: EdgeSpec,
    shape: tileShape('The tile\'s outline'),
    color: color('The card\'s colour behind the picture', '0xFFB5DAEA'),
    textPanelColor: color('The colour of the text panel at the tile\'s bottom (at least 67 logical pixels high), drawn over the picture', '0xABF1F7F5'),
    gridSpan: GridSpan,
  })
  .describe('The tile that shows this page on a dashboard.');

export const NativeAdCard = z
  .strictObject({
    gridSpan: GridSpan,
    color: color('The card\'s colour behind the ad', '0x00B5DAEA'),
    shape: tileShape('The card\'s outline'),
    margin: EdgeSpec,
  })
  .describe('A card of the dashboard that holds one native ad; a card whose ad fails leaves the grid.');

/** A key of a custom page's tiles: the route of the dashboard that shows the tile. */
const DashboardRouteKey = formed(
  DASHBOARD_ROUTE_PATTERN,
  `a dashboard's route (${DASHBOARD_ROUTE_WORDS})`,
  (input) => `the key ${quote(input)} is not a dashboard's route (${DASHBOARD_ROUTE_WORDS})`,
);
/** A key of a dashboard's tiles: a native ad card's. */
const CardKey = formed(CARD_KEY_PATTERN, `a native ad card key (${CARD_KEY_WORDS})`, (input) => `the key ${quote(input)} is not a native ad card key (${CARD_KEY_WORDS})`);
/** A dashboard item's key: a native ad card's key, or (for a page's tile) the dashboard's own route. */
const ItemKey = formed(
  new RegExp(`^(?:nativeadcard_${STAMP}|/dashboard_${STAMP})$`),
  `a native ad card key (${CARD_KEY_WORDS}) or a dashboard's route (${DASHBOARD_ROUTE_WORDS})`,
  (input) => `is ${quote(input)}, neither a native ad card key (${CARD_KEY_WORDS}) nor a dashboard's route (${DASHBOARD_ROUTE_WORDS})`,
);

/** The two link forms that open a screen of the app, as the schema and the README give them. */
const LINK_WORDS =
  'A link in the page opens another screen of the app with the pages\' internal form: "tavimorV3://" (or "tavimorv3://") followed by the route without its leading "/", e.g. <a href="tavimorV3://about"> or <a href="tavimorV3://custompage_1641565901_efe0db490a">; a route that no screen has does nothing. From outside the app (another app, adb, a QR code) the device link form opens the same screen: the app\'s link scheme (`store.linkScheme`) + "://" + the route without its "/", e.g. "com.example.tips://about" for the package "com.example.tips". Web addresses ("http…") and "tel:", "sms:", "mailto:" and "market://" links go to the platform; other links (another file of the folder) load in the page.';

export const CustomPageActivity = z
  .strictObject({
    kind: field(z.literal('customPage'), '"customPage": an article, a local HTML page shown in a web view.'),
    ...activityFields,
    assetPath: field(
      relativeFile("the app's content folder"),
      `The page's entry file, a regular file of the app's content/ folder (no symbolic link): ${RELATIVE_FILE_WORDS}. ${LINK_WORDS}`,
      ['downloaded_assets/custompage_1641565822_4174000f08/index.html'],
    ),
    tiles: field(
      z.record(DashboardRouteKey, DashboardTile),
      `The page's tiles, by the route of the dashboard that shows each (${DASHBOARD_ROUTE_WORDS}); a dashboard's \`items\` place them.`,
      [{}],
    ),
  })
  .describe('An article: a local HTML page of the app\'s content folder.');

export const DashboardActivity = z
  .strictObject({
    kind: field(z.literal('dashboard'), '"dashboard": a staggered grid of the pages\' tiles and native ad cards.'),
    ...activityFields,
    nativeAdTypes: z
      .strictObject({ adTypes: adTypes('native', 'in the dashboard\'s native ad cards') })
      .optional()
      .describe('The ad types of the dashboard\'s native ad cards; absent means the cards show no ad.'),
    columns: field(
      z.int().positive(),
      'How many columns the grid has, a whole number from 1. A column is the grid\'s width divided by this: the screen\'s width on a phone (below 600 logical pixels), beyond that a centred column of at most 680.',
      [2, 3],
    ),
    items: field(
      z.array(
        z
          .strictObject({
            ownerRoute: route('The route of the activity whose `tiles` hold the item: a page (for its tile) or this dashboard (for a native ad card)', DASHBOARD_ROUTE),
            key: field(ItemKey, 'The item\'s key in those tiles: this dashboard\'s own route (for a page\'s tile), or a native ad card key.', [DASHBOARD_ROUTE, 'nativeadcard_1641566425_a7f245bcb1']),
          })
          .describe('One item of the grid, by where its looks are kept.'),
      ),
      'The grid\'s items, in order.',
      [[{ ownerRoute: DASHBOARD_ROUTE, key: 'nativeadcard_1641566425_a7f245bcb1' }, { ownerRoute: PAGE_ROUTE, key: DASHBOARD_ROUTE }]],
    ),
    tiles: field(z.record(CardKey, NativeAdCard), `The dashboard's native ad cards, by card key (${CARD_KEY_WORDS}).`, [{}]),
  })
  .describe('A dashboard: the grid of the pages\' tiles and native ad cards.');

export const AboutActivity = z
  .strictObject({
    kind: field(z.literal('about'), '"about": the About screen, with the versions, the developer\'s name and a button to the developer\'s page.'),
    ...activityFields,
    developerName: settingOf('The developer\'s name on the About screen', 'developerName'),
    developerPageUrl: settingOf('The address of the developer\'s page, which the About screen\'s button opens in the browser', 'developerPageUrl'),
  })
  .describe('The About screen.');

export const Activity = z.discriminatedUnion('kind', [CustomPageActivity, DashboardActivity, AboutActivity]).describe('One screen of the app.');

export const DrawerEntry = z
  .discriminatedUnion('kind', [
    z.strictObject({
      kind: field(z.literal('link'), '"link": a row that opens a screen.'),
      route: route('The screen the row opens (its icon and title are the screen\'s)'),
    }),
    z.strictObject({
      kind: field(z.literal('divider'), '"divider": a line between rows.'),
      height: px(z.number().nonnegative(), 'The divider\'s box height', 10),
      thickness: px(z.number().nonnegative(), 'The line\'s thickness', 1),
      indent: px(z.number().nonnegative(), 'The line\'s indent from the left', 15),
    }),
  ])
  .describe('A row of the drawer: a link or a divider.');

/**
 * A splash delay, in milliseconds.
 * @param {string} bound
 * @param {number} example
 */
const splashDelay = (bound, example) =>
  field(
    z.int().nonnegative(),
    `The ${bound} of the time the splash shows, in milliseconds (3000 is 3 seconds; the check warns of a value below 1000): the time is drawn from the range, or given by the telemetry server's answer.`,
    [example],
  );

export const SplashSpec = z
  .strictObject({
    splashDelayMin: splashDelay('lower bound', 3000),
    splashDelayMax: splashDelay('upper bound', 5000),
    backgroundImage: asset('The splash\'s full-screen picture, scaled to cover the screen (PNG, JPEG or WebP)', 'downloaded_assets/splash_1644235291963.png'),
    logoImage: asset('The logo drawn 80 x 80 logical pixels at the screen\'s centre; also Android\'s launch screen icon', 'downloaded_assets/file_1641821621167.png'),
    indicatorColor: color('The progress ring\'s colour', '0xFF3976F6'),
    indicatorSize: px(z.number().positive(), 'The progress ring\'s width and height', 40),
    indicatorX: field(
      z.int().nonnegative(),
      'The ring\'s centre across, in image pixels of `backgroundImage` (0 is its left edge, imageWidth its right); the ring follows that point as the picture is scaled to cover the screen.',
      [756],
    ),
    indicatorY: field(z.int().nonnegative(), 'The ring\'s centre down, in image pixels of `backgroundImage` (0 is its top edge, imageHeight its bottom).', [1820]),
    imageWidth: field(z.int().positive(), 'The width of `backgroundImage` in pixels: its own (the check reads it from the file and refuses another).', [1512]),
    imageHeight: field(z.int().positive(), 'The height of `backgroundImage` in pixels: its own (the check reads it from the file and refuses another).', [2688]),
    backdropColor: color('What shows where the picture does not reach, and under the logo on Android\'s launch screen', '0xFF000000'),
  })
  .describe('The splash screen shown at start, before `startRoute`; absent means the app opens on `startRoute` at once.');

export const FontFace = z
  .strictObject({
    weight: weight('The face\'s weight'),
    name: field(
      formed(FACE_NAME_PATTERN, 'a face name (1 to 64 ASCII letters, digits, "_" or "-", starting with a letter or digit)'),
      'The face\'s name, under which the app loads it and the web build names its file: 1 to 64 ASCII letters, digits, "_" or "-", starting with a letter or digit.',
      ['Lato_700Bold'],
    ),
    file: field(
      relativeFile('the app folder (or the font\'s package)'),
      `The face's file (TrueType or OpenType), a regular file inside \`package\` when there is one, else inside the app folder (also once symbolic links are followed): ${RELATIVE_FILE_WORDS}.`,
      ['700Bold/Lato_700Bold.ttf', 'fonts/MySans-Bold.ttf'],
    ),
  })
  .describe('One face of a family: a weight and its font file.');

export const FontSpec = z
  .strictObject({
    family: field(FontFamily, `The family's name, as text styles and themes name it: ${FAMILY_WORDS.replace(/^a font family name /, '')}.`, ['Lato', 'Nunito Sans']),
    package: field(PackageName.optional(), 'The installed npm package that holds the files, e.g. "@expo-google-fonts/lato"; absent means the files are in the app folder.', ['@expo-google-fonts/lato']),
    faces: field(z.array(FontFace).min(1), 'The family\'s faces, one per weight (at least one); a style of another weight is drawn with the nearest.', [[{ weight: 700, name: 'Lato_700Bold', file: '700Bold/Lato_700Bold.ttf' }]]),
  })
  .describe('A font family that the text styles name, and where its files come from.');

export const AppDocumentSchema = z
  .strictObject({
    $schema: field(z.string().optional(), 'Where an editor finds this schema, e.g. "../../schema/app-config.schema.json"; not read by the build.', ['../../schema/app-config.schema.json']),
    formatVersion: field(
      z.literal(FORMAT_VERSION, {
        error: (issue) =>
          issue.input === undefined
            ? `is missing; this runtime reads format version ${FORMAT_VERSION}`
            : `is format version ${quote(issue.input)}; this runtime reads format version ${FORMAT_VERSION}`,
      }),
      `The document's format version: ${FORMAT_VERSION}. A document of another version is refused.`,
      [FORMAT_VERSION],
    ),
    appName: field(z.string().min(1), 'The app\'s name: under its icon, in the store, the browser\'s title, the About screen.', ['Brivel tips']),
    versionName: field(z.string().min(1), 'The version that readers see, e.g. on the About screen and in the stores.', ['1.0.0']),
    versionCode: field(z.int().positive(), 'The build number, a whole number from 1 that grows with every store release (Android\'s versionCode, iOS\'s build number).', [1001]),
    packageName: field(
      PackageIdentifier,
      'The app\'s package identifier (Android\'s application id and iOS\'s bundle identifier): two or more names of ASCII letters, digits and "_", each starting with a letter, joined by ".". Each app has its own: a copy of an app must change it (and `store.linkScheme`).',
      ['com.example.tips'],
    ),
    builderVersion: field(z.string().min(1), 'The version of the builder that generated the app: on the About screen ("VERSION 2.4.1 / 1.0.0") and in the crash reports\' release.', ['2.4.1']),
    projectId: settingOf('The builder\'s project number of the app (decimal digits), sent with the launch event', 'projectId'),
    store: z
      .strictObject({
        linkScheme: field(
          LinkScheme,
          `The app's link scheme: its package identifier in lower case; never one of ${OWNED_SCHEMES.join(', ')}. A link of it opens a screen: "<scheme>://" + the route without its leading "/", e.g. "com.example.tips://about".`,
          ['com.example.tips'],
        ),
        easProjectId: field(z.string().optional(), 'The project id of the build service (EAS), where the publisher has one; it goes into the manifest as `extra.eas.projectId`.', ['0f8fad5b-d9cb-469f-a165-70867728950e']),
        trackingUsageDescription: field(z.string().min(1), 'The text of iOS\'s tracking permission prompt (NSUserTrackingUsageDescription), asked before the ads start.', ['This identifier will be used to deliver personalized ads to you.']),
      })
      .describe('What the stores and the platforms know the app by.'),
    theme: ThemeSpec.describe('The app\'s theme; an activity\'s own `theme` takes its place on that screen.'),
    fonts: field(z.array(FontSpec), 'The families that the text styles name, and where each comes from.', [[{ family: 'Lato', package: '@expo-google-fonts/lato', faces: [{ weight: 700, name: 'Lato_700Bold', file: '700Bold/Lato_700Bold.ttf' }] }]]),
    activities: field(z.array(Activity).min(1), 'Every screen of the app, in the builder\'s order (at least one); routes are unique.', [[]]),
    drawer: z
      .strictObject({
        headerTitle: field(z.string(), 'The drawer header\'s title, in headline 5 on the primary colour.', ['Brivel tips']),
        headerSubtitle: field(z.string(), 'The drawer header\'s second line; empty for none.', ['']),
        items: field(z.array(DrawerEntry), 'The drawer\'s rows, in order; an About row always ends the drawer.', [[{ kind: 'link', route: DASHBOARD_ROUTE }]]),
      })
      .describe('The navigation drawer of the screens whose navigationMode is "drawer".'),
    startRoute: route('The screen the app opens on (after the splash, when there is one); its web address is "/"', DASHBOARD_ROUTE),
    splash: SplashSpec.optional(),
    interstitialDelay: field(
      z.int().nonnegative(),
      'The least time between two interstitial ads, in milliseconds (30000 is 30 seconds; the check warns of a value below 1000); the telemetry server\'s answer may replace it.',
      [30000],
    ),
    bannerAdUnits: adUnits('banner', 'bannerAdUnitId'),
    interstitialAdUnits: adUnits('interstitial', 'interstitialAdUnitId'),
    nativeAdUnits: adUnits('native', 'nativeAdUnitId'),
    telemetry: z
      .strictObject({
        enabled: field(z.boolean(), 'Whether the app pings the builder\'s telemetry server and reports interstitial impressions.', [true]),
        baseUrl: settingOf('The telemetry server\'s base address (scheme and host)', 'telemetryBaseUrl'),
        appUuid: settingOf('The app\'s id at the telemetry server (a lower-case UUID)', 'telemetryAppUuid'),
        signingKey: settingOf('The key that signs the telemetry requests (8 lower-case hexadecimal characters)', 'telemetrySigningKey'),
      })
      .describe('The builder\'s telemetry server, whose answers can switch interstitials off, change their spacing and pick the splash delay.'),
    flurryAndroidKey: settingOf('The Flurry analytics key on Android; Flurry starts only when both keys are non-empty', 'flurryAndroidKey'),
    flurryIosKey: settingOf('The Flurry analytics key on iOS; Flurry starts only when both keys are non-empty', 'flurryIosKey'),
    screenHook: z
      .strictObject({
        enabled: field(z.boolean(), 'Whether the builder\'s after-draw screen hook is on. The runtime hands the hook\'s settings over at start and calls it after each screen is drawn; the hook has no work of its own in this runtime, on or off.', [false]),
        first: field(z.int(), 'The builder\'s own first number for the screen hook: carried to it, not read by this runtime.', [0]),
        second: field(z.int(), 'The builder\'s own second number for the screen hook: carried to it, not read by this runtime.', [0]),
        packageName: field(z.string(), 'The package identifier the screen hook is for, usually the app\'s own `packageName`: carried, not read by this runtime.', ['com.example.tips']),
        text: field(z.string(), 'The builder\'s own text for the screen hook: carried to it, not read by this runtime.', ['']),
      })
      .describe('The settings of the builder\'s after-draw screen hook, which this runtime carries but does not act on.'),
    crashReport: z
      .strictObject({
        userId: settingOf('The user id (decimal digits) set on every crash report', 'crashReportUserId'),
        dsn: settingOf('The crash-reporting project\'s DSN; empty sends nothing', 'crashReportDsn'),
      })
      .describe('Crash reporting: uncaught errors go to Sentry, one in ten sampled.'),
  })
  .describe('The configuration of one app, as the builder writes it.');

/** @typedef {z.output<typeof AppDocumentSchema>} AppDocument */
/** @typedef {z.output<typeof Activity>} ActivityDocument */
/** @typedef {z.output<typeof ActivityAction>} ActionDocument */
/** @typedef {z.output<typeof ThemeSpec>} ThemeDocument */
/** @typedef {z.output<typeof TextStyleSpec>} TextStyleDocument */
/** @typedef {z.output<typeof FontSpec>} FontDocument */
/** @typedef {z.output<typeof SettingRef>} SettingRefDocument */
/** @typedef {z.output<typeof AdUnitRef>} AdUnitRefDocument */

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
