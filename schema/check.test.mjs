/*
 * Tests the checker of app documents by taking one sound document, spoiling it in a known way and
 * comparing the fault lines that come back. A temporary app folder, built while the module loads,
 * supplies the asset files the document names, and the account settings are read from the
 * repository. Two tables drive the refusal tests: one changes the document, the other changes the
 * settings it refers to. A last pair of tests applies every fault at once and separates warnings
 * from faults. Each test builds its own document, so the order of tests does not matter.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { appDocumentWarnings, checkAppDocument, formatFault } from './check.mjs';

/**
 * The parent of schema/, derived from this module's own URL, so the tests find the repository
 * whatever the working directory is.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * These routes serve both as `route` values and as keys of `tiles`, and the expected lines below
 * are built from them. Changing one here therefore changes the document and its expectations
 * together.
 */
const DASHBOARD = '/dashboard_1600000001_0000000001';
const PAGE = '/custompage_1600000002_0000000002';
/**
 * Follows the card key form that the checker's message spells out: "nativeadcard_", 10 digits,
 * "_", 10 hex digits. A key of another form would make the sound document fail.
 */
const CARD = 'nativeadcard_1600000003_0000000003';
/**
 * Read once at load, so a missing or malformed settings file stops the whole test file before any
 * test runs. Tests that need other values spread this object into a new one and leave it
 * unchanged.
 */
const SETTINGS = JSON.parse(readFileSync(join(root, 'apps/brivel-tips/settings.development.json'), 'utf8'));

// A small app folder: one page on a dashboard, About, a splash; its content files on disk.
const appDir = mkdtempSync(join(tmpdir(), 'app-check-'));
// Registered outside any `describe`, so the folder lasts until the tests of this file are done;
// `force` keeps an already missing folder from raising an error.
after(() => rmSync(appDir, { recursive: true, force: true }));
// These are the paths that the valid document names in `assetPath`, the tile `image`,
// `backgroundImage` and `logoImage`. An asset added to the document needs its file here too, or
// the sound document gains a fault.
for (const file of ['downloaded_assets/custompage_1600000002_0000000002/index.html', 'downloaded_assets/custompage_1600000002_0000000002/tile.jpg', 'downloaded_assets/splash.png', 'downloaded_assets/logo.png']) {
  // `recursive` creates the parent folders and also accepts a folder that exists, which happens
  // for tile.jpg, whose folder was made for index.html.
  mkdirSync(dirname(join(appDir, 'content', file)), { recursive: true });
  // One byte is enough: the sound document is expected to pass with these files, although they
  // hold no real HTML or image.
  writeFileSync(join(appDir, 'content', file), 'x');
}

/**
 * Colours are text of the form "0xAARRGGBB", so "0xFF6200EE" is opaque (FF) with red 62, green 00
 * and blue EE.
 */
const colors = { brightness: 'light', primary: '0xFF6200EE', primaryVariant: '0xFF3700B3', secondary: '0xFF03DAC6', secondaryVariant: '0xFF018786', surface: '0xFFFFFFFF', background: '0xFFFFFFFF', error: '0xFFB00020', onPrimary: '0xFFFFFFFF', onSecondary: '0xFF000000', onSurface: '0xFF000000', onBackground: '0xFF000000', onError: '0xFFFFFFFF' };
const outline = { borderColor: '0xFF000000', borderWidth: 1, borderStyle: 'solid', cornerRadius: 5 };
const theme = { colorScheme: colors, text: { fontFamily: 'Roboto', fontWeight: 300 }, cardShape: outline };
const icon = { codePoint: 61897, fontFamily: 'FontAwesome5', fontPackage: '@expo/vector-icons', matchTextDirection: false };
/**
 * Spread into all three activities, which makes them share one `actions` array and one `icon`
 * until `validDocument` copies the result.
 */
const common = { icon, keywords: [], actions: [], showBanner: true, bannerAdTypes: ['adMobBanner'], interstitialAdTypes: ['adMobInterstitial'] };
const edges = { left: 0, top: 0, right: 0, bottom: 0 };
const span = { across: 2, down: 2 };

/**
 * Gives a fresh document on each call, which the faults may then change in place.
 */
