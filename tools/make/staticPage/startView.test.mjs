// The first view of the start screen as the page draws it, from the runtime's fixture document
// and copies of it changed where a case needs: what is drawn of the grid, what a tile links to,
// the bar's buttons, the bottom area, and a start screen that is not a dashboard.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { parseFragment } from 'parse5';

import { FIRST_VIEW_WIDTHS, startView } from './startView.mjs';

const fixture = JSON.parse(readFileSync(path.resolve(import.meta.dirname, '../../../test/support/runtimeApp/app-config.json'), 'utf8'));
const startOf = (/** @type {any} */ document) => document.activities.find((/** @type {any} */ a) => a.route === document.startRoute);

/** The fixture with its start activity changed by `change`. */
function withStart(/** @type {(start: any, document: any) => void} */ change) {
  const document = structuredClone(fixture);
  change(startOf(document), document);
  return document;
}

/** The drawn elements, as a browser reads the markup. */
function elements(/** @type {string} */ markup) {
  /** @type {{ tag: string, attrs: Record<string, string>, text: string }[]} */
  const found = [];
  const text = (/** @type {any} */ node) => (node.childNodes ?? []).map((/** @type {any} */ child) => child.value ?? text(child)).join('');
  const walk = (/** @type {any} */ node) => {
    for (const child of node.childNodes ?? []) {
      if (!child.tagName) continue;
      found.push({ tag: child.tagName, attrs: Object.fromEntries(child.attrs.map((/** @type {any} */ a) => [a.name, a.value])), text: text(child) });
      walk(child);
    }
  };
  walk(parseFragment(markup));
  return found;
}

const glyphs = (/** @type {ReturnType<typeof elements>} */ found) =>
  found.filter((e) => e.attrs.class === 'ss-glyph').map((e) => [e.attrs.style, e.text.codePointAt(0)?.toString(16)]);

test('the first view: the tiles and cards that start within it, each tile a link to its page with its route', () => {
  // Six full-width squares: those starting at 0, 1 and 2 widths are in the first view.
  const document = withStart((start) => {
    start.items = [...start.items, ...start.items.slice(1, 3)];
  });
  const found = elements(startView(document, { banner: false }).markup);
  const links = found.filter((e) => e.tag === 'a').map((e) => [e.attrs['data-route'], e.attrs.href, e.text]);
  assert.equal(FIRST_VIEW_WIDTHS, 2.5);
  assert.deepEqual(links, [
    ['/custompage_1600000001_0000000001', '/downloaded_assets/custompage_1600000001_0000000001/index.html', 'First steps'],
    ['/custompage_1600000002_0000000002', '/downloaded_assets/custompage_1600000002_0000000002/index.html', 'Payments'],
  ]);
  assert.equal(found.filter((e) => e.attrs.class === 'ss-view ss-ad').length, 1);
  // The first screen's picture first.
  assert.deepEqual(
    found.filter((e) => e.tag === 'img').map((e) => [e.attrs.src, e.attrs.fetchpriority]),
    [
      ['/downloaded_assets/custompage_1600000001_0000000001/tile.jpg', 'high'],
      ['/downloaded_assets/custompage_1600000002_0000000002/tile.jpg', undefined],
    ],
  );
  // No test ids: the flows and the bench find the app's own elements.
  assert.deepEqual(found.filter((e) => 'data-testid' in e.attrs || 'aria-label' in e.attrs), []);
});

test('a tile that opens a screen other than a page keeps its route but links to nothing', () => {
  const document = withStart((start, doc) => {
    const ref = start.items[1];
    doc.activities.find((/** @type {any} */ a) => a.route === ref.ownerRoute).tiles[ref.key].activity = '/about';
  });
  const [first] = elements(startView(document, { banner: false }).markup).filter((e) => e.tag === 'a');
  assert.deepEqual([first.attrs['data-route'], first.attrs.href], ['/about', undefined]);
});

