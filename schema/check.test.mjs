/*
 * Runs the document check against two starting points: a small sound document built in memory, and
 * the real document of the brivel-tips app. The tests are mostly tables, where a row changes a
 * fresh copy of the document and gives the exact lines that the check must then return. Faults and
 * warnings are compared as text of the form "path: message", and two tests look at the data behind
 * that text. The files that the documents name lie in temporary folders, which are made while the
 * tests are being declared and removed when they have run. Rows are compared as whole lists, so a
 * change that causes a second fault fails its test.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { checkAppFolder } from '../tools/lib/documentCheck.mjs';

import { appDocumentWarnings, checkAppDocument, formatFault } from './check.mjs';
import { tileVariantBoxes } from '../src/model/pictureSizes.js';

/**
 * One folder up from this module, so the paths below do not depend on the directory the tests are
 * started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * These ids follow the form the check demands, 10 digits, "_" and 10 lower-case hexadecimal
 * digits, so a row that swaps one for another well-formed id tests the reference and not the form.
 * A dashboard's route also serves as the key of a page's tile on that dashboard.
 */
const DASHBOARD = '/dashboard_1600000001_0000000001';
const PAGE = '/custompage_1600000002_0000000002';
/**
 * A card key has the same digits as a route but no leading slash: it names a tile of the dashboard
 * and is not a route.
 */
const CARD = 'nativeadcard_1600000003_0000000003';
/**
 * Shared by the tests of the whole module, so a test that needs other values spreads this object
 * into a new one and never assigns to it.
 */
const SETTINGS = JSON.parse(readFileSync(join(root, 'apps/brivel-tips/settings.development.json'), 'utf8'));

/** The head of a PNG file of this size: its signature and IHDR chunk, all the check reads. */
function pngHead(width, height) {
  // 33 bytes are the 8 of the signature, 4 of the chunk length, 4 of the chunk type, 13 of IHDR
  // data and 4 of checksum. alloc fills them with zeros, and the bytes not written below, checksum
  // included, stay zero.
  const head = Buffer.alloc(33);
  // Fills bytes 0 to 15: the signature, the big-endian length 13 and the chunk's type.
  head.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, ...Buffer.from('IHDR')]);
  // The width starts right after the type, at 8 + 4 + 4 = 16, and the height follows 4 bytes
  // later. PNG stores both big-endian, so writing them little-endian would give quite different
  // sizes.
  head.writeUInt32BE(width, 16);
  head.writeUInt32BE(height, 20);
  return head;
}

// A small app folder: one page on a dashboard, About, a splash of 1000 x 2000; its content files on disk.
const appDir = mkdtempSync(join(tmpdir(), 'app-check-'));
// Registered outside any describe, so the folder lasts until the tests of the whole module are
// over; both of the first two suites use it.
after(() => rmSync(appDir, { recursive: true, force: true }));
// These are the files the small document names. Of the pictures only the splash gets a real size,
// as its 1000 x 2000 must agree with imageWidth and imageHeight in the document. The tile and the
// logo need only exist, so one letter will do.
for (const file of ['downloaded_assets/custompage_1600000002_0000000002/index.html', 'downloaded_assets/custompage_1600000002_0000000002/tile.jpg', 'downloaded_assets/splash.png', 'downloaded_assets/logo.png']) {
  // Two of the files share a folder; with recursive set, making it a second time is no error.
  mkdirSync(dirname(join(appDir, 'content', file)), { recursive: true });
  writeFileSync(join(appDir, 'content', file), file.endsWith('splash.png') ? pngHead(1000, 2000) : 'x');
}

/**
 * Black on white and white on a dark primary keep the sound document free of contrast warnings. A
 * change to one of these colours can add a warning to the rows that expect none or a single one.
 */
const colors = { brightness: 'light', primary: '0xFF6200EE', primaryVariant: '0xFF3700B3', secondary: '0xFF03DAC6', secondaryVariant: '0xFF018786', surface: '0xFFFFFFFF', background: '0xFFFFFFFF', error: '0xFFB00020', onPrimary: '0xFFFFFFFF', onSecondary: '0xFF000000', onSurface: '0xFF000000', onBackground: '0xFF000000', onError: '0xFFFFFFFF' };
/**
 * Used for the theme's cards and for both tiles. The copies are separated by validDocument, so a
 * row can spoil one outline and leave the others sound.
 */
const outline = { borderColor: '0xFF000000', borderWidth: 1, borderStyle: 'solid', cornerRadius: 5 };
/**
 * The family named here must be among the document's fonts. Roboto is listed with a face of weight
 * 300 only, yet the tile title asks for 700 and the document still counts as sound.
 */
const theme = { colorScheme: colors, text: { fontFamily: 'Roboto', fontWeight: 300 }, cardShape: outline };
const icon = { codePoint: 61897, fontFamily: 'FontAwesome5', fontPackage: '@expo/vector-icons', matchTextDirection: false };
/**
 * Spread into all three activities, which would then share the same keywords and actions arrays. A
 * row that pushes an action relies on the copy in validDocument to reach one activity alone.
 */
const common = { icon, keywords: [], actions: [], showBanner: true, bannerAdTypes: ['adMobBanner'], interstitialAdTypes: ['adMobInterstitial'] };
/**
 * With margins of zero a tile's card is as high as its grid cells, which keeps the heights in the
 * warnings below easy to work out.
 */
const edges = { left: 0, top: 0, right: 0, bottom: 0 };
const span = { across: 2, down: 2 };

/**
 * The rows address this document by position: activities[0] is the page, [1] the dashboard, [2]
 * About. The dashboard shows its items by owner and key: its first is its own native ad card, its
 * second is the tile that the page keeps under the dashboard's route. Reordering activities, items
 * or drawer links would break the paths in the tables.
 */
