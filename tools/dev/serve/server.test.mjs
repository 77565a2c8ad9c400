/*
 * Runs the static server on a free port over a temporary folder and checks its replies over real
 * HTTP connections. A before hook writes the files and starts one server, whose origin, folder and
 * log lines the tests share; an after hook stops it and removes the folder. Most tests go through
 * a small request helper that returns status, headers and raw bytes, or through an upgrade helper
 * for WebSocket handshakes. The encoding choice is also tested directly, and the shutdown test
 * starts a second server so that the shared one stays up.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import zlib from 'node:zlib';

import { pickEncoding, serverUrl, startServer, stopServer } from './server.mjs';

/**
 * Repetition makes the compressed form clearly different from the source. The text is ASCII, so
 * its length in characters (37 × 50 = 1850) is also its length in bytes, which the HEAD test
 * relies on.
 */
const script = 'console.log("hello from the bundle");'.repeat(50);
let dir;
let server;
/**
 * Set in the before hook, so it may be read only while a test runs, not while the tables below
 * register their tests.
 */
let origin;
const logged = [];

before(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'serve-test-'));
  mkdirSync(path.join(dir, 'page'));
  mkdirSync(path.join(dir, 'assets'));
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>home</title>');
  writeFileSync(path.join(dir, 'app.js'), script);
  writeFileSync(path.join(dir, 'page/index.html'), '<p>page</p>');
  writeFileSync(path.join(dir, 'assets/logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(path.join(dir, 'assets/font.ttf'), 'ttf');
  // Exists on disk, so its 404 comes from the rule on names starting with a dot and not from a
  // missing file.
  writeFileSync(path.join(dir, '.build-stamp.json'), '{}');
  mkdirSync(path.join(dir, 'downloaded_assets/custompage_1_ab'), { recursive: true });
  writeFileSync(path.join(dir, 'downloaded_assets/custompage_1_ab/index.html'), '<p>article</p>');
  // No file lies at /about or /custompage_1_ab; being listed here is what makes them answer with
  // the root index.html.
  writeFileSync(path.join(dir, 'route-addresses.json'), JSON.stringify(['/', '/about', '/custompage_1_ab']));
  // Placed in the parent of the served folder, exactly where a path with one ".." would lead.
  writeFileSync(path.join(os.tmpdir(), 'outside-the-root.txt'), 'secret');

  const ping = (req, res, url) => {
    // Returning false passes the request on to the static files; without it every other test would
    // stop at this route.
    if (url.pathname !== '/v3/ping/') return false;
    res.setHeader('content-type', 'application/json');
    res.end('{"pong":true}');
    return true;
  };
  server = await startServer({ root: dir, port: 0, routes: [ping], log: (line) => logged.push(line) });
  origin = serverUrl(server);
});

after(async () => {
  // The server must be down before its folder is removed.
  await stopServer(server);
  rmSync(dir, { recursive: true, force: true });
});