test('the app bar: the menu, the title, then up to three buttons or two and "More options", About last', () => {
  const search = startOf(fixture).actions[0];
  const cases = [
    // The fixture's Search (Font Awesome's solid face) and About.
    { actions: [search], glyphs: [['MaterialIcons', 'e5d2'], ['FontAwesome5_Solid', 'f002'], ['MaterialIcons', 'e88f']] },
    { actions: [search, search, search], glyphs: [['MaterialIcons', 'e5d2'], ['FontAwesome5_Solid', 'f002'], ['FontAwesome5_Solid', 'f002'], ['MaterialIcons', 'e5d4']] },
  ];
  for (const { actions, glyphs: expected } of cases) {
    const found = elements(startView(withStart((start) => (start.actions = actions)), { banner: false }).markup);
    assert.deepEqual(glyphs(found), expected.map(([face, point]) => [`font-family:"${face}"`, point]));
    assert.equal(found.find((e) => e.tag === 'h1')?.text, 'Dashboard');
  }
  const { faces } = startView(fixture, { banner: false });
  assert.deepEqual(faces.sort(), ['FontAwesome5_Solid', 'Lato_700Bold', 'MaterialIcons', 'Roboto_300Light', 'Roboto_700Bold']);
});

test("the bottom area: the banner slot's empty box only where the screen shows a banner, and the tab bar's strip", () => {
  for (const banner of [true, false]) {
    const classes = elements(startView(fixture, { banner }).markup).map((e) => e.attrs.class);
    assert.deepEqual([classes.includes('ss-view ss-banner'), classes.includes('ss-view ss-tab-bar')], [banner, true]);
  }
});

test('a start screen that is a custom page is its app bar over a frame that loads the page; About, its bar', () => {
  const page = elements(startView({ ...fixture, startRoute: '/custompage_1600000001_0000000001' }, { banner: false }).markup);
  assert.deepEqual(
    page.filter((e) => e.tag === 'iframe').map((e) => e.attrs.src),
    ['/downloaded_assets/custompage_1600000001_0000000001/index.html'],
  );
  assert.equal(page.find((e) => e.tag === 'h1')?.text, 'First steps');
  const about = elements(startView({ ...fixture, startRoute: '/about' }, { banner: false }).markup);
  assert.deepEqual([about.find((e) => e.tag === 'h1')?.text, about.some((e) => e.tag === 'iframe' || e.tag === 'a')], ['About', false]);
  assert.throws(() => startView({ ...fixture, startRoute: '/nothing' }, { banner: false }), /"\/nothing" is not an activity/);
});

test("a hostile tile's texts, route and files read back as they are, with no element or attribute of theirs", () => {
  const hostile = '"><img src=x onerror=alert(1)><a href="//evil.example">`$\'';
  const document = withStart((start, doc) => {
    start.title = hostile;
    const ref = start.items[1];
    const page = doc.activities.find((/** @type {any} */ a) => a.route === ref.ownerRoute);
    Object.assign(page.tiles[ref.key], { title: hostile, subtitle: hostile, image: `//evil.example/${hostile}.png` });
    page.assetPath = `//evil.example/${hostile}`;
  });
  const found = elements(startView(document, { banner: false }).markup);
  const [link] = found.filter((e) => e.tag === 'a');
  assert.equal(found.find((e) => e.tag === 'h1')?.text, hostile);
  assert.equal(link.text, `${hostile}${hostile}`);
  // Addresses of the site only, whatever the document says.
  assert.match(link.attrs.href, /^\/(?!\/)/);
  assert.ok(found.filter((e) => e.tag === 'img').every((e) => /^\/(?!\/)/.test(e.attrs.src)));
  assert.equal(found.filter((e) => e.tag === 'a').length, 2);
  assert.deepEqual(found.filter((e) => e.attrs.onerror !== undefined || (e.tag === 'img' && e.attrs.src === 'x')), []);
});
