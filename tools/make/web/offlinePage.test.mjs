import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { appendFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, test } from 'node:test';

import { renderIndexHtml } from './indexHtml.mjs';
import { keptPagesMarkup, offlineSection, WORKER_FILE } from './offlinePage.mjs';

let dist;
const write = (file, text) => {
  mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
  writeFileSync(path.join(dist, file), text);
};

beforeEach(() => {
  dist = mkdtempSync(path.join(os.tmpdir(), 'offline-page-test-'));
  write('index.html', '<html><head></head><body><div id="root"></div></body></html>');
  write('app-document.json', '{"formatVersion":1}');
  write('_expo/static/js/web/index-0123abcd.js', 'app();');
  write('_expo/static/js/web/crashReporting-4567ef.js', 'later();');
  write('_expo/static/fonts/Roboto_300Light-89ab.woff2', 'woff2');
  write('favicon.ico', 'ico');
  write('manifest.webmanifest', '{}');
  write('icons/icon-192.png', 'png');
  write('assets/flutter_sys_tavimor_error_page.html', '<h1>Error</h1><script>x()</script>');
  write('assets/node_modules/@expo-google-fonts/roboto/700Bold/Roboto_700Bold.abc.ttf', 'font');
  write('downloaded_assets/custompage_1/index.html', '<p>article</p>');
  write('downloaded_assets/custompage_1/picture.jpg', 'jpg');
  write('metadata.json', '{}');
  write('.build-stamp.json', '{}');
});
afterEach(() => rmSync(dist, { recursive: true, force: true }));

// A development build's worker is not minified, so it can be read here.
const context = (dev = true) => /** @type {any} */ ({ root: dist, distDir: dist, dev, values: { appName: 'Brivel tips', routeAddresses: ['/', '/about', '/custompage_1'] } });
const md5 = (text) => createHash('md5').update(text).digest('hex');
const readWorker = () => readFileSync(path.join(dist, WORKER_FILE), 'utf8');
/** The precache manifest of the worker: revision by address. */
const revisions = (worker) =>
  Object.fromEntries([...worker.matchAll(/"?url"?: ?"([^"]+)",\s*"?revision"?: ?(null|"[^"]*")/g)].map((m) => [m[1], JSON.parse(m[2])]));

test('the page names the worker and keeps a copy of the error page that no markup in it can end', () => {
  const html = renderIndexHtml(readFileSync(path.join(dist, 'index.html'), 'utf8'), context(), [offlineSection]);
  assert.match(html, /<meta name="offline-worker" content="\/sw\.js" data-update="reload">/);
  const release = renderIndexHtml(readFileSync(path.join(dist, 'index.html'), 'utf8'), context(false), [offlineSection]);
  assert.match(release, /<meta name="offline-worker" content="\/sw\.js">/);
  const json = /<script type="application\/json" id="kept-pages">(.*?)<\/script>/.exec(html)?.[1];
  assert.ok(json !== undefined);
  assert.deepEqual(JSON.parse(json), {
    '/assets/flutter_sys_tavimor_error_page.html': '<h1>Error</h1><script>x()</script>',
  });
  assert.doesNotMatch(keptPagesMarkup({ x: '</script><b>' }), /<\/script><b>/);
});

test('the worker precaches the shell and the app\'s document, lazy chunks, fonts, pictures and pages, and falls back only for the app', async () => {
  await offlineSection.write?.(context());
  const worker = readFileSync(path.join(dist, WORKER_FILE), 'utf8');
  const urls = [...worker.matchAll(/"url": "([^"]+)"/g)].map((match) => match[1]).sort();
  assert.deepEqual(urls, [
    '/_expo/static/fonts/Roboto_300Light-89ab.woff2',
    '/_expo/static/js/web/crashReporting-4567ef.js',
    '/_expo/static/js/web/index-0123abcd.js',
    '/app-document.json',
    '/assets/flutter_sys_tavimor_error_page.html',
    '/assets/node_modules/@expo-google-fonts/roboto/700Bold/Roboto_700Bold.abc.ttf',
    '/downloaded_assets/custompage_1/index.html',
    '/downloaded_assets/custompage_1/picture.jpg',
    '/favicon.ico',
    '/icons/icon-192.png',
    '/index.html',
    '/manifest.webmanifest',
  ]);
  // An update of a development build takes over at once; of a release build, it waits (below).
  assert.match(worker, /^clientsClaim\(\);$/m);
  assert.match(worker, /^self\.skipWaiting\(\);$/m);
  assert.match(worker, /denylist: \[\/\^\\\/dev\\\/\/, \/\^\\\/v3\\\/\/\]/);
});