function validDocument() {
  // The trip through JSON gives a new document at each call, so what one test spoils never reaches
  // the next. It also splits the objects shared within one document: a borderStyle changed in
  // theme.cardShape does not change the tiles' shapes, which start from the same outline.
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
 * No contentDir is given, so the check looks for content files in the content folder under appDir.
 * Formatting turns a fault into "path: message", the form of the lines in the tables.
 */
const check = (document, settings = SETTINGS) => checkAppDocument(document, { appDir, settings, projectDir: root }).map(formatFault);

/** One fault of each kind: what it does to the valid document, and the line that names it. */
const FAULTS = [
  ['a missing field', (d) => delete d.appName, '$.appName: is missing (string expected)'],
  ['a field of the wrong type', (d) => (d.versionCode = '1'), '$.versionCode: is the text "1", not a number'],
  ['another format version', (d) => (d.formatVersion = 2), '$.formatVersion: is format version 2; this runtime reads format version 1'],
  ['an unknown activity kind', (d) => (d.activities[2].kind = 'aboutPage'), '$.activities[2].kind: is "aboutPage", which is no kind known here ("customPage", "dashboard" or "about")'],
  ['a duplicate route', (d) => (d.activities[2].route = PAGE), `$.activities[2].route: "${PAGE}" is also the route of $.activities[0]`],
  ['a start route naming nothing', (d) => (d.startRoute = '/dashboard_1600000009_0000000009'), '$.startRoute: "/dashboard_1600000009_0000000009" is not the route of any activity'],
  ['a dashboard item naming no activity', (d) => (d.activities[1].items[1].ownerRoute = '/custompage_1600000009_0000000009'), '$.activities[1].items[1].ownerRoute: "/custompage_1600000009_0000000009" is not the route of any activity'],
  ['a dashboard item naming no tile', (d) => (d.activities[1].items[0].key = 'nativeadcard_1600000009_0000000009'), `$.activities[1].items[0].key: "nativeadcard_1600000009_0000000009" is not in the tiles of ${DASHBOARD}`],
  ['a tile opening no activity', (d) => (d.activities[0].tiles[DASHBOARD].activity = '/custompage_1600000008_0000000008'), `$.activities[0].tiles["${DASHBOARD}"].activity: "/custompage_1600000008_0000000008" is not the route of any activity`],
  ['a tile key naming no dashboard', (d) => (d.activities[0].tiles['/dashboard_1600000005_0000000005'] = d.activities[0].tiles[DASHBOARD]), '$.activities[0].tiles["/dashboard_1600000005_0000000005"]: the key "/dashboard_1600000005_0000000005" is not the route of any activity (a dashboard\'s route expected)'],
  ['a tile key that is no dashboard\'s route', (d) => (d.activities[0].tiles['/about'] = d.activities[0].tiles[DASHBOARD]), `$.activities[0].tiles["/about"]: the key "/about" is not a dashboard's route ("/dashboard_" + 10 digits + "_" + 10 lower-case hexadecimal digits)`],
  ['a card key of the wrong form', (d) => (d.activities[1].tiles.card1 = d.activities[1].tiles[CARD]), '$.activities[1].tiles.card1: the key "card1" is not a native ad card key ("nativeadcard_" + 10 digits + "_" + 10 lower-case hexadecimal digits)'],
  ['a drawer link naming nothing', (d) => (d.drawer.items[2].route = '/custompage_1600000007_0000000007'), '$.drawer.items[2].route: "/custompage_1600000007_0000000007" is not the route of any activity'],
  ['an action opening no activity', (d) => d.activities[0].actions.push({ kind: 'openActivity', route: '/custompage_1600000006_0000000006', icon, title: 'Go' }), '$.activities[0].actions[0].route: "/custompage_1600000006_0000000006" is not the route of any activity'],
  ['a colour that does not parse', (d) => (d.theme.colorScheme.primary = '#6200EE'), '$.theme.colorScheme.primary: is "#6200EE", not a colour of the form "0xAARRGGBB"'],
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
  // The sound document has to pass before the tables mean anything: they expect a single line from
  // a single change, and a fault already present would show up in each row.
  test('finds nothing wrong in a sound document, nor in the app of this repository', () => {
    assert.deepEqual(check(validDocument()), []);
    const brivel = JSON.parse(readFileSync(join(root, 'apps/brivel-tips/app-config.json'), 'utf8'));
    // The faults are compared unformatted here, which for an empty list makes no difference. The
    // content folder is named outright, though it is the one under appDir.
    const faults = checkAppDocument(brivel, { appDir: join(root, 'apps/brivel-tips'), contentDir: join(root, 'apps/brivel-tips/content'), settings: SETTINGS, projectDir: root });
    assert.deepEqual(faults, []);
  });

  test("finds nothing wrong in the runtime's own fixture document, which the unit tests load", () => {
    const dir = join(root, 'test/support/runtimeApp');
    const read = (name) => JSON.parse(readFileSync(join(dir, name), 'utf8'));
    // The fixture is checked with the settings that lie beside it, not with SETTINGS, as its
    // document may name settings by the values it was written for.
    assert.deepEqual(checkAppDocument(read('app-config.json'), { appDir: dir, settings: read('settings.development.json'), projectDir: root }).map(formatFault), []);
  });

  // The second entry changes the document in place and what it returns is ignored, so the short
  // arrow functions may return the result of an assignment, a delete or a push.
  for (const [name, spoil, line] of FAULTS) {
    test(`refuses ${name}`, () => {
      const document = validDocument();
      spoil(document);
      // The list holds exactly one line, so the change must have no side effects. About can be
      // given an unknown kind, for example, because no tile, drawer link or start route of the
      // small document points at it.
      assert.deepEqual(check(document), [line]);
    });
  }

  for (const [name, change, line] of SETTING_FAULTS) {
    test(`refuses ${name}`, () => {
      // The changed setting goes into a copy of SETTINGS laid over the original. In the row for
      // the missing one, developerName is still a key but its value is undefined, and the check
      // must treat that as not held.
      assert.deepEqual(check(validDocument(), { ...SETTINGS, ...change }), [line]);
    });
  }

  test('names every fault of a document that has one of each', () => {
    // (A document of another format version is judged by nothing else, so that one stays out.)
    const together = FAULTS.filter(([name]) => name !== 'another format version');
    const document = validDocument();
    // The changes run in table order on one document, so later rows meet what earlier ones left.
    // The page's tile object is put under two more keys before its font family is spoiled, so the
    // three keys then hold the same spoiled tile. This is why more lines may come back than the
    // table has rows.
    for (const [, spoil] of together) spoil(document);
    // Merging into a fresh copy keeps SETTINGS as it was. Object.assign also copies a value of
    // undefined, so developerName counts as missing here too.
    const lines = check(document, Object.assign({ ...SETTINGS }, ...SETTING_FAULTS.map(([, change]) => change)));
    // With every fault at once some hide others (a duplicate route hides a reference to it): each
    // place at fault is named once, and the kinds of the table are all there.
    for (const [, , line] of [...together, ...SETTING_FAULTS]) {
      // Cuts the expected line at its first colon and space, so "$.appName: is missing (string
      // expected)" gives "$.appName". None of the paths in the tables contains that pair of
      // characters.
      const path = line.slice(0, line.indexOf(': '));
      // Only the place is compared, since the wording can differ when faults meet. The colon after
      // the path matters: without it a fault at "$.projectId.setting" would also pass for one at
      // "$.projectId".
      assert.ok(lines.some((found) => found.startsWith(`${path}: `)), `${path} is not named in:\n${lines.join('\n')}`);
    }
  });

  test('gives each fault as data too: its code, the value found and what is allowed', () => {
    const document = validDocument();
    delete document.appName;
    document.activities[1].columns = 0;
    // Reported for the theme alone, as the tiles hold their own copies of the outline.
    document.theme.cardShape.borderStyle = 'dotted';
    document.theme.colorScheme.primary = '#6200EE';
    // The route is well formed but belongs to no activity, which gives the code unknown-route. The
    // colour above it fails by its form and gives wrong-form.
    document.startRoute = '/dashboard_1600000009_0000000009';
    document.activities[1].tiles.card1 = document.activities[1].tiles[CARD];
    document.activities[2].kind = 'aboutPage';
    // Longer than the check will quote: of these 300 characters, found holds the first 200 and an
    // ellipsis.
    document.store.colour = 'x'.repeat(300);
    const faults = checkAppDocument(document, { appDir, settings: SETTINGS, projectDir: root });
    // Keying by path makes the comparison independent of the order of the faults, but two faults
    // at one path would fold into the later one. The changes above therefore touch eight different
    // paths.
    const shapes = Object.fromEntries(faults.map(({ path, message: _, ...data }) => [path, data]));
    // The strict deepEqual tells an absent property from one that is undefined. The fault for the
    // missing appName must therefore carry no found at all, as there is no value to quote.
    assert.deepEqual(shapes, {
      '$.appName': { code: 'missing', allowed: 'a string' },
      '$.activities[1].columns': { code: 'too-small', found: 0, allowed: 'at least 1' },
      '$.theme.cardShape.borderStyle': { code: 'not-allowed', found: 'dotted', allowed: '"solid" or "none"' },
      '$.theme.colorScheme.primary': { code: 'wrong-form', found: '#6200EE', allowed: 'a colour of the form "0xAARRGGBB"' },
      '$.activities[1].tiles.card1': { code: 'wrong-key', found: 'card1', allowed: 'a native ad card key ("nativeadcard_" + 10 digits + "_" + 10 lower-case hexadecimal digits)' },
      '$.activities[2].kind': { code: 'unknown-kind', found: 'aboutPage', allowed: '"customPage", "dashboard" or "about"' },
      '$.store.colour': { code: 'unknown-field', found: `${'x'.repeat(200)}…`, allowed: 'the fields linkScheme, easProjectId and trackingUsageDescription' },
      '$.startRoute': { code: 'unknown-route', found: '/dashboard_1600000009_0000000009', allowed: "an activity's route" },
    });
    // The signing key is a secret: what is wrong is said, the value is not given.
    const [key] = checkAppDocument(validDocument(), { appDir, settings: { ...SETTINGS, telemetrySigningKey: 'secret-key' }, projectDir: root });
    // Compared whole, so an added found property, or a message that quotes the value, would fail
    // here.
    assert.deepEqual(key, { path: '$.telemetry.signingKey', code: 'signing-key-form', message: 'the setting "telemetrySigningKey" is not 8 lower-case hexadecimal characters', allowed: '8 lower-case hexadecimal characters' });
  });
});

