/*
 * Sends real HTTP requests to serveContent over a temporary tree of two folders. The before hook
 * writes the files, wraps the middleware around a small Metro handler and leaves the address in
 * origin, which get needs for its requests. The status tells who answered: 200 is the middleware,
 * 299 is the handler it falls through to.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { serveContent } from './contentMiddleware.js';

let dir = '';
let server;
let origin = '';

before(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'content-middleware-'));
  const write = (/** @type {string} */ file, /** @type {string} */ text) => {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  };
  write('content/downloaded_assets/a page/index.html', '<p>page</p>');
  write('content/downloaded_assets/tile.jpg', 'jpg');
  // This file and app-config.json below do exist, so a 299 for them shows a refusal and not just a
  // missing file.
  write('content/downloaded_assets/.hidden', 'secret');
  write('app-config.json', '{"secret":true}');
  write('public/assets/error_page.html', '<p>error</p>');
  // The same path as in content/, with other text: the first folder in the list has to win, so the
  // answer must be "jpg".
  write('public/downloaded_assets/tile.jpg', 'not the app\'s');
  // What Metro itself would answer: everything the content does not have.
  const metro = (/** @type {http.IncomingMessage} */ req, /** @type {http.ServerResponse} */ res) => {
    // The middleware sets no such status, and the echoed address shows that the request was handed
    // on with its query and escapes untouched.
    res.statusCode = 299;
    res.end(`metro ${req.url}`);
  };
  server = http.createServer(serveContent([path.join(dir, 'content'), path.join(dir, 'public')], metro));
  // Port 0 lets the system pick a free port, so the address can be read only once the server
  // listens.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${server.address().port}`;
});
after(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(dir, { recursive: true, force: true });
});

/** A raw request, so that the path reaches the server as written. */
function get(/** @type {string} */ target, method = 'GET') {
  return new Promise((resolve, reject) => {
    // The path option goes out as given, whereas a target put into the URL would have its ".."
    // segments resolved before sending.
    const req = http.request(`${origin}/`, { method, path: target }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode, type: res.headers['content-type'], body }));
    });
    req.on('error', reject);
    req.end();
  });
}

test("the development server answers the app's content and the runtime's files, and hands the rest to Metro", async () => {
  for (const [target, status, body] of [
    // Metro's own /assets/ route has no error page.
    ['/assets/error_page.html', 200, '<p>error</p>'],
    ['/assets/node_modules/x.png?platform=web', 299, 'metro /assets/node_modules/x.png?platform=web'],
    ['/downloaded_assets/a%20page/index.html', 200, '<p>page</p>'],
    ['/downloaded_assets/tile.jpg?v=1', 200, 'jpg'],
    ['/', 299, 'metro /'],
    ['/index.bundle?platform=web', 299, 'metro /index.bundle?platform=web'],
    ['/downloaded_assets/missing.html', 299, 'metro /downloaded_assets/missing.html'],
    // Nothing outside the content folder, and no hidden file.
    ['/downloaded_assets/../../app-config.json', 299, 'metro /downloaded_assets/../../app-config.json'],
    ['/downloaded_assets/%2e%2e/%2e%2e/app-config.json', 299, 'metro /downloaded_assets/%2e%2e/%2e%2e/app-config.json'],
    ['/downloaded_assets/..%2f..%2fapp-config.json', 299, 'metro /downloaded_assets/..%2f..%2fapp-config.json'],
    ['/downloaded_assets/.hidden', 299, 'metro /downloaded_assets/.hidden'],
    ['/downloaded_assets/%ZZ', 299, 'metro /downloaded_assets/%ZZ'],
  ]) {
    // With "..%2f..%2fapp-config.json" the escaped slashes survive URL parsing and are decoded
    // afterwards, so the path resolves to app-config.json beside content/ and fails the prefix
    // check. Plain ".." and "%2e%2e" are already collapsed by URL to /app-config.json, which
    // neither folder has. "%ZZ" makes decodeURIComponent throw, which also means no file.
    const answer = /** @type {{ status: number, body: string }} */ (await get(target));
    assert.deepEqual([answer.status, answer.body], [status, body], target);
  }
  const page = /** @type {{ type: string }} */ (await get('/downloaded_assets/a%20page/index.html'));
  assert.equal(page.type, 'text/html; charset=utf-8');
  // HEAD carries the same content type as GET but no body.
  assert.deepEqual(await get('/downloaded_assets/tile.jpg', 'HEAD'), { status: 200, type: 'image/jpeg', body: '' });
  assert.equal(/** @type {{ status: number }} */ (await get('/downloaded_assets/tile.jpg', 'POST')).status, 299);
});
