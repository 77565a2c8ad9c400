// The grown copy of an app: a sound document whose articles each have a page, route and title of
// their own, on the start dashboard with the cards spaced as the builder spaces them.
import assert from 'node:assert/strict';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { checkAppFolder } from './documentCheck.mjs';
import { CARD_EVERY, DRAWER_ARTICLES, growApp, growDocument, retitlePage } from './grownApp.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const scratch = await fs.mkdtemp(path.join(os.tmpdir(), 'grown-app-test-'));
after(() => fs.rm(scratch, { recursive: true, force: true }));

/** @param {string} slug @param {number | null} pages */
async function grow(slug, pages) {
  const outDir = path.join(scratch, `${slug}-${pages}`, slug);
  const result = await growApp({ appDir: path.join(root, 'apps', slug), outDir, pages });
  const document = JSON.parse(await fs.readFile(path.join(outDir, 'app-config.json'), 'utf8'));
  const byRoute = new Map(document.activities.map((/** @type {any} */ a) => [a.route, a]));
  return { ...result, outDir, document, byRoute, start: byRoute.get(document.startRoute) };
}

test('Brivel tips grown to 30: a sound document, each article its own page, route and title', async () => {
  const { outDir, document, byRoute, start, articles, added } = await grow('brivel-tips', 30);
  assert.deepEqual({ articles, added }, { articles: 30, added: 20 });
  assert.deepEqual(checkAppFolder(root, { ...process.env, BRIVEL_APP: outDir }).faults, []);

  const pages = document.activities.filter((/** @type {any} */ a) => a.kind === 'customPage');
  assert.equal(new Set(document.activities.map((/** @type {any} */ a) => a.route)).size, document.activities.length);
  assert.equal(new Set(pages.map((/** @type {any} */ a) => a.title)).size, 30);
  assert.equal(new Set(pages.map((/** @type {any} */ a) => path.posix.dirname(a.assetPath))).size, 30);
  for (const page of pages.slice(-3)) {
    const html = await fs.readFile(path.join(outDir, 'content', page.assetPath), 'utf8');
    assert.match(html, new RegExp(`<h1>${page.title.replace(/[.?]/g, '\\$&')}</h1>`));
    assert.match(html, new RegExp(`<title>${page.title.replace(/[.?]/g, '\\$&')}</title>`));
    const tile = page.tiles[start.route];
    assert.equal(tile.title, page.title);
    await fs.access(path.join(outDir, 'content', tile.image));
    assert.ok(tile.image.startsWith(path.posix.dirname(page.assetPath)), 'the tile shows the copy of its picture');
  }

  // A card every fourth item, the first one first; every article once.
  const cards = start.items.map((/** @type {any} */ ref) => /^nativeadcard_/.test(ref.key));
  assert.deepEqual(cards, cards.map((_, index) => index % CARD_EVERY === 0));
  assert.equal(new Set(start.items.map((/** @type {any} */ ref) => ref.key)).size - 1 + 30, start.items.length);
  const opened = start.items.filter((_, index) => !cards[index]).map((/** @type {any} */ ref) => byRoute.get(ref.ownerRoute).tiles[start.route].activity);
  assert.deepEqual(opened, pages.map((/** @type {any} */ a) => a.route));

  // The drawer: its dashboard link and divider, then the dashboard's first 20 articles.
  const links = document.drawer.items.filter((/** @type {any} */ item) => byRoute.get(item.route)?.kind === 'customPage');
  assert.deepEqual(document.drawer.items.slice(0, 2).map((/** @type {any} */ item) => item.kind), ['link', 'divider']);
  assert.deepEqual(links.map((/** @type {any} */ item) => item.route), opened.slice(0, DRAWER_ARTICLES));

  // Search finds the titles.
  assert.ok(start.actions.some((/** @type {any} */ action) => action.kind === 'openSearch'));
  assert.ok(pages.every((/** @type {any} */ page) => page.keywords.length > 0));
});

test('a dashboard without native cards grows without them; search and keywords of its own are kept', async () => {
  const source = JSON.parse(await fs.readFile(path.join(root, 'apps/fernwell-garden/app-config.json'), 'utf8'));
  const sourceStart = source.activities.find((/** @type {any} */ a) => a.route === source.startRoute);
  sourceStart.items = sourceStart.items.filter((/** @type {any} */ ref) => !/^nativeadcard_/.test(ref.key));
  const { document } = growDocument(source, 12);
  const start = document.activities.find((/** @type {any} */ a) => a.route === document.startRoute);
  assert.equal(start.items.length, sourceStart.items.length + 12 - 7);
  assert.ok(start.items.every((/** @type {any} */ ref) => !/^nativeadcard_/.test(ref.key)));
  assert.equal(start.actions.filter((/** @type {any} */ action) => action.kind === 'openSearch').length, 1);
  const kept = document.activities.find((/** @type {any} */ a) => a.route === source.activities[2].route);
  assert.deepEqual(kept.keywords, source.activities[2].keywords);
});

test('kept as it is (null) only adds search; fewer articles than the app has is refused', async () => {
  const source = JSON.parse(await fs.readFile(path.join(root, 'apps/brivel-tips/app-config.json'), 'utf8'));
  const { document, copies } = growDocument(source, null);
  assert.equal(copies.length, 0);
  const start = document.activities.find((/** @type {any} */ a) => a.route === document.startRoute);
  const sourceStart = source.activities.find((/** @type {any} */ a) => a.route === source.startRoute);
  assert.deepEqual(start.items, sourceStart.items);
  assert.deepEqual(document.drawer, source.drawer);
  assert.equal(start.actions[0].kind, 'openSearch');
  assert.throws(() => growDocument(source, 5), /10 articles can be grown to 10 or more, not 5/);
});

test('a page is retitled in its title element and first heading, or gets a heading', () => {
  assert.equal(
    retitlePage('<title>Old</title><h1 class="x">Old <b>one</b></h1><h1>Second</h1>', 'New & <bold>'),
    '<title>New &amp; &lt;bold&gt;</title><h1 class="x">New &amp; &lt;bold&gt;</h1><h1>Second</h1>',
  );
  assert.equal(retitlePage('<body class="p"><p>Text</p>', 'New'), '<body class="p"><h1>New</h1><p>Text</p>');
});
