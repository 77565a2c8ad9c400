// Checks the pages that Brivel tips ships (its content/, with the runtime's error page from
// public/): each article is a self-contained page with its title and
// tile picture, and its links are ones the app can act on (every internal link names a route that
// exists, every local link a file that exists, bar the one left missing on purpose to show the
// error page).
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { describe, test } from 'node:test';

import { appFolder, PROJECT_DIR } from '../../lib/appFolder.js';

// The build serves both folders from its root.
const SERVED_DIRS = [appFolder({ BRIVEL_APP: 'brivel-tips' }).contentDir, join(PROJECT_DIR, 'public')];
/** A served file's path from the build's root. */
const servedName = (file) => relative(SERVED_DIRS.find((dir) => !relative(dir, file).startsWith('..')), file);
/** The file that the build serves at a path from its root. */
const servedFile = (name) => SERVED_DIRS.map((dir) => join(dir, name)).find((file) => existsSync(file)) ?? join(SERVED_DIRS[0], name);

const ARTICLES = [
  ['1641565822_4174000f08', 'What is Brivel?', 'file_1641565892444.jpg'],
  ['1641565901_efe0db490a', 'The Uniqueness of Brivel', 'file_1641565947233.jpg'],
  ['1641565950_4b695b6e3d', 'Why Do Suppliers Love Brivel?', 'file_1641565988395.jpg'],
  ['1641565992_7fcadb5880', 'Selling Process on Brivel', 'file_1641566032704.jpg'],
  ['1641566034_fc5c13f7e0', 'How do I earn with Brivel?', 'file_1641566080665.jpg'],
  ['1641566085_60ce43a441', 'What about quality of products?', 'file_1641566173520.jpg'],
  ['1641566178_e436aeb33d', 'How will I get my first order?', 'file_1641566218251.jpg'],
  ['1641566222_f6b107d1b5', 'What is Reselling with Brivel?', 'file_1641566261283.jpg'],
  ['1641566265_79dcd13947', 'Improve your sales on Brivel', 'file_1641566313673.jpg'],
  ['1641566387_9de6832a6d', 'Final Words', 'file_1641566418628.png'],
];
const ROUTES = new Set(['/about', ...ARTICLES.map(([key]) => `/custompage_${key}`)]);
const ERROR_PAGE = 'assets/flutter_sys_tavimor_error_page.html';
// Local links that point nowhere on purpose, so the error page can be seen.
const MISSING_ON_PURPOSE = new Set(['downloaded_assets/custompage_1641565822_4174000f08/missing-page.html']);

function htmlFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = join(dir, entry.name);
    if (entry.isDirectory()) return htmlFiles(file);
    return entry.name.endsWith('.html') ? [file] : [];
  });
}