describe('appDocumentWarnings', () => {
  // A caller that passes options replaces the default entirely, settings included; the test of
  // other app folders runs without settings for that reason.
  const warnings = (document, options = { settings: SETTINGS }) => appDocumentWarnings(document, options).map(formatFault);
  const tileAt = `$.activities[0].tiles["${DASHBOARD}"]`;
  // Must stay equal to the bannerAdUnitId of the development settings: one row expects this id to
  // clash with $.bannerAdUnits[0], which names that setting.
  const ONE_ID = 'ca-app-pub-3940256099942544/6300978111';
  // Has the same 16 digits before the slash as the other id. The check also compares those between
  // ad units, and the rows below must bring warnings but no faults.
  const OTHER_ID = 'ca-app-pub-3940256099942544/1033173712';

  // Each row: what it does to the valid document (and to the settings), and the warnings.
  const WARNINGS = [
    ['a navigation mode the scaffold does not name', (d) => (d.activities[0].navigationMode = 'Drawer'), {}, ['$.activities[0].navigationMode: "Drawer" is not "drawer", "backButton" or "none": the screen behaves as "backButton"']],
    ['an interstitial delay meant as seconds', (d) => (d.interstitialDelay = 600), {}, ['$.interstitialDelay: is 600 milliseconds, 0.6 seconds between two interstitials: the delays are in milliseconds (600 seconds is 600000)']],
    ['splash delays meant as seconds', (d) => Object.assign(d.splash, { splashDelayMin: 3, splashDelayMax: 5 }), {}, [
      '$.splash.splashDelayMin: is 3 milliseconds, 0.003 seconds of splash at least: the delays are in milliseconds (3 seconds is 3000)',
      '$.splash.splashDelayMax: is 5 milliseconds, 0.005 seconds of splash at most: the delays are in milliseconds (5 seconds is 5000)',
    ]],
    ['no delay at all, which is the same in seconds', (d) => Object.assign(d, { interstitialDelay: 0, splash: { ...d.splash, splashDelayMin: 0, splashDelayMax: 0 } }), {}, []],
    ['two ad units naming one setting', (d) => d.interstitialAdUnits.push({ setting: 'interstitialAdUnitId' }), {}, [
      '$.interstitialAdUnits[1]: names the setting "interstitialAdUnitId", as $.interstitialAdUnits[0] does: both are the same ad units, counted twice; a list setting (such as "interstitialAdUnitIds") holds several ids, or each unit names a setting of its own',
    ]],
    ['two settings holding one ad unit id', (d) => d.bannerAdUnits.push({ setting: 'bannerAdUnitIds' }), { bannerAdUnitIds: `${OTHER_ID}, ${ONE_ID}` }, [
      `$.bannerAdUnits[1]: the ad unit id "${ONE_ID}" (id 2 of "bannerAdUnitIds") is also the id of $.bannerAdUnits[0]: two units of one id are the same unit, counted twice`,
    ]],
    ['a list setting that holds one id twice', (d) => (d.nativeAdUnits = [{ setting: 'nativeAdUnitIds' }]), { nativeAdUnitIds: `${ONE_ID},${OTHER_ID},${ONE_ID}` }, [
      `$.nativeAdUnits[0]: the ad unit id "${ONE_ID}" (id 3 of "nativeAdUnitIds") is also the id of $.nativeAdUnits[0] (id 1 of "nativeAdUnitIds"): two units of one id are the same unit, counted twice`,
    ]],
    ['a list setting that holds no id', (d) => d.nativeAdUnits.push({ setting: 'nativeAdUnitIds' }), { nativeAdUnitIds: ' , ' }, [
      '$.nativeAdUnits[1]: the setting "nativeAdUnitIds" holds no ad unit id, so this entry gives no unit',
    ]],
    ['a tile too short for its text panel (1 x 0.5 on 4 columns)', (d) => {
      // On a 320 px screen 4 columns are 80 px each, so half a row is 40 px, below the 67 px the
      // panel needs. With 2 columns the same span would be 80 px high and fit.
      d.activities[1].columns = 4;
      d.activities[0].tiles[DASHBOARD].gridSpan = { across: 1, down: 0.5 };
    }, {}, [
      `${tileAt}.gridSpan: a 1 x 0.5 tile on the 4 columns of ${DASHBOARD}: on a 320 px screen its card is 40 px high (40 px of grid less 0 px of margins), and its text panel needs at least 67 px, so the panel and its title are cut off`,
    ]],
    ['a tile whose margins leave too little, with a title and subtitle taller than the panel', (d) => {
      const tile = d.activities[0].tiles[DASHBOARD];
      // Here a column is 160 px, so half a row is 80 px, less 10 px of margin above and below: 60
      // px. The subtitle at size 30 also raises what the panel needs, from 67 px in the row above
      // to 80.5 px.
      Object.assign(tile, { subtitle: 'More', subtitleStyle: { fontFamily: 'Roboto', fontSize: 30, fontWeight: 300 }, gridSpan: { across: 2, down: 0.5 }, margin: { left: 0, top: 10, right: 0, bottom: 10 } });
    }, {}, [
      `${tileAt}.gridSpan: a 2 x 0.5 tile on the 2 columns of ${DASHBOARD}: on a 320 px screen its card is 60 px high (80 px of grid less 20 px of margins), and its text panel needs at least 80.5 px, so the panel and its title are cut off`,
    ]],
    ['white on a light primary colour, in the app\'s theme and an activity\'s', (d) => {
      // White has luminance 1 and this colour about 0.3084, so the ratio is 1.05 / 0.3584 =
      // 2.92998. The line shows 2.92: the ratio is cut to two decimals and not rounded up.
      d.theme.colorScheme.primary = '0xFFF65BBF';
      // Copied after the colour is changed, so both themes have the same contrast. That gives one
      // line, with the second theme counted at its end, and not two lines.
      d.activities[2].theme = JSON.parse(JSON.stringify(d.theme));
    }, {}, [
      '$.theme.colorScheme.onPrimary: the app bar\'s title and icons and the drawer header\'s texts (onPrimary on primary): "0xFFFFFFFF" on "0xFFF65BBF" has a contrast of 2.92:1, below WCAG\'s 4.5:1 for text (the same in 1 more theme)',
    ]],
    ['grey on white where the screens draw text on the background', (d) => Object.assign(d.theme.colorScheme, { onBackground: '0xFF999999', onSurface: '0xFF999999' }), {}, [
      '$.theme.colorScheme.onBackground: the drawer\'s entries, the search field and its results (onBackground on background): "0xFF999999" on "0xFFFFFFFF" has a contrast of 2.84:1, below WCAG\'s 4.5:1 for text',
      '$.theme.colorScheme.onSurface: the About screen\'s texts (onSurface on background): "0xFF999999" on "0xFFFFFFFF" has a contrast of 2.84:1, below WCAG\'s 4.5:1 for text',
    ]],
    ['a tile title on a translucent panel, which the picture shows through', (d) => {
      const tile = d.activities[0].tiles[DASHBOARD];
      tile.titleStyle.color = '0xFFFFFFFF';
      // The alpha 0x40 is about a quarter, so black at that strength over a white picture leaves a
      // grey of luminance 0.521. White text on it has 1.05 / 0.571 = 1.838, shown as 1.83. The
      // expected number thus takes the picture behind as white, the hardest case for white text.
      tile.textPanelColor = '0x40000000';
    }, {}, [
      `${tileAt}.titleStyle.color: a tile's title on its text panel (over its picture): "0xFFFFFFFF" on "0x40000000" has a contrast of 1.83:1, below WCAG's 4.5:1 for text`,
    ]],
    ['a tile subtitle in the theme\'s colour on a dark panel', (d) => {
      const tile = d.activities[0].tiles[DASHBOARD];
      // The subtitle gets no style of its own, so its black comes from the theme, and the warning
      // points at textPanelColor because the tile has no subtitle colour to name. Black on this
      // grey gives 0.0644 / 0.05 = 1.288, shown as 1.28.
      Object.assign(tile, { subtitle: 'More', textPanelColor: '0xFF202020' });
      // White keeps the title readable on the dark panel, so the subtitle's warning is the only
      // one.
      tile.titleStyle.color = '0xFFFFFFFF';
    }, {}, [
      `${tileAt}.textPanelColor: a tile's subtitle on its text panel (over its picture): "0xFF000000" on "0xFF202020" has a contrast of 1.28:1, below WCAG's 4.5:1 for text`,
    ]],
  ];

  test('a sound document has none', () => {
    assert.deepEqual(warnings(validDocument()), []);
  });

  // The third entry of a row is laid over SETTINGS; an empty object leaves them as they are.
  for (const [name, change, settings, lines] of WARNINGS) {
    test(`warns of ${name}`, () => {
      const document = validDocument();
      change(document);
      assert.deepEqual(warnings(document, { settings: { ...SETTINGS, ...settings } }), lines);
      // A warning is never a fault: the document still builds.
      assert.deepEqual(check(document, { ...SETTINGS, ...settings }), []);
    });
  }

  test('warns of another app folder with the same package identifier or link scheme', () => {
    const document = validDocument();
    const copy = validDocument();
    // Shares neither identifier nor link scheme with the document, so it must not be named.
    // Spreading copy.store into a new object leaves the copy's own link scheme in place, and that
    // one must clash.
    const other = { ...validDocument(), packageName: 'com.example.other', store: { ...copy.store, linkScheme: 'com.example.other' } };
    // The last of the other apps has an array for a document, with no packageName or store to
    // read. It must be passed over without a warning and without an exception.
    assert.deepEqual(warnings(document, { otherApps: [{ name: 'apps/other', document: other }, { name: 'apps/copy', document: copy }, { name: 'apps/broken', document: [] }] }), [
      '$.packageName: "com.example.small" is also the package identifier of apps/copy: two apps of one identifier replace each other on a device, and a store takes one; a copy of an app needs its own',
      '$.store.linkScheme: "com.example.small" is also the link scheme of apps/copy: a link of it may open either app; a copy of an app needs its own',
    ]);
  });

  test('each warning carries its code, the value found and what is allowed', () => {
    const document = validDocument();
    document.interstitialDelay = 600;
    document.theme.colorScheme.primary = '0xFFF65BBF';
    // Called without options: warnings that need neither settings nor files still come. The list
    // is compared in order, the delay before the contrast.
    assert.deepEqual(appDocumentWarnings(document).map(({ message: _, ...data }) => data), [
      { path: '$.interstitialDelay', code: 'short-delay', found: 600, allowed: 'milliseconds: 1000 or more for a second or more' },
      { path: '$.theme.colorScheme.onPrimary', code: 'low-contrast', found: '0xFFFFFFFF', allowed: 'a contrast of at least 4.5:1' },
    ]);
  });

  test('names a picture more than twice as wide as the app ever shows it, by its largest use', () => {
    // A folder of its own, because the test overwrites pictures with other sizes, while the files
    // in appDir must keep theirs for the other tests.
    const content = mkdtempSync(join(tmpdir(), 'app-pictures-'));
    try {
      const document = validDocument();
      const tile = document.activities[0].tiles[DASHBOARD];
      const at = (file, width, height) => {
        mkdirSync(dirname(join(content, file)), { recursive: true });
        // Only the head is written, so a picture of 12000 x 24000 costs 33 bytes. The tile's file
        // has a .jpg name but PNG bytes, so its size has to be found from the content and not from
        // the extension.
        writeFileSync(join(content, file), pngHead(width, height));
      };
      // Reads the files again at each call, so it sees the sizes last written. The filter drops
      // other warnings, which are not the subject here.
      const found = () => appDocumentWarnings(document, { contentDir: content }).filter((w) => w.code === 'picture-too-large');
      // A 4:3 picture covering the tile's widest box, 3 x (680 - margins), is as wide as 4/3 of it.
      const { width, height } = tileVariantBoxes(tile, document.activities[1].columns).at(-1);
      // A picture that covers a box must reach both its width and its height. For a box of 2040 x
      // 2040, a 4:3 picture needs max(2040, 2720) = 2720 px of width, so the limit of twice that
      // is 5440.
      const needed = Math.ceil(Math.max(width, (height * 4) / 3));
      // Exactly at the limit, which must still pass; the next size is the first in the same
      // proportion with a whole step in both directions, 4 px wider and 3 px higher.
      at(tile.image, 2 * needed, (2 * needed * 3) / 4);
      at(document.splash.backgroundImage, 1000, 2000);
      assert.deepEqual(found(), []);
      at(tile.image, 2 * needed + 4, ((2 * needed + 4) * 3) / 4);
      // The limit given must be the computed one, so the test fails if the check and
      // tileVariantBoxes disagree about the tile's widest box.
      assert.deepEqual(found().map((w) => [w.path, w.allowed]), [[`${tileAt}.image`, `at most ${2 * needed} px wide`]]);
      // The splash covers the largest common screen at 3x: 1920 x 1080, whose width wins for a tall picture.
      at(document.splash.backgroundImage, 12000, 24000);
      // The tile's picture is still too large from the step before, so its warning comes first and
      // the splash's is the last.
      assert.deepEqual(found().map((w) => w.path).at(-1), '$.splash.backgroundImage');
      // At 3x the screen's width is 1920 x 3 = 5760. For its height a 1:2 picture would need only
      // 1080 x 3 / 2 = 1620 px of width, so the width decides.
      assert.match(found().at(-1).message, /at most 5760 px wide \(covering a 1920 x 1080 px screen at 3x\)/);
    } finally {
      // In finally, so the folder also goes when an assertion above throws.
      rmSync(content, { recursive: true, force: true });
    }
  });

  test('both apps of the project pass, Brivel\'s with its brand colours\' contrast warnings', () => {
    // Here the app is chosen by its folder name; the last test of the module passes an absolute
    // path in the same variable. Faults and warnings come back as finished lines of text, not as
    // objects, so the paths are cut out of them below.
    const brivel = checkAppFolder(root, { BRIVEL_APP: 'brivel-tips' });
    assert.deepEqual(brivel.faults, []);
    assert.deepEqual(brivel.warnings.map((line) => line.slice(0, line.indexOf(': '))), ['$.theme.colorScheme.onPrimary', '$.theme.colorScheme.onSecondary']);
    assert.match(brivel.warnings[0], /"0xFFFFFFFF" on "0xFFF65BBF" has a contrast of 2\.92:1/);
    const garden = checkAppFolder(root, { BRIVEL_APP: 'fernwell-garden' });
    // Comparing the warnings with a list of their own first entry proves that there is exactly
    // one: an empty list would not equal a list holding undefined. What it says is checked on the
    // next line.
    assert.deepEqual(garden, { documentPath: 'apps/fernwell-garden/app-config.json', faults: [], warnings: [garden.warnings[0]] });
    assert.match(garden.warnings[0], /^\$\.activities\[6\]\.navigationMode: "Drawer"/);
  });
});