test('every file carries a revision from its bytes, unless its name holds their MD5', async () => {
  const emptyHash = md5('');
  write(`_expo/static/js/web/searchLayer-${emptyHash}.js`, 'search();');
  write(`_expo/static/js/web/later-${md5('named by content();')}.js`, 'named by content();');
  await offlineSection.write?.(context());
  const first = revisions(readWorker());
  assert.equal(first[`/_expo/static/js/web/later-${md5('named by content();')}.js`], null);
  for (const [url, revision] of Object.entries(first)) {
    if (!url.includes('/later-')) assert.match(String(revision), /^[0-9a-f]{32}$/, url);
  }

  // The next build: new bytes under the same names, as a development export and the chunks named
  // by the empty text's hash have them.
  appendFileSync(path.join(dist, '_expo/static/js/web/index-0123abcd.js'), 'next();');
  appendFileSync(path.join(dist, `_expo/static/js/web/searchLayer-${emptyHash}.js`), 'next();');
  await offlineSection.write?.(context());
  const second = revisions(readWorker());
  const changed = Object.keys(first).filter((url) => first[url] !== second[url]);
  assert.deepEqual(changed.sort(), ['/_expo/static/js/web/index-0123abcd.js', `/_expo/static/js/web/searchLayer-${emptyHash}.js`]);
});

test('every file carries the SHA-384 of its bytes, so an install that gets other bytes fails', async () => {
  write('assets/a file with spaces.png', 'png two');
  for (const dev of [true, false]) {
    await offlineSection.write?.(context(dev));
    // Development and minified: the entry's fields in order, quoted or not.
    const entries = [...readWorker().matchAll(/"?url"?: ?"([^"]+)",\s*"?revision"?: ?(?:null|"[^"]*"),\s*"?integrity"?: ?"([^"]+)"/g)];
    assert.equal(entries.length, 13, `every entry (${dev ? 'development' : 'release'})`);
    for (const [, url, integrity] of entries) {
      const bytes = readFileSync(path.join(dist, url));
      assert.equal(integrity, `sha384-${createHash('sha384').update(bytes).digest('base64')}`, url);
    }
  }
});

test("a release build's new worker waits for the old pages to close", async () => {
  await offlineSection.write?.(context(false));
  const worker = readWorker();
  assert.ok(worker.includes('clients.claim()'), 'the worker claims the page on a first visit');
  // It skips waiting only when a page asks it to (Workbox's message listener), which none does.
  const unasked = worker.replace(/"SKIP_WAITING"===\w+\.data\.type&&self\.skipWaiting\(\)/, '');
  assert.ok(unasked !== worker && !unasked.includes('skipWaiting()'), 'the worker skips waiting only when asked');
  // Minified, the manifest still carries the revisions.
  assert.match(revisions(worker)['/_expo/static/js/web/index-0123abcd.js'], /^[0-9a-f]{32}$/);
});

test("the worker's shell answers the app's addresses with any query, and nothing else", async () => {
  await offlineSection.write?.(context());
  const worker = readFileSync(path.join(dist, WORKER_FILE), 'utf8');
  const list = /allowlist: \[(\/.*\/)\]/.exec(worker)?.[1];
  assert.ok(list !== undefined, 'the worker has an allowlist');
  const allowed = new Function(`return ${list};`)();
  for (const address of ['/', '/?previewAds=interstitial:fail', '/about', '/custompage_1', '/custompage_1?previewAds=x']) {
    assert.ok(allowed.test(address), `${address} falls back to the shell`);
  }
  for (const address of ['/custompage_2', '/about/more', '/xabout', '/downloaded_assets/custompage_1/missing.html', '/dev/', '/splash']) {
    assert.ok(!allowed.test(address), `${address} does not fall back`);
  }
});