function validDocument() {
  // The trip through JSON copies deeply and also separates parts shared inside one document.
  // Without it, the fault that pushes an action onto `activities[0].actions` would add it to all
  // three activities and to every document built later.
  return JSON.parse(JSON.stringify({
    formatVersion: 1,
    appName: 'Small app',
    versionName: '1.0.0',
    versionCode: 1,
    packageName: 'com.example.small',
    builderVersion: '2.4.1',
    projectId: { setting: 'projectId' },
    store: { linkScheme: 'com.example.small', trackingUsageDescription: 'Small app asks to track.' },
    theme,
    fonts: [{ family: 'Roboto', package: '@expo-google-fonts/roboto', faces: [{ weight: 300, name: 'Roboto_300Light', file: '300Light/Roboto_300Light.ttf' }] }],
    activities: [
      {
        kind: 'customPage', route: PAGE, title: 'Page', navigationMode: 'backButton', ...common,
        assetPath: 'downloaded_assets/custompage_1600000002_0000000002/index.html',
        tiles: {
          [DASHBOARD]: {
            activity: PAGE, image: 'downloaded_assets/custompage_1600000002_0000000002/tile.jpg', title: 'Page', subtitle: '',
            titleStyle: { fontFamily: 'Roboto', fontSize: 25, fontWeight: 700, color: '0xFF000000' },
            margin: edges, shape: outline, color: '0xFFB5DAEA', textPanelColor: '0xABF1F7F5', gridSpan: span,
          },
        },
      },
      {
        kind: 'dashboard', route: DASHBOARD, title: 'Dashboard', navigationMode: 'drawer', ...common,
        nativeAdTypes: { adTypes: ['adMobNative'] }, columns: 2,
        items: [{ ownerRoute: DASHBOARD, key: CARD }, { ownerRoute: PAGE, key: DASHBOARD }],
        tiles: { [CARD]: { gridSpan: span, color: '0x00B5DAEA', shape: outline, margin: edges } },
      },
      { kind: 'about', route: '/about', title: 'About', navigationMode: 'null', ...common, developerName: { setting: 'developerName' }, developerPageUrl: { setting: 'developerPageUrl' } },
    ],
    drawer: { headerTitle: 'Header', headerSubtitle: '', items: [{ kind: 'link', route: DASHBOARD }, { kind: 'divider', height: 10, thickness: 1, indent: 15 }, { kind: 'link', route: PAGE }] },
    startRoute: DASHBOARD,
    splash: { splashDelayMin: 3000, splashDelayMax: 5000, backgroundImage: 'downloaded_assets/splash.png', logoImage: 'downloaded_assets/logo.png', indicatorColor: '0xFF3976F6', indicatorSize: 40, indicatorX: 500, indicatorY: 1200, imageWidth: 1000, imageHeight: 2000, backdropColor: '0xFF000000' },
    interstitialDelay: 30000,
    bannerAdUnits: [{ setting: 'bannerAdUnitId' }],
    interstitialAdUnits: [{ setting: 'interstitialAdUnitId' }],
    nativeAdUnits: [{ setting: 'nativeAdUnitId' }],
    telemetry: { enabled: true, baseUrl: { setting: 'telemetryBaseUrl' }, appUuid: { setting: 'telemetryAppUuid' }, signingKey: { setting: 'telemetrySigningKey' } },
    flurryAndroidKey: { setting: 'flurryAndroidKey' },
    flurryIosKey: { setting: 'flurryIosKey' },
    screenHook: { enabled: false, first: 0, second: 0, packageName: 'com.example.small', text: '' },
    crashReport: { userId: { setting: 'crashReportUserId' }, dsn: { setting: 'crashReportDsn' } },
  }));
}

/**
 * Runs the checker against the temporary folder and turns each fault into its "path: message"
 * line, the form the tables use. The project directory is the repository root.
 */
const check = (document, settings = SETTINGS) => checkAppDocument(document, { appDir, settings, projectDir: root }).map(formatFault);

