import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { appendFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { renderIndexHtml } from './indexHtml.mjs';
import { keptPagesMarkup, offlineSection, readPrecacheBudget, WORKER_FILE } from './offlinePage.mjs';

/**
 * Set anew before each test, so the helpers that read it work only inside a test or a hook, not
 * while the tests are being declared.
 */
let dist;
/**
 * Makes the parent folders as needed and replaces a file that is there already, which the budget
 * block relies on for its larger app-document.json.
 */
const write = (file, text) => {
  mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
  writeFileSync(path.join(dist, file), text);
};

beforeEach(() => {
  dist = mkdtempSync(path.join(os.tmpdir(), 'offline-page-test-'));
  write('index.html', '<html><head></head><body><div id="root"></div></body></html>');
  write('app-document.json', '{"formatVersion":1}');
  // The eight hex digits here are too few for the 32 that mark a name as carrying its MD5, so this
  // file keeps its revision.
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
  // This file and the stamp below match none of the PRECACHED patterns: they show, through the
  // exact list of addresses, that the worker leaves such files out.
  write('metadata.json', '{}');
  write('.build-stamp.json', '{}');
});
// The bundled worker template lies in another folder of the system's temporary directory, so it
// outlives this and is used again by later tests with the same options.
afterEach(() => rmSync(dist, { recursive: true, force: true }));

// A development build's worker is not minified, so it can be read here.
const context = (dev = true) => /** @type {any} */ ({ root: dist, distDir: dist, dev, values: { appName: 'Brivel tips', routeAddresses: ['/', '/about', '/custompage_1'] } });
const md5 = (text) => createHash('md5').update(text).digest('hex');
/**
 * Reads the file on each call, as several tests write the worker more than once into the same
 * folder and compare the results.
 */
const readWorker = () => readFileSync(path.join(dist, WORKER_FILE), 'utf8');
/** The precache manifest of the worker: revision by address. */
const revisions = (worker) =>
  Object.fromEntries([...worker.matchAll(/"?url"?: ?"([^"]+)",\s*"?revision"?: ?(null|"[^"]*")/g)].map((m) => [m[1], JSON.parse(m[2])]));

test('the page names the worker and keeps a copy of the error page that no markup in it can end', () => {
  const html = renderIndexHtml(readFileSync(path.join(dist, 'index.html'), 'utf8'), context(), [offlineSection]);
  assert.match(html, /<meta name="offline-worker" content="\/sw\.js" data-update="reload">/);
  const release = renderIndexHtml(readFileSync(path.join(dist, 'index.html'), 'utf8'), context(false), [offlineSection]);
  assert.match(release, /<meta name="offline-worker" content="\/sw\.js">/);
  // The match stops at the first closing script tag. The kept page contains one itself, so the
  // text parses as JSON only if that tag was escaped.
  const json = /<script type="application\/json" id="kept-pages">(.*?)<\/script>/.exec(html)?.[1];
  assert.ok(json !== undefined);
  assert.deepEqual(JSON.parse(json), {
    '/assets/flutter_sys_tavimor_error_page.html': '<h1>Error</h1><script>x()</script>',
  });
  // The markup rightly ends with a closing script tag of its own, so the check looks for one
  // followed by the value's `<b>`.
  assert.doesNotMatch(keptPagesMarkup({ x: '</script><b>' }), /<\/script><b>/);
});

test('the worker precaches the shell and the app\'s document, lazy chunks, fonts, pictures and pages, and falls back only for the app', async () => {
  await offlineSection.write?.(context());
  const worker = readFileSync(path.join(dist, WORKER_FILE), 'utf8');
  // The space after the colon is how a development build's manifest is written out; a release
  // build's has none. Sorting keeps the check free of the order in which files are found.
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
  // An MD5 that is not that of the file's bytes: the name has the right form, yet the entry must
  // keep its revision because the two hashes differ.
  const emptyHash = md5('');
  write(`_expo/static/js/web/searchLayer-${emptyHash}.js`, 'search();');
  // The counterpart: the name holds the MD5 of exactly these bytes, so the address alone
  // identifies the version and the revision becomes null.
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
  // Addresses are the same in both builds, so comparing by the first build's keys covers every
  // entry. Had the searchLayer chunk lost its revision, it would be null both times and be missing
  // here.
  const changed = Object.keys(first).filter((url) => first[url] !== second[url]);
  assert.deepEqual(changed.sort(), ['/_expo/static/js/web/index-0123abcd.js', `/_expo/static/js/web/searchLayer-${emptyHash}.js`]);
});