const attributes = (tag) => Object.fromEntries([...tag.matchAll(/([\w-]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
const text = (html) => html.replace(/<[^>]+>/g, ' ').replace(/&amp;/g, '&').replace(/\s+/g, ' ').trim();

function linksOf(file) {
  const html = readFileSync(file, 'utf8');
  return [...html.matchAll(/<a\b([^>]*)>([\s\S]*?)<\/a>/g)].map((m) => ({
    page: servedName(file),
    ...attributes(m[1]),
    text: text(m[2]),
  }));
}

/** What the app does with a link: the same reading of the address as the custom page screen. */
function kindOf(href) {
  if (href.startsWith('tavimorV3://') || href.startsWith('tavimorv3://')) {
    const route = `/${href.split('://')[1]}`;
    const spelling = href.startsWith('tavimorV3') ? 'upper' : 'lower';
    return `internal-${route === '/about' ? 'about' : 'article'}-${spelling}`;
  }
  const lower = href.toLowerCase();
  if (lower.startsWith('http')) return href.startsWith('http') ? 'web' : 'web-upper-case';
  for (const scheme of ['sms:', 'mailto:', 'market://', 'tel:']) {
    if (lower.startsWith(scheme)) return scheme.replace(/:.*/, '');
  }
  return 'local';
}

const pages = SERVED_DIRS.flatMap(htmlFiles);
const allLinks = pages.flatMap(linksOf);

describe('pages', () => {
  test('the ten articles, the glossary and the error page are all there', () => {
    const names = pages.map((file) => servedName(file)).sort();
    const expected = [
      ERROR_PAGE,
      'downloaded_assets/custompage_1641565822_4174000f08/more.html',
      ...ARTICLES.map(([key]) => `downloaded_assets/custompage_${key}/index.html`),
    ].sort();
    assert.deepEqual(names, expected);
  });

  test('every page is a self-contained mobile page', () => {
    for (const file of pages) {
      const name = servedName(file);
      const source = readFileSync(file, 'utf8');
      // The error page alone has a script, inline, which picks the text of its cause.
      const html = name === ERROR_PAGE ? source.replace(/<script>[^<]*<\/script>/, '') : source;
      assert.match(html, /^<!doctype html>/i, name);
      assert.ok(html.includes('<meta name="viewport" content="width=device-width, initial-scale=1">'), name);
      assert.match(html, /<title>[^<]+<\/title>/, name);
      assert.match(html, /<h1>[^<]+<\/h1>/, name);
      assert.doesNotMatch(html, /<(script|link|iframe|object|embed|base)\b/i, name);
      assert.doesNotMatch(html, /@import|@font-face|url\(/i, name);
      // target="_blank" would let a link skip the app's decision on Android.
      assert.doesNotMatch(html, /\btarget=/i, name);
      for (const [, src] of html.matchAll(/\bsrc="([^"]*)"/g)) {
        assert.ok(existsSync(join(dirname(file), src)) && !src.includes(':'), `${name}: src ${src}`);
      }
    }
  });

  test('each article carries its title and opens with its tile picture', () => {
    for (const [key, title, picture] of ARTICLES) {
      const html = readFileSync(servedFile(`downloaded_assets/custompage_${key}/index.html`), 'utf8');
      assert.equal(text(html.match(/<title>([^<]*)<\/title>/)[1]), title);
      assert.equal(text(html.match(/<h1>([^<]*)<\/h1>/)[1]), title);
      const body = html.slice(html.indexOf('<main>'));
      const img = attributes(body.match(/<img\b[^>]*>/)[0]);
      assert.equal(img.src, picture, key);
      assert.ok(img.alt && img.alt.length > 10, `${key}: alt text`);
      assert.ok(body.indexOf('<img') < body.indexOf('<p'), `${key}: the picture comes before the text`);
      const words = text(body.slice(0, body.indexOf('</main>'))).split(' ').length;
      assert.ok(words >= 300 && words <= 500, `${key}: ${words} words`);
    }
  });

  test('the error page says the page could not be loaded', () => {
    const html = readFileSync(servedFile(ERROR_PAGE), 'utf8');
    assert.match(text(html), /could not be loaded/i);
    assert.equal(linksOf(servedFile(ERROR_PAGE)).length, 0);
  });
});

describe('links', () => {
  test('every link has an id, unique across all pages, and some text', () => {
    const ids = allLinks.map((link) => link.id);
    assert.ok(ids.every(Boolean), 'a link without id');
    assert.equal(new Set(ids).size, ids.length, 'an id used twice');
    for (const link of allLinks) assert.ok(link.text.length > 0, link.id);
  });

  test('internal links name existing routes, local links existing files', () => {
    for (const link of allLinks) {
      const kind = kindOf(link.href);
      if (kind.startsWith('internal')) {
        assert.ok(ROUTES.has(`/${link.href.split('://')[1]}`), `${link.id}: ${link.href}`);
      } else if (kind === 'local') {
        const target = join(dirname(link.page), link.href);
        const exists = existsSync(servedFile(target));
        assert.equal(exists, !MISSING_ON_PURPOSE.has(target), `${link.id}: ${link.href}`);
      }
    }
    // Every intentionally missing page is still linked.
    const linked = new Set(allLinks.map((link) => join(dirname(link.page), link.href)));
    for (const missing of MISSING_ON_PURPOSE) assert.ok(linked.has(missing), missing);
  });

  test('"What is Brivel?" alone carries every kind of link the app decides on', () => {
    const kinds = new Set(
      allLinks.filter((link) => link.page.endsWith('custompage_1641565822_4174000f08/index.html')).map((link) => kindOf(link.href)),
    );
    const expected = ['internal-article-upper', 'internal-article-lower', 'internal-about-upper', 'internal-about-lower',
      'local', 'web', 'web-upper-case', 'tel', 'sms', 'mailto', 'market'];
    assert.deepEqual([...kinds].sort(), expected.sort());
  });
});