/** One fault of each kind: what it does to the valid document, and the line that names it. */
const FAULTS = [
  ['a missing field', (d) => delete d.appName, '$.appName: is missing (string expected)'],
  ['a field of the wrong type', (d) => (d.versionCode = '1'), '$.versionCode: is the text "1", not a number'],
  ['another format version', (d) => (d.formatVersion = 2), '$.formatVersion: is format version 2; this runtime reads format version 1'],
  ['an unknown activity kind', (d) => (d.activities[2].kind = 'aboutPage'), '$.activities[2].kind: is the text "aboutPage", which is no kind known here'],
  ['a duplicate route', (d) => (d.activities[2].route = PAGE), `$.activities[2].route: "${PAGE}" is also the route of $.activities[0]`],
  ['a start route naming nothing', (d) => (d.startRoute = '/dashboard_1600000009_0000000009'), '$.startRoute: "/dashboard_1600000009_0000000009" is not the route of any activity'],
  ['a dashboard item naming no activity', (d) => (d.activities[1].items[1].ownerRoute = '/custompage_1600000009_0000000009'), '$.activities[1].items[1].ownerRoute: "/custompage_1600000009_0000000009" is not the route of any activity'],
  ['a dashboard item naming no tile', (d) => (d.activities[1].items[0].key = 'nativeadcard_1600000009_0000000009'), `$.activities[1].items[0].key: "nativeadcard_1600000009_0000000009" is not in the tiles of ${DASHBOARD}`],
  ['a tile opening no activity', (d) => (d.activities[0].tiles[DASHBOARD].activity = '/custompage_1600000008_0000000008'), `$.activities[0].tiles["${DASHBOARD}"].activity: "/custompage_1600000008_0000000008" is not the route of any activity`],
  ['a tile key naming no dashboard', (d) => (d.activities[0].tiles['/about'] = d.activities[0].tiles[DASHBOARD]), '$.activities[0].tiles["/about"]: the key "/about" is the route of a "about" activity, not of a dashboard'],
  ['a card key of the wrong form', (d) => (d.activities[1].tiles.card1 = d.activities[1].tiles[CARD]), '$.activities[1].tiles.card1: the key "card1" is not a native ad card key ("nativeadcard_" + 10 digits + "_" + 10 hex digits)'],
  ['a drawer link naming nothing', (d) => (d.drawer.items[2].route = '/custompage_1600000007_0000000007'), '$.drawer.items[2].route: "/custompage_1600000007_0000000007" is not the route of any activity'],
  ['an action opening no activity', (d) => d.activities[0].actions.push({ kind: 'openActivity', route: '/nowhere', icon, title: 'Go' }), '$.activities[0].actions[0].route: "/nowhere" is not the route of any activity'],
  ['a colour that does not parse', (d) => (d.theme.colorScheme.primary = '#6200EE'), '$.theme.colorScheme.primary: is not a colour of the form "0xAARRGGBB"'],
  ['a setting name that names no setting', (d) => (d.projectId = { setting: 'projectNumber' }), '$.projectId.setting: names no account setting ("projectNumber")'],
  ['an asset missing from content/', (d) => (d.splash.logoImage = 'downloaded_assets/missing.png'), `$.splash.logoImage: "downloaded_assets/missing.png" is not a file of ${join(appDir, 'content')}/`],
  ['a font family the fonts do not give', (d) => (d.activities[0].tiles[DASHBOARD].titleStyle.fontFamily = 'Lato'), `$.activities[0].tiles["${DASHBOARD}"].titleStyle.fontFamily: "Lato" is not a family of $.fonts`],
  ['a headline font family the fonts do not give', (d) => (d.activities[0].theme = { ...d.theme, text: { ...d.theme.text, titles: { fontFamily: 'Lora', fontWeight: 700 } } }), '$.activities[0].theme.text.titles.fontFamily: "Lora" is not a family of $.fonts'],
  ['a font file the package lacks', (d) => (d.fonts[0].faces[0].file = '300Light/Roboto_300.ttf'), '$.fonts[0].faces[0].file: "300Light/Roboto_300.ttf" is not a file of the package @expo-google-fonts/roboto (is it installed?)'],
];