test('every file carries the SHA-384 of its bytes, so an install that gets other bytes fails', async () => {
  // The manifest's address has to keep the spaces unencoded, since withIntegrity and the check
  // below both join it to the build's folder to read the file.
  write('assets/a file with spaces.png', 'png two');
  for (const dev of [true, false]) {
    await offlineSection.write?.(context(dev));
    // Development and minified: the entry's fields in order, quoted or not.
    const entries = [...readWorker().matchAll(/"?url"?: ?"([^"]+)",\s*"?revision"?: ?(?:null|"[^"]*"),\s*"?integrity"?: ?"([^"]+)"/g)];
    // The twelve precached files of the common build and the one with spaces. An entry without an
    // integrity would not match the expression, so the count would reveal it.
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
  // The first half proves that the message listener was found and taken out, the second that no
  // other call is left once it is gone.
  assert.ok(unasked !== worker && !unasked.includes('skipWaiting()'), 'the worker skips waiting only when asked');
  // Minified, the manifest still carries the revisions.
  assert.match(revisions(worker)['/_expo/static/js/web/index-0123abcd.js'], /^[0-9a-f]{32}$/);
});

test("the worker's shell answers the app's addresses with any query, and nothing else", async () => {
  await offlineSection.write?.(context());
  const worker = readFileSync(path.join(dist, WORKER_FILE), 'utf8');
  const list = /allowlist: \[(\/.*\/)\]/.exec(worker)?.[1];
  assert.ok(list !== undefined, 'the worker has an allowlist');
  // Evaluates the expression's source as it stands in the worker, so its escapes are tested too
  // and not just the function that made it.
  const allowed = new Function(`return ${list};`)();
  // Each is a listed path, alone or with a query: "/?previewAds=interstitial:fail" matches "/" and
  // then the optional part from the question mark on.
  for (const address of ['/', '/?previewAds=interstitial:fail', '/about', '/custompage_1', '/custompage_1?previewAds=x']) {
    assert.ok(allowed.test(address), `${address} falls back to the shell`);
  }
  // "/about/more" fails because only a query or the end may follow "/about", and "/splash" because
  // it is not among the context's route addresses.
  for (const address of ['/custompage_2', '/about/more', '/xabout', '/downloaded_assets/custompage_1/missing.html', '/dev/', '/splash']) {
    assert.ok(!allowed.test(address), `${address} does not fall back`);
  }
});

test('the precache budget is read in bytes, kB or MB, and a text that is none of them stops the build', () => {
  // A variable that is unset or empty gives the default, but "0" is a real budget of no bytes.
  // Units ignore case and may follow a space: "2.5 MB" is 2.5 × 1,000,000.
  for (const [text, bytes] of [[undefined, 5_000_000], ['', 5_000_000], ['1200', 1200], ['250kB', 250_000], ['2.5 MB', 2_500_000], ['0', 0]]) {
    assert.equal(readPrecacheBudget(text === undefined ? {} : { BRIVEL_PRECACHE_BUDGET: text }), bytes, String(text));
  }
  for (const text of ['5 GB', '-1', 'lots']) {
    assert.throws(() => readPrecacheBudget({ BRIVEL_PRECACHE_BUDGET: text }), /BRIVEL_PRECACHE_BUDGET is ".*": give bytes/);
  }
});