/** A raw request: the path is sent as given and the body is not decompressed. */
function request(pathname, { method = 'GET', headers = {} } = {}) {
  return new Promise((resolve, reject) => {
    // The path option replaces the URL's own path, so "/../" reaches the server without being
    // normalised on the client.
    const req = http.request(`${origin}/`, { method, path: pathname, headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

test('listens on 127.0.0.1 only', () => {
  assert.equal(server.address().address, '127.0.0.1');
});

// A null body skips the text comparison, for bytes that are not text. The query takes no part in
// finding the file: /app.js?v=1 is served from app.js.
for (const [pathname, type, body] of [
  ['/', 'text/html; charset=utf-8', '<!doctype html><title>home</title>'],
  ['/page/', 'text/html; charset=utf-8', '<p>page</p>'],
  ['/assets/logo.png', 'image/png', null],
  ['/assets/font.ttf', 'font/ttf', 'ttf'],
  ['/app.js?v=1', 'text/javascript; charset=utf-8', script],
  // The addresses of the app's screens are the app's page.
  ['/about', 'text/html; charset=utf-8', '<!doctype html><title>home</title>'],
  ['/custompage_1_ab?previewAds=interstitial:fail', 'text/html; charset=utf-8', '<!doctype html><title>home</title>'],
  ['/downloaded_assets/custompage_1_ab/index.html', 'text/html; charset=utf-8', '<p>article</p>'],
]) {
  test(`GET ${pathname} is 200 ${type}`, async () => {
    const res = await request(pathname);
    assert.equal(res.status, 200);
    assert.equal(res.headers['content-type'], type);
    if (body !== null) assert.equal(res.body.toString(), body);
  });
}

// The two escapes fail at different points. "/../outside-the-root.txt" is reduced by URL parsing
// to a name missing under the root, while "..%2F" survives parsing, decodes to a ".." segment and
// is rejected for its leading dot. "/%E0%A4%A" makes decodeURIComponent throw, which also ends as
// 404. "/about/more" shows that addresses match whole, not by prefix.
for (const [what, pathname] of [
  ['a missing file', '/nothing.js'],
  ['a missing page (no fallback to index.html)', '/dashboard/about'],
  ["a missing article page, under a screen's address", '/downloaded_assets/custompage_2_cd/index.html'],
  ["a screen's address with more after it", '/about/more'],
  ['an address that is no screen', '/custompage_2_cd'],
  ['a folder without an index', '/assets/'],
  ['a hidden file', '/.build-stamp.json'],
  ['a path out of the root', '/../outside-the-root.txt'],
  ['an encoded path out of the root', '/..%2Foutside-the-root.txt'],
  ['a malformed escape', '/%E0%A4%A'],
]) {
  test(`${what} is 404`, async () => {
    assert.equal((await request(pathname)).status, 404);
  });
}

test("a browser's page load of an unknown address gets the app; a frame's, or a file's, stays 404", async () => {
  const page = { 'sec-fetch-dest': 'document' };
  const home = '<!doctype html><title>home</title>';
  assert.equal((await request('/splash', { headers: page })).body.toString(), home);
  assert.equal((await request('/custompage_2_cd?x=1', { headers: page })).body.toString(), home);
  assert.equal((await request('/custompage_2_cd', { headers: { 'sec-fetch-dest': 'iframe' } })).status, 404);
  // The last segment contains a dot, so even a document load counts as asking for a file.
  assert.equal((await request('/downloaded_assets/custompage_2_cd/index.html', { headers: page })).status, 404);
});

// Brotli wins although it is listed last: the server's preference decides, not the header's order.
for (const [accept, encoding, decompress] of [
  ['gzip, deflate', 'gzip', zlib.gunzipSync],
  ['gzip, deflate, br', 'br', zlib.brotliDecompressSync],
]) {
  test(`compresses text for Accept-Encoding ${accept}`, async () => {
    const res = await request('/app.js', { headers: { 'accept-encoding': accept } });
    assert.equal(res.headers['content-encoding'], encoding);
    assert.equal(res.headers.vary, 'accept-encoding');
    // The length must be that of the compressed bytes, since the helper does not decompress.
    assert.equal(Number(res.headers['content-length']), res.body.length);
    assert.equal(decompress(res.body).toString(), script);
  });
}

test('sends pictures as they are', async () => {
  const res = await request('/assets/logo.png', { headers: { 'accept-encoding': 'gzip, br' } });
  assert.equal(res.headers['content-encoding'], undefined);
  assert.deepEqual(res.body, Buffer.from([0x89, 0x50, 0x4e, 0x47]));
});

test('answers a repeated request by its etag with 304', async () => {
  const first = await request('/app.js');
  // The etag is built from size and modification time, so it holds as long as app.js is not
  // rewritten between the two requests.
  const again = await request('/app.js', { headers: { 'if-none-match': first.headers.etag } });
  assert.equal(again.status, 304);
  assert.equal(again.body.length, 0);
});

test('HEAD has the headers and no body; other methods are refused', async () => {
  const head = await request('/app.js', { method: 'HEAD' });
  assert.equal(head.status, 200);
  // No Accept-Encoding is sent, so the length announced is the uncompressed one.
  assert.equal(Number(head.headers['content-length']), script.length);
  assert.equal(head.body.length, 0);
  assert.equal((await request('/app.js', { method: 'POST' })).status, 405);
});

test('routes answer before the files, and each request is logged', async () => {
  const res = await request('/v3/ping/?x=1');
  assert.equal(res.body.toString(), '{"pong":true}');
  assert.ok(logged.some((line) => /^GET \/v3\/ping\/\?x=1 200 /.test(line)), logged.join('\n'));
});

test('Accept-Encoding picks brotli, then gzip, honouring q=0', () => {
  // In "br;q=0, gzip;q=0.5" brotli weighs 0 and is passed over, leaving gzip at 0.5. "*" gives
  // unnamed encodings weight 1, so brotli comes first.
  for (const [header, expected] of [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['gzip;q=0', null],
    [undefined, null],
  ]) {
    assert.equal(pickEncoding(header), expected, String(header));
  }
});

/** Asks for a WebSocket upgrade; resolves with the status and the socket (null when refused). */
function upgrade(base, pathname) {
  return new Promise((resolve, reject) => {
    const req = http.request(`${base}${pathname}`, {
      headers: {
        connection: 'Upgrade',
        upgrade: 'websocket',
        'sec-websocket-version': '13',
        'sec-websocket-key': 'dGhlIHNhbXBsZSBub25jZQ==',
      },
    });
    // Node reports a 101 through this event and a refusal as an ordinary response. The caller owns
    // the socket and must destroy it.
    req.on('upgrade', (res, socket) => resolve({ status: res.statusCode, headers: res.headers, socket }));
    req.on('response', (res) => resolve({ status: res.statusCode, headers: res.headers, socket: null }));
    req.on('error', reject);
    req.end();
  });
}

test("the development build's reload sockets are accepted and held; other upgrades are refused", async () => {
  const hot = await upgrade(origin, '/hot');
  assert.equal(hot.status, 101);
  // The accept value of the protocol's own example key.
  assert.equal(hot.headers['sec-websocket-accept'], 's3pPLMBiTxaQ9kYGzzhZRbK+xOo=');
  const message = await upgrade(origin, '/message?role=client');
  assert.equal(message.status, 101);
  // Upgrades do not go through the routes, so a path that answers plain requests is still refused
  // here.
  assert.equal((await upgrade(origin, '/v3/ping/')).status, 404);
  hot.socket.destroy();
  message.socket.destroy();
});

test('a held socket does not keep the server from stopping', async () => {
  const other = await startServer({ root: dir, port: 0, log: () => {} });
  const held = await upgrade(serverUrl(other), '/hot');
  assert.equal(held.status, 101);
  // Closing waits for every connection to end, and closeAllConnections() skips upgraded ones; this
  // await would hang if stopServer did not destroy the held sockets itself.
  await stopServer(other);
  held.socket.destroy();
});