/** Faults of the settings the document names. */
const SETTING_FAULTS = [
  ['an ad unit id of the wrong form', { bannerAdUnitId: 'ca-app-pub-3940256099942544' }, '$.bannerAdUnits[0]: the setting "bannerAdUnitId" holds "ca-app-pub-3940256099942544", which is not an ad unit id ("ca-app-pub-" + 16 digits + "/" + 10 digits)'],
  ['an app UUID of the wrong form', { telemetryAppUuid: '0F8FAD5B-D9CB-469F-A165-70867728950E' }, '$.telemetry.appUuid: the setting "telemetryAppUuid" holds "0F8FAD5B-D9CB-469F-A165-70867728950E", which is not a lower-case UUID (8-4-4-4-12 hex digits)'],
  ['a signing key of the wrong form', { telemetrySigningKey: 'secret-key' }, '$.telemetry.signingKey: the setting "telemetrySigningKey" is not 8 lower-case hexadecimal characters'],
  ['a named setting that is missing', { developerName: undefined }, '$.activities[2].developerName.setting: names the setting "developerName", which the settings do not hold'],
];

describe('checkAppDocument', () => {
  test('finds nothing wrong in a sound document, nor in the app of this repository', () => {
    assert.deepEqual(check(validDocument()), []);
    // The real app's document is checked beside the small one, so a schema change that the shipped
    // configuration does not satisfy fails here.
    const brivel = JSON.parse(readFileSync(join(root, 'apps/brivel-tips/app-config.json'), 'utf8'));
    const faults = checkAppDocument(brivel, { appDir: join(root, 'apps/brivel-tips'), contentDir: join(root, 'apps/brivel-tips/content'), settings: SETTINGS, projectDir: root });
    // The raw faults are compared, without `formatFault`, so a failure shows them as objects.
    assert.deepEqual(faults, []);
  });

  for (const [name, spoil, line] of FAULTS) {
    test(`refuses ${name}`, () => {
      const document = validDocument();
      // The function works by changing the document in place; what it returns, such as the result
      // of `delete`, is ignored.
      spoil(document);
      // The whole list is compared, so a fault must give exactly one line with no follow-on
      // faults. For the duplicate route, the line names the later activity, `$.activities[2]`, and
      // points back to `$.activities[0]`.
      assert.deepEqual(check(document), [line]);
    });
  }

  for (const [name, change, line] of SETTING_FAULTS) {
    test(`refuses ${name}`, () => {
      // The document stays sound and the change overrides the settings, because it is spread last.
      // `developerName: undefined` leaves the key present without a value, and this must count as
      // a missing setting. The expected path is the place in the document that names the setting.
      assert.deepEqual(check(validDocument(), { ...SETTINGS, ...change }), [line]);
    });
  }

  test('names every fault of a document that has one of each', () => {
    const document = validDocument();
    // Applied in table order to one document, so later faults build on earlier ones: the activity
    // theme is copied after the primary colour was spoiled and carries the bad colour too. The
    // checker must also go on past the wrong format version and the unknown activity kind for the
    // other paths to be named.
    for (const [, spoil] of FAULTS) spoil(document);
    // Merges the setting changes into a fresh copy of the settings. They touch four different
    // keys, so none overwrites another.
    const lines = check(document, Object.assign({ ...SETTINGS }, ...SETTING_FAULTS.map(([, change]) => change)));
    // With every fault at once some hide others (a duplicate route hides a reference to it): each
    // place at fault is named once, and the kinds of the table are all there.
    for (const [, , line] of [...FAULTS, ...SETTING_FAULTS]) {
      // Cuts at the first ": ", so "$.appName: is missing (string expected)" gives "$.appName".
      // Only the place is compared here, since the message may differ when faults combine.
      const path = line.slice(0, line.indexOf(': '));
      // Putting ": " back after the path demands the exact place: "$.projectId" alone would also
      // match a line about "$.projectId.setting". Lines beyond the expected ones are accepted.
      assert.ok(lines.some((found) => found.startsWith(`${path}: `)), `${path} is not named in:\n${lines.join('\n')}`);
    }
  });

  test('builds what the scaffold allows, and warns of a navigation mode it does not name', () => {
    const document = validDocument();
    document.activities[0].navigationMode = 'Drawer';
    // The mode is compared with regard to case, so "Drawer" is not "drawer"; it must still give no
    // fault, because the mismatch belongs to the warnings alone.
    assert.deepEqual(check(document), []);
    assert.deepEqual(appDocumentWarnings(document), [
      { path: '$.activities[0].navigationMode', message: '"Drawer" is not "drawer", "backButton" or "none": the screen behaves as "backButton"' },
    ]);
    // The About activity has the text "null" as its mode, so this also requires that "null" brings
    // no warning.
    assert.deepEqual(appDocumentWarnings(validDocument()), []);
  });
});
