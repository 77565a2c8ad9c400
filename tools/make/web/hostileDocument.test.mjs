// Every text of the document and the settings, made hostile at once (markup that ends the title,
// a style sheet or a script; quotes that end an attribute; `$` patterns; a path that climbs out of
// the build), run through the page and file generators without the bundler: the page holds no
// element, attribute or script that the generators did not write, and every file written lies
// inside the build folder. The check would refuse much of this; the generators must not rely on it.
import assert from 'node:assert/strict';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';

import { parse } from 'parse5';

import { exportWithoutBundler, filesBelow, pageFaults } from '../../qa/pageProbe.mjs';
import { isBelow } from './escape.mjs';

const root = path.resolve(import.meta.dirname, '../../..');
// Inside the project's ignored build folder: the native asset plugin, which Expo's configuration
// runs, takes an app's content from folders of the project only.
mkdirSync(path.join(root, 'dist'), { recursive: true });
const work = mkdtempSync(path.join(root, 'dist', 'hostile-document-'));
after(() => rmSync(work, { recursive: true, force: true }));

/**
 * A colour, a font's package and file, the name of a setting: the generators need them as they
 * are, and refuse them otherwise.
 */
const KEPT = /^0x[0-9a-fA-F]{8}$/;
const RESOLVED_FIELDS = new Set(['package', 'file', 'setting']);

/**
 * The document with every text and key changed by `change`, the same text always the same way
 * (so that routes and their references, families and their faces still meet).
 * @param {any} value
 * @param {(text: string) => string} change
 * @param {string} [field]
 * @returns {any}
 */
function everyText(value, change, field) {
  if (typeof value === 'string') return KEPT.test(value) || (field && RESOLVED_FIELDS.has(field)) ? value : change(value);
  if (Array.isArray(value)) return value.map((item) => everyText(item, change, field));
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, child]) => {
      const known = /^[A-Za-z$][A-Za-z0-9]*$/.test(key);
      // The document's own field names stay; keys that are data (a dashboard's tiles by route) change.
      return [known ? key : change(key), everyText(child, change, key)];
    }),
  );
}

/**
 * The drawn start screen's title and its tiles' routes and titles, as a browser reads them.
 * @param {string} html
 */
function drawnStartScreen(html) {
  /** @type {{ title?: string, tiles: string[][] }} */
  const drawn = { tiles: [] };
  const text = (/** @type {any} */ node) => (node.childNodes ?? []).map((/** @type {any} */ child) => child.value ?? text(child)).join('');
  const attr = (/** @type {any} */ node, /** @type {string} */ name) => node.attrs?.find((/** @type {any} */ a) => a.name === name)?.value;
  const walk = (/** @type {any} */ node, /** @type {boolean} */ inside) => {
    for (const child of node.childNodes ?? []) {
      const here = inside || attr(child, 'id') === 'start-screen';
      if (here && child.tagName === 'h1') drawn.title = text(child);
      if (here && child.tagName === 'a') drawn.tiles.push([attr(child, 'data-route'), text(child.childNodes[0].childNodes.at(-2).childNodes[0])]);
      walk(child, here);
    }
  };
  walk(parse(html), false);
  return drawn;
}

/** The same text always made the same new text. */
function consistently(/** @type {(text: string, index: number) => string} */ make) {
  const made = new Map();
  return (/** @type {string} */ text) => {
    if (!made.has(text)) made.set(text, make(text, made.size));
    return made.get(text);
  };
}

const CHANGES = {
  markup: () => consistently((text) => `${text}</title></style></script><script>window.__x=1</script><img src=x onerror=window.__x=1><!--"'\`$'$&`),
  attribute: () => consistently((text) => `${text}" onerror="window.__x=1" x='\`$' $\` $$`),
  path: () => consistently((_text, index) => `../../../../outside/${index}`),
};

for (const slug of ['brivel-tips', 'fernwell-garden']) {
  for (const [kind, makeChange] of Object.entries(CHANGES)) {
    test(`${slug}, every text made ${kind}: the page writes no element of it and no file outside the build`, async () => {
      const dir = path.join(work, `${slug}-${kind}`);
      const app = path.join(dir, 'app');
      cpSync(path.join(root, 'apps', slug), app, { recursive: true });
      const change = makeChange();
      const documentFile = path.join(app, 'app-config.json');
      const document = everyText(JSON.parse(readFileSync(documentFile, 'utf8')), change);
      writeFileSync(documentFile, JSON.stringify(document));
      const settingsFile = path.join(app, 'settings.development.json');
      const settings = JSON.parse(readFileSync(settingsFile, 'utf8'));
      writeFileSync(settingsFile, JSON.stringify(Object.fromEntries(Object.entries(settings).map(([k, v]) => [k, change(String(v))]))));
      // Where a climbing path would land, so that a write there succeeds and is seen.
      for (const up of ['outside', '../outside']) mkdirSync(path.join(dir, up), { recursive: true });
      const before = new Set(filesBelow(work));
      const distDir = path.join(dir, 'build');

      const { html, values } = await exportWithoutBundler(root, distDir, { BRIVEL_APP: app }, { dev: kind === 'path' });
      assert.equal(values.appName, document.appName);
      assert.deepEqual(await pageFaults(html, values), []);
      const outside = filesBelow(work).filter((file) => !before.has(file) && !isBelow(distDir, file));
      assert.deepEqual(outside, []);
      // The files of JSON read back as the values.
      const manifest = JSON.parse(readFileSync(path.join(distDir, 'manifest.webmanifest'), 'utf8'));
      assert.equal(manifest.name, document.appName);
      assert.deepEqual(JSON.parse(readFileSync(path.join(distDir, 'route-addresses.json'), 'utf8')), values.routeAddresses);
      // The start screen drawn in the page reads back as the document's title, and its tiles (none
      // here, where even the activities' kinds are changed) as the document's; startView.test.mjs
      // draws hostile tiles.
      const start = document.activities.find((/** @type {any} */ a) => a.route === document.startRoute);
      const tiles = document.activities.flatMap((/** @type {any} */ a) => Object.values(a.tiles ?? {}));
      const drawn = drawnStartScreen(html);
      assert.equal(drawn.title, start.title);
      for (const [route, title] of drawn.tiles) assert.ok(tiles.some((/** @type {any} */ t) => t.activity === route && t.title === title), `${route}: ${title}`);
    });
  }
}
