/*
 * Runs the page-value functions over a real app document and its settings, and compares the
 * results with a stored fixture or with values written out in the tests. DOCUMENT, SETTINGS and
 * EXPECTED are read once at load and shared, so a test that needs another document changes a
 * structuredClone or spreads a new object. Several checks rest on what that document holds, such
 * as an activity's index or its tiles' positions, and have to change with it.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { argbOf, cssColor, routeAddresses, settingValue, startBanner, startPictures, startScreenIconFamilies, webPageValues } from './pageValues.mjs';

const fixture = (/** @type {string} */ name) => JSON.parse(readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8'));
// The app's document, the development settings, and the page values that the configuration gave
// before it was a document.
const DOCUMENT = JSON.parse(readFileSync(new URL('../../../apps/brivel-tips/app-config.json', import.meta.url), 'utf8'));
const SETTINGS = JSON.parse(readFileSync(new URL('../../../apps/brivel-tips/settings.development.json', import.meta.url), 'utf8'));
const EXPECTED = fixture('page-values.json');

/** @param {import('./webPageValues').WebFontFace[]} fonts */
const withoutOrigins = (fonts) => fonts.map((face) => ({ ...face, texts: face.texts.map((drawn) => drawn.text).sort() }));

test('the page values of the document are those the configuration gave', () => {
  const values = webPageValues(DOCUMENT, SETTINGS);
  // The start pictures' sizes are the next test's.
  const { sources: _sources, ...start } = values.startPictures;
  // startView carries the whole document, so it is compared with DOCUMENT itself below instead of
  // with the fixture.
  const { fonts, startView, ...rest } = { ...values, startPictures: start };
  const { fonts: expectedFonts, ...expectedRest } = EXPECTED;
  assert.deepEqual(rest, expectedRest);
  assert.deepEqual(withoutOrigins(fonts), withoutOrigins(expectedFonts));
  assert.deepEqual(startView, { document: DOCUMENT, banner: true });
});

test("the start screen shows its banner slot only where it asks for one and a unit of its banner type is set", () => {
  // What `change` returns is ignored: it must edit the copy in place, as the assignments below do.
  const withStart = (/** @type {(start: any, document: any) => void} */ change) => {
    const document = structuredClone(DOCUMENT);
    change(document.activities.find((/** @type {any} */ a) => a.route === document.startRoute), document);
    return document;
  };
  for (const [what, document, settings, shown] of /** @type {const} */ ([
    ['as it is', DOCUMENT, SETTINGS, true],
    ['without showBanner', withStart((start) => (start.showBanner = false)), SETTINGS, false],
    ["without the network's banner type", withStart((start) => (start.bannerAdTypes = [])), SETTINGS, false],
    ['without banner units', withStart((_start, document) => (document.bannerAdUnits = [])), SETTINGS, false],
    ['with a unit whose setting is missing', DOCUMENT, {}, false],
  ])) {
    assert.equal(startBanner(document, settings), shown, what);
  }
});

test('a text is drawn by every text face, and colours, routes and setting names are not', () => {
  const document = structuredClone(DOCUMENT);
  document.activities[0].title = 'Ωmega';
  document.drawer.headerSubtitle = 'Ünder';
  const faces = webPageValues(document, { ...SETTINGS, developerName: 'Zoë' }).fonts;
  // webFontFaces puts the declared text faces before the icon faces, so these are text faces as
  // long as the document declares at least three.
  for (const face of faces.slice(0, 3)) {
    const texts = face.texts.map((drawn) => drawn.text);
    assert.ok(['Ωmega', 'Ünder', 'Zoë'].every((text) => texts.includes(text)), face.name);
    assert.ok(!texts.some((text) => /^0x|^\//.test(text) || text === 'developerName'), face.name);
  }
  // Only the face that faceOf picks for the theme's body text gets BUILT_IN_TEXT, as its first
  // entry.
  assert.equal(faces.find((face) => face.name === 'Roboto_300Light')?.texts[0]?.origin, "the app's own words (printable ASCII)");
});

test('a configured action icon is among its font’s glyphs', () => {
  const document = structuredClone(DOCUMENT);
  // `visit` records the glyph from the icon object before it goes through the fields, so
  // `fontFamily` being in NOT_DRAWN does not hide it.
  document.activities[10].actions = [{ kind: 'openSearch', title: 'Search', icon: { codePoint: 0xf002, fontFamily: 'FontAwesome5_Solid', fontPackage: '@expo/vector-icons', matchTextDirection: false } }];
  const solid = webPageValues(document, SETTINGS).fonts.find((face) => face.name === 'FontAwesome5_Solid');
  assert.ok(solid?.texts.some((drawn) => drawn.text === '\uf002'));
});

test("the icon fonts of the start screen's app-bar buttons load with the start-up fonts; the overflow menu's do not", () => {
  const GARDEN = JSON.parse(readFileSync(new URL('../../../apps/fernwell-garden/app-config.json', import.meta.url), 'utf8'));
  const icon = (/** @type {string} */ fontFamily) => ({ codePoint: 0xf002, fontFamily, fontPackage: '@expo/vector-icons', matchTextDirection: false });
  const action = (/** @type {string} */ fontFamily) => ({ kind: 'openSearch', title: 'Search', icon: icon(fontFamily) });
  const withStartActions = (/** @type {unknown[]} */ actions) => {
    const document = structuredClone(DOCUMENT);
    document.activities.find((/** @type {any} */ activity) => activity.route === document.startRoute).actions = actions;
    return document;
  };
  // About takes a button of its own unless it is the start screen. Two actions make three buttons
  // and all show; three actions make four, of which two show, so the third action's
  // FontAwesome5_Solid drops out. Families come in order of first use, without repeats.
  for (const [what, document, families] of [
    // Search, Seasons, then the forum and About in the menu.
    ['four actions with About: the first two', GARDEN, ['FontAwesome5_Solid', 'FontAwesome5']],
    ['About alone', DOCUMENT, []],
    ['three with About: all three', withStartActions([action('FontAwesome5'), action('FontAwesome5')]), ['FontAwesome5']],
    ['four with About: not the third', withStartActions([action('FontAwesome5'), action('FontAwesome5'), action('FontAwesome5_Solid')]), ['FontAwesome5']],
  ]) {
    assert.deepEqual([...startScreenIconFamilies(document)], families, /** @type {string} */ (what));
  }
  const startup = webPageValues(GARDEN, SETTINGS)
    .fonts.filter((face) => face.startup)
    .map((face) => face.name);
  // Icon faces follow the text faces in the order of ICON_FACES, not of the buttons, and go by
  // face name instead of family.
  assert.deepEqual(startup.slice(-3), ['FontAwesome5_Regular', 'FontAwesome5_Solid', 'MaterialIcons']);
});

test('the start pictures follow the grid, and a start activity that is no dashboard has none', () => {
  assert.deepEqual(startPictures(DOCUMENT).pictures.map((picture) => picture.top), [1, 2, 3, 5, 6, 7, 9, 10, 11, 12]);
  assert.deepEqual(startPictures({ ...DOCUMENT, startRoute: '/about' }).pictures, []);
  // The sizes of the pictures that a page may preload, and of no other.
  const { pictures, sources = {} } = startPictures(DOCUMENT);
  // Tops are in screen widths and the limit is exclusive: the tiles at 1, 2, 3 and 5 have sizes,
  // the one at 6 has none.
  assert.deepEqual(Object.keys(sources), pictures.filter((picture) => picture.top < 6).map((picture) => picture.image));
  assert.match(Object.values(sources)[0].srcset, /^\/_pictures\/downloaded_assets\/custompage_[^ ]+-310x310\.webp 310w, /);
  const broken = structuredClone(DOCUMENT);
  // Activity 10 has to be the start dashboard, since startPictures resolves the items of no other
  // activity.
  broken.activities[10].items[1].key = '/nowhere';
  assert.throws(() => startPictures(broken), /item 1 .* names nothing/);
});

test('colours and settings are read as the document writes them', () => {
  assert.equal(cssColor(argbOf('0xFFF65BBF', 'x')), 'rgb(246, 91, 191)');
  // The alpha byte comes first: 0xab is 171, and 171 / 255 rounds to 0.671.
  assert.equal(cssColor(argbOf('0xabf1f7f5', 'x')), 'rgba(241, 247, 245, 0.671)');
  assert.throws(() => argbOf('#f65bbf', 'theme.colorScheme.primary'), /theme.colorScheme.primary: "#f65bbf" is not a colour/);
  assert.equal(settingValue({ setting: 'crashReportDsn' }, { crashReportDsn: 'https://k@o.example/1' }), 'https://k@o.example/1');
  // A missing setting throws here, whereas startBanner takes one as having no ad unit.
  assert.throws(() => settingValue({ setting: 'nope' }, {}), /The setting "nope" has no value/);
});

test('the route addresses are "/" and every other activity once, and never the splash', () => {
  const addresses = routeAddresses(DOCUMENT);
  assert.equal(addresses[0], '/');
  // "/" stands in for the start route, so the count matches only while no two activities share a
  // route; routeAddresses skips repeats.
  assert.equal(addresses.length, DOCUMENT.activities.length);
  assert.ok(addresses.includes('/about'));
  assert.ok(addresses.includes('/custompage_1641565822_4174000f08'));
  assert.ok(!addresses.includes(DOCUMENT.startRoute));
  assert.ok(!addresses.includes('/splash'));
});