describe('above the budget', () => {
  // A dashboard of full-width squares: on a 412 x 915 phone the first five items (an ad card and
  // p1 to p4) start within two screen heights (the rule of the pictures the page fetches first).
  const pages = ['p1', 'p2', 'p3', 'p4', 'p5', 'p6'];
  // With squares 412 high and gaps left aside, items start at 0, 412, 824, 1236 and 1648; the
  // sixth, at 2060, is past two screens of 915 (1830).
  const tile = (page) => ({ gridSpan: { across: 2, down: 2 }, activity: `/${page}`, image: `downloaded_assets/${page}/tile.jpg` });
  const document = {
    startRoute: '/home',
    splash: { backgroundImage: 'downloaded_assets/splash.png', logoImage: 'downloaded_assets/logo.png' },
    activities: [
      ...pages.map((page) => ({ kind: 'customPage', route: `/${page}`, assetPath: `downloaded_assets/${page}/index.html`, tiles: { '/home': tile(page) } })),
      {
        kind: 'dashboard',
        route: '/home',
        columns: 2,
        tiles: { card: { gridSpan: { across: 2, down: 2 } } },
        items: [{ ownerRoute: '/home', key: 'card' }, ...pages.map((page) => ({ ownerRoute: `/${page}`, key: '/home' }))],
      },
    ],
  };
  // The common build's files outside the content folder, sorted as the lists compared with it are.
  // They are precached whatever the budget, even one smaller than their sum.
  const SHELL = [
    '/_expo/static/fonts/Roboto_300Light-89ab.woff2',
    '/_expo/static/js/web/crashReporting-4567ef.js',
    '/_expo/static/js/web/index-0123abcd.js',
    '/app-document.json',
    '/assets/flutter_sys_tavimor_error_page.html',
    '/assets/node_modules/@expo-google-fonts/roboto/700Bold/Roboto_700Bold.abc.ttf',
    '/favicon.ico',
    '/icons/icon-192.png',
    '/index.html',
    '/manifest.webmanifest',
  ];
  let shellBytes;
  // Passing the document's JSON is what makes the section work out a first view; without it,
  // pictures and pages are both empty and just the shell would be chosen above the budget.
  const overContext = (budget, dev = true) => ({ ...context(dev), appDocumentJson: JSON.stringify(document), values: { ...context(dev).values, precacheBudget: budget } });
  /** The worker's precache manifest of development or release: every entry's address and integrity. */
  const precached = (worker) =>
    [...worker.matchAll(/"?url"?: ?"([^"]+)",\s*"?revision"?: ?(?:null|"[^"]*"),\s*"?integrity"?: ?"([^"]+)"/g)].map((m) => ({ url: m[1], integrity: m[2] }));
  const content = (worker) => precached(worker).map((entry) => entry.url).filter((url) => url.startsWith('/downloaded_assets/')).sort();

  // Runs after the outer hook, so the common build is already there and its content folder can be
  // replaced.
  beforeEach(() => {
    rmSync(path.join(dist, 'downloaded_assets'), { recursive: true });
    write('app-document.json', JSON.stringify(document));
    // Measured after the larger app-document.json is written, as that file counts towards the
    // shell; measured earlier, every budget below would be too small.
    shellBytes = SHELL.reduce((sum, url) => sum + readFileSync(path.join(dist, url)).length, 0);
    write('downloaded_assets/splash.png', 's'.repeat(100));
    write('downloaded_assets/logo.png', 'l'.repeat(10));
    for (const page of pages) {
      // Padded to 200 bytes, so a page's folder holds 200 + 1000 + 300 = 1500 bytes, or 500 once
      // its tile is already chosen. All the content comes to 110 + 6 × 1500 = 9110.
      write(`downloaded_assets/${page}/index.html`, `<p>${page}</p>`.padEnd(200));
      write(`downloaded_assets/${page}/tile.jpg`, 'j'.repeat(1000));
      write(`downloaded_assets/${page}/inside.png`, 'i'.repeat(300));
    }
  });

  test('the worker precaches the shell, then the first view while it fits, and caches the rest as it is read', async () => {
    // The tile stands last, so that `slice(0, 2)` gives what a page's folder adds when its tile
    // was already chosen as a picture.
    const page = (name) => [`/downloaded_assets/${name}/index.html`, `/downloaded_assets/${name}/inside.png`, `/downloaded_assets/${name}/tile.jpg`];
    // Together 10 + 100 + 4 × 1000 = 4110 bytes. With 999 more, p1's remaining 500 fit and leave
    // 499, one byte too few for p2's.
    const firstPictures = ['/downloaded_assets/logo.png', '/downloaded_assets/splash.png', ...pages.slice(0, 4).map((name) => `/downloaded_assets/${name}/tile.jpg`)];
    // [the budget beyond the shell, the content precached]
    const cases = [
      [0, []],
      // Not even the splash: the logo, which fits, still comes.
      [50, ['/downloaded_assets/logo.png']],
      [110, ['/downloaded_assets/logo.png', '/downloaded_assets/splash.png']],
      // The pictures of the first view, then its pages each with its folder whole, in tile order.
      [4110, firstPictures],
      [4110 + 500, [...firstPictures, ...page('p1').slice(0, 2)]],
      [4110 + 999, [...firstPictures, ...page('p1').slice(0, 2)]],
      [4110 + 4 * 500, [...firstPictures, ...pages.slice(0, 4).flatMap((name) => page(name).slice(0, 2))]],
    ];
    for (const [room, expected] of cases) {
      // The worker of the round before is still in the folder, but it is ignored when files are
      // gathered and so does not count towards the budget.
      await offlineSection.write?.(overContext(shellBytes + room));
      const worker = readWorker();
      assert.deepEqual(content(worker), [...expected].sort(), `${room} bytes beyond the shell`);
      assert.deepEqual(precached(worker).map((entry) => entry.url).filter((url) => !url.startsWith('/downloaded_assets/')).sort(), SHELL);
      // The rest: from the network the first time, then from a cache of this app.
      assert.match(worker, /CacheFirst\(\{\s*"?cacheName"?: ?"brivel-tips-read"/);
      // Workbox copies the route's function into the worker as text, so the folder's name has to
      // appear there literally.
      assert.match(worker, /url\.pathname\.startsWith\('\/downloaded_assets\/'\)/);
      assert.match(worker, /maxEntries: 300/);
    }
    // The tiles beyond the first view are never precached, whatever the room.
    await offlineSection.write?.(overContext(shellBytes + 9000));
    // The first view takes 4110 + 4 × 500 = 6110 bytes, so 2890 are left and p5's 1500 would fit:
    // what keeps it out is its place, not its size.
    assert.deepEqual(content(readWorker()).filter((url) => /\/p[56]\//.test(url)), []);
    // Whatever fits, fits: the whole app.
    await offlineSection.write?.(overContext(shellBytes + 6 * 1500 + 110));
    // The budget equals the total size exactly, which still counts as fitting: two splash pictures
    // and three files for each of six pages.
    assert.equal(content(readWorker()).length, 2 + 6 * 3);
    assert.doesNotMatch(readWorker(), /CacheFirst/);
  });

  test('each precached file carries its SHA-384, and any change of a file, precached or not, makes a new worker', async () => {
    for (const dev of [true, false]) {
      await offlineSection.write?.(overContext(shellBytes, dev));
      const entries = precached(readWorker());
      assert.equal(entries.length, SHELL.length, dev ? 'development' : 'release');
      for (const { url, integrity } of entries) {
        assert.equal(integrity, `sha384-${createHash('sha384').update(readFileSync(path.join(dist, url))).digest('base64')}`, url);
      }
    }
    // The loop ended with the release build, so this worker and the next share their options, and
    // a difference can come only from the edited file.
    const before = readWorker();
    // This page is not precached at this budget, so the manifest stays the same; the worker
    // changes through the hash of all files in its closing comment.
    appendFileSync(path.join(dist, 'downloaded_assets/p6/index.html'), 'edited');
    await offlineSection.write?.(overContext(shellBytes, false));
    assert.notEqual(readWorker(), before);
  });
});

test('a new worker empties the cache of what was read as it takes over, below the budget too', async () => {
  // No budget is set here, so the default applies and everything fits: the worker has no read
  // cache of its own, yet still deletes the one an earlier build may have left.
  await offlineSection.write?.(context(false));
  const worker = readWorker();
  // The closing lines are added after Workbox has minified its part, so they can be matched as
  // written in a release build. The name comes from "Brivel tips", lowercased and hyphenated.
  const listener = /self\.addEventListener\('activate', \(event\) => \{ event\.waitUntil\(caches\.delete\("brivel-tips-read"\)\); \}\);/;
  assert.match(worker, listener);
  // Workbox's runtime comes first: what it does on its own activation is not held up by this.
  assert.ok(worker.search(listener) > worker.indexOf('precacheAndRoute'));
});