describe('the forms of each kind of value, on a real app document', () => {
  const brivelDir = join(root, 'apps/brivel-tips');
  // Kept as text and parsed anew in each test, so a row can change its document freely without
  // touching the others.
  const brivel = readFileSync(join(brivelDir, 'app-config.json'), 'utf8');
  // The route of this app's dashboard, which is also the key of its pages' tiles. The rows depend
  // on the real document: on this id, on the positions of its activities and on its splash
  // picture's size.
  const DASH = '/dashboard_1641565508_59159b848d';
  const ROUTE_FORMS = '"/about", or "/dashboard_" or "/custompage_" + 10 digits + "_" + 10 lower-case hexadecimal digits';
  // JSON.stringify puts the value in quotes and escapes it in the way the check's own lines do.
  const notRoute = (path, value) => `${path}: is ${JSON.stringify(value)}, not a route (${ROUTE_FORMS})`;
  const FACE = '1 to 64 ASCII letters, digits, "_" or "-", starting with a letter or digit';
  // The schemes as the message lists them, in lower case. One row tries "tavimorV3" and is refused
  // with this list, so the comparison ignores case while the message quotes the scheme as written.
  const OWNED = 'http, https, file, mailto, tel, sms, javascript, data, market, intent, content, about, blob, tavimorv3';

  // Beside the app: a file outside every folder the app may use, a copy of the app's content with
  // a link out of it, another whose tile picture is a link, and an app folder whose font file and
  // font folder are links out of it.
  const fixtures = mkdtempSync(join(tmpdir(), 'app-forms-'));
  // Belongs to this suite and runs after its tests. The folders below are made while the suite is
  // being declared, before any of its tests run, since the rows use their paths.
  after(() => rmSync(fixtures, { recursive: true, force: true }));
  const outside = join(fixtures, 'outside');
  mkdirSync(outside);
  writeFileSync(join(outside, 'Outside.ttf'), 'not the app\'s');
  // Copies the whole content folder, so the files the document names are all there and the change
  // is the only difference. Returns the new folder's path, for a row to pass as contentDir.
  const contentWith = (name, change) => {
    const dir = join(fixtures, name);
    cpSync(join(brivelDir, 'content'), dir, { recursive: true });
    change(dir);
    return dir;
  };
  // The document does not name leak.png. The check has to find it by going through the folder
  // itself, so the path of the line starts with the folder and not with "$".
  const linkedContent = contentWith('content-linked', (dir) => symlinkSync(join(outside, 'Outside.ttf'), join(dir, 'downloaded_assets/leak.png')));
  const TILE_IMAGE = 'downloaded_assets/custompage_1641565822_4174000f08/file_1641565892444.jpg';
  const linkedTile = contentWith('content-tile', (dir) => {
    // A link cannot be made where a file exists, so the picture is removed first. As the document
    // names this file, its row expects two lines: one for the reference and one for the folder.
    rmSync(join(dir, TILE_IMAGE));
    symlinkSync(join(outside, 'Outside.ttf'), join(dir, TILE_IMAGE));
  });
  // Holds fonts but no content folder. The font rows replace appDir alone and keep the app's own
  // contentDir, so the other files are still found.
  const fontApp = join(fixtures, 'font-app');
  mkdirSync(join(fontApp, 'fonts'), { recursive: true });
  symlinkSync(join(outside, 'Outside.ttf'), join(fontApp, 'fonts/Link.ttf'));
  // Here the folder is the link and the font file in it is a regular file. Looking at the last
  // part of the path alone would not show that it leads outside.
  symlinkSync(outside, join(fontApp, 'linked'));
  /** The app's first font, made a font of the app folder with one face of the given file. */
  const ownFont = (file) => (d) => {
    // Without a package the face's file is looked up in the app folder, which is what these rows
    // are about.
    delete d.fonts[0].package;
    // Leaves a single face, so the row gets one line; the other faces' files would be missing from
    // the app folder and add lines of their own. Weight and name are kept from the first face.
    d.fonts[0].faces = [{ ...d.fonts[0].faces[0], file }];
  };

  // Each row: a name, a change of one value, the lines the check gives, and where the app's files are.
  const ROWS = [
    ['a face name that is markup', (d) => (d.fonts[0].faces[0].name = 'R" onerror="window.__x=1" x="'), [`$.fonts[0].faces[0].name: is "R\\" onerror=\\"window.__x=1\\" x=\\"", not a face name (${FACE})`]],
    ['a face name that is a path', (d) => (d.fonts[0].faces[0].name = '../../../../outside/x'), [`$.fonts[0].faces[0].name: is "../../../../outside/x", not a face name (${FACE})`]],
    ['a family name that is markup', (d) => d.fonts.push({ ...d.fonts[1], family: 'Lato</style>' }), ['$.fonts[2].family: is "Lato</style>", not a font family name (1 to 64 ASCII letters, digits, spaces, "_" or "-", starting with a letter or digit)']],
    ['a text style\'s family that is CSS', (d) => (d.theme.text.fontFamily = 'Roboto; color: red'), ['$.theme.text.fontFamily: is "Roboto; color: red", not a font family name (1 to 64 ASCII letters, digits, spaces, "_" or "-", starting with a letter or digit)']],
    ['a tile opening an address of another host', (d) => (d.activities[0].tiles[DASH].activity = '//evil.example'), [notRoute(`$.activities[0].tiles["${DASH}"].activity`, '//evil.example')]],
    ['a drawer link to a web address', (d) => (d.drawer.items[0].route = 'https://evil.example/x'), [notRoute('$.drawer.items[0].route', 'https://evil.example/x')]],
    ['a start route that is script', (d) => (d.startRoute = 'javascript:alert(1)'), [notRoute('$.startRoute', 'javascript:alert(1)')]],
    ['an activity at the splash screen\'s route', (d) => (d.activities[11].route = '/splash'), [notRoute('$.activities[11].route', '/splash')]],
    ['a dashboard item owned by the worker\'s file', (d) => (d.activities[10].items[1].ownerRoute = '/sw.js'), [notRoute('$.activities[10].items[1].ownerRoute', '/sw.js')]],
    ['an action opening an upper-case route', (d) => d.activities[0].actions.push({ kind: 'openActivity', route: '/About', icon: d.activities[0].icon, title: 'Go' }), [notRoute('$.activities[0].actions[0].route', '/About')]],
    ['a page\'s tile keyed by no dashboard route', (d) => (d.activities[1].tiles = { '/sw.js': d.activities[1].tiles[DASH] }), [
      '$.activities[1].tiles["/sw.js"]: the key "/sw.js" is not a dashboard\'s route ("/dashboard_" + 10 digits + "_" + 10 lower-case hexadecimal digits)',
      `$.activities[10].items[2].key: "${DASH}" is not in the tiles of /custompage_1641565901_efe0db490a`,
    ]],
    ...['https', 'tel', 'mailto', 'file', 'javascript', 'tavimorV3'].map((scheme) => [
      `the link scheme ${scheme}`,
      (d) => (d.store.linkScheme = scheme),
      [`$.store.linkScheme: is "${scheme}", a scheme that browsers or the platforms own (${OWNED}); the app's own scheme expected, its package identifier in lower case`],
    ]),
    ['a link scheme of another package', (d) => (d.store.linkScheme = 'com.example.other'), ['$.store.linkScheme: is "com.example.other", not the app\'s package identifier in lower case ("com.briveltips.fdr")']],
    ['a symbolic link in content/ to a file outside it', () => {}, [`${linkedContent}/downloaded_assets/leak.png: is a symbolic link (to ${JSON.stringify(join(outside, 'Outside.ttf'))}); the content folder holds regular files and folders only`], { contentDir: linkedContent }],
    ['a tile picture that is a symbolic link', () => {}, [
      `$.activities[0].tiles["${DASH}"].image: "${TILE_IMAGE}" is a symbolic link (to ${JSON.stringify(join(outside, 'Outside.ttf'))}); a regular file of ${linkedTile}/ expected`,
      `${linkedTile}/${TILE_IMAGE}: is a symbolic link (to ${JSON.stringify(join(outside, 'Outside.ttf'))}); the content folder holds regular files and folders only`,
    ], { contentDir: linkedTile }],
    ['a page file that climbs out of content/', (d) => (d.activities[2].assetPath = '../app-config.json'), ['$.activities[2].assetPath: is "../app-config.json", which climbs out of the app\'s content folder; a path inside it expected']],
    ['a font file by an absolute path outside the app folder', ownFont(join(outside, 'Outside.ttf')), [`$.fonts[0].faces[0].file: is ${JSON.stringify(join(outside, 'Outside.ttf'))}, an absolute path; a path inside the app folder (or the font's package) expected`]],
    ['a font file that is a symbolic link', ownFont('fonts/Link.ttf'), [`$.fonts[0].faces[0].file: "fonts/Link.ttf" is a symbolic link (to ${JSON.stringify(join(outside, 'Outside.ttf'))}); a regular file of the app folder expected`], { appDir: fontApp }],
    ['a font file in a folder that links out of the app folder', ownFont('linked/Outside.ttf'), [`$.fonts[0].faces[0].file: "linked/Outside.ttf" leads outside the app folder through a symbolic link (to ${join(outside, 'Outside.ttf')})`], { appDir: fontApp }],
    ['a font package that is a path', (d) => (d.fonts[0].package = '../../outside'), ['$.fonts[0].package: is "../../outside", not an npm package name (lower-case, such as "lato" or "@expo-google-fonts/lato")']],
    ['a font package that is not installed', (d) => (d.fonts[0].package = '@expo-google-fonts/not-installed'), ['$.fonts[0].package: "@expo-google-fonts/not-installed" is not an installed package (not in the project\'s node_modules)']],
    ['an unknown top-level field of 20 MB', (d) => (d.padding = 'x'.repeat(20 * 2 ** 20)), [`$.padding: is no field of this object; its fields are ${Object.keys(JSON.parse(brivel)).join(', ').replace(/, crashReport$/, ' and crashReport')}`]],
    ['an unknown field deep inside', (d) => (d.activities[0].tiles[DASH].shape.colour = '0xFF000000'), [`$.activities[0].tiles["${DASH}"].shape.colour: is no field of this object; its fields are borderColor, borderWidth, borderStyle and cornerRadius`]],
    ['another format version with fields of its own', (d) => Object.assign(d, { formatVersion: 2, pages: [], theme: { ...d.theme, dark: {} } }), ['$.formatVersion: is format version 2; this runtime reads format version 1']],
    ['a document nested 5,000 levels deep', (d) => (d.drawer.items[0].route = Array.from({ length: 5000 }).reduce((inner) => [inner], 'x')), [`$.drawer.items[0].route${'[0]'.repeat(60)}: is nested deeper than 64 levels of lists and objects; at most 64`]],
    ['no columns', (d) => (d.activities[10].columns = 0), ['$.activities[10].columns: is 0; at least 1']],
    ['a weight above the scale', (d) => (d.theme.text.fontWeight = 950), ['$.theme.text.fontWeight: is 950; at most 900']],
    ['a text size of nothing', (d) => (d.activities[0].tiles[DASH].titleStyle.fontSize = 0), [`$.activities[0].tiles["${DASH}"].titleStyle.fontSize: is 0; more than 0`]],
    ['an empty name', (d) => (d.versionName = ''), ['$.versionName: is empty; at least 1 character']],
    ['a font of no faces', (d) => (d.fonts[1].faces = []), ['$.fonts[1].faces: is an empty list; at least 1 entry']],
    ['an outline style it does not know', (d) => (d.theme.cardShape.borderStyle = 'dotted'), ['$.theme.cardShape.borderStyle: is "dotted", not "solid" or "none"']],
    ['an icon font it does not ship', (d) => (d.activities[0].icon.fontFamily = 'Material Icons'), ['$.activities[0].icon.fontFamily: is "Material Icons", not "FontAwesome5" or "FontAwesome5_Solid"']],
    ['a splash whose declared size is not its picture\'s', (d) => Object.assign(d.splash, { imageWidth: 1500, imageHeight: 2700 }), [
      '$.splash.imageWidth: is 1500, but "downloaded_assets/splash_1644235291963.png" is 1512 x 2688 pixels; its own width, 1512, expected',
      '$.splash.imageHeight: is 2700, but "downloaded_assets/splash_1644235291963.png" is 1512 x 2688 pixels; its own height, 2688, expected',
    ]],
    ['a splash picture that is no picture', (d) => (d.splash.backgroundImage = 'downloaded_assets/custompage_1641565822_4174000f08/index.html'), [
      '$.splash.backgroundImage: "downloaded_assets/custompage_1641565822_4174000f08/index.html" is not a PNG, JPEG or WebP picture whose size can be read',
    ]],
    ['an ad type that the runtime does not know', (d) => (d.activities[0].bannerAdTypes = ['admobBanner']), ['$.activities[0].bannerAdTypes[0]: is "admobBanner", not "adMobBanner", "adMobInterstitial" or "adMobNative"']],
    ['an ad unit list naming a setting of no ad unit', (d) => (d.nativeAdUnits = [{ setting: 'developerName' }]), [
      '$.nativeAdUnits[0].setting: names no ad unit setting ("developerName"; bannerAdUnitId, interstitialAdUnitId, nativeAdUnitId, bannerAdUnitIds, interstitialAdUnitIds, nativeAdUnitIds)',
    ]],
    ['a list setting holding an id of the wrong form', (d) => (d.bannerAdUnits = [{ setting: 'bannerAdUnitIds' }]), [
      '$.bannerAdUnits[0]: the setting "bannerAdUnitIds" holds "ca-app-pub-394025609994254/1" as its id 2, which is not an ad unit id ("ca-app-pub-" + 16 digits + "/" + 10 digits)',
    ], { settings: { ...SETTINGS, bannerAdUnitIds: 'ca-app-pub-3940256099942544/6300978111, ca-app-pub-394025609994254/1' } }],
    ['a list setting holding an id of another publisher', (d) => d.interstitialAdUnits.push({ setting: 'interstitialAdUnitIds' }), [
      '$.interstitialAdUnits[1]: the ad unit\'s publisher 1111111111111111 (id 1 of "interstitialAdUnitIds") is not 3940256099942544, the publisher of $.bannerAdUnits[0]',
    ], { settings: { ...SETTINGS, interstitialAdUnitIds: 'ca-app-pub-1111111111111111/1033173712' } }],
    ['a package identifier of one name', (d) => Object.assign(d, { packageName: 'brivel', store: { ...d.store, linkScheme: 'brivel' } }), ['$.packageName: is "brivel", not a package identifier (two or more names of ASCII letters, digits and "_", each starting with a letter, joined by ".")']],
  ];

  test('the app\'s document, as it is, has none of these faults', () => {
    // The base for the rows: with no faults here, the lines a row gets come from its own change.
    assert.deepEqual(checkAppDocument(JSON.parse(brivel), { appDir: brivelDir, settings: SETTINGS, projectDir: root }), []);
  });

  // Rows without a fourth entry run on the app's own folders and SETTINGS; the others name only
  // the options they replace.
  for (const [name, spoil, lines, where = {}] of ROWS) {
    test(`refuses ${name}`, () => {
      const document = JSON.parse(brivel);
      spoil(document);
      // The row's options are spread last, so they win over the defaults before them.
      const found = checkAppDocument(document, { appDir: brivelDir, contentDir: join(brivelDir, 'content'), settings: SETTINGS, projectDir: root, ...where }).map(formatFault);
      // The lines show the check's bounds as well. In the row nested 5,000 deep,
      // $.drawer.items[0].route is 4 steps down and 60 more reach the limit of 64, where the check
      // stops with one line. The 20 MB field is reported by name, without its value.
      assert.deepEqual(found, lines);
    });
  }

  test('refuses a document file too large to read, before it parses it', () => {
    // Lies among the fixtures, so the suite's clean-up removes it too.
    const app = join(fixtures, 'large/big-app');
    mkdirSync(app, { recursive: true });
    // Sound JSON, and the app's own document but for 33 MB of spaces after it.
    writeFileSync(join(app, 'app-config.json'), brivel + ' '.repeat(33 * 2 ** 20));
    // Written so that absent settings cannot be the cause of the single fault expected below.
    writeFileSync(join(app, 'settings.development.json'), JSON.stringify(SETTINGS));
    const { faults } = checkAppFolder(root, { BRIVEL_APP: app });
    // The folder has no content files, so going on to check the document would add a fault for the
    // files it names. One fault alone shows that the check stopped at the size.
    assert.equal(faults.length, 1);
    // The limit is 32 x 1024 x 1024 = 33554432 bytes. The 33 MB of spaces exceed it by themselves,
    // so the test does not depend on the length of the app's document.
    assert.match(faults[0], /: is \d+ bytes; at most 33554432 \(32 MB\)$/);
  });
});
