/*
 * Tests the build event stream over real HTTP, with one server and one events object shared by all
 * the tests. Each client is opened by listen, which hands back the response's status and type and
 * collects the states sent down the stream, so a test can publish on the server side and wait for
 * the result on the client side. The first test expects the state given at creation, so nothing
 * may be published before it runs.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, test } from 'node:test';

import { serverUrl, startServer, stopServer } from '../serve/server.mjs';
import { BUILD_EVENTS_PATH, BUILD_STATE_EVENT } from '../../make/web/liveBuild.mjs';
import { boundedReport, createBuildEvents, MAX_FAULTS, MAX_LISTENERS } from './buildEvents.mjs';

/** @type {ReturnType<typeof createBuildEvents>} */
let events;
/** @type {import('node:http').Server} */
let server;
let origin = '';
const logged = [];

before(async () => {
  events = createBuildEvents({ log: (line) => logged.push(line), state: { build: 'one', report: null } });
  server = await startServer({ root: import.meta.dirname, port: 0, routes: [events.route], log: () => {} });
  origin = serverUrl(server);
});
after(async () => {
  events.close();
  await stopServer(server);
});

/**
 * Opens the stream as a page would, and reads its events as they come.
 * @param {Record<string, string>} headers
 */
function listen(headers) {
  return new Promise((resolve, reject) => {
    const request = http.get(`${origin}${BUILD_EVENTS_PATH}`, { headers }, (response) => {
      /** @type {unknown[]} */
      const states = [];
      /** @type {(() => void)[]} */
      const waiting = [];
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk) => {
        text += chunk;
        // The pattern ends with the blank line that closes an event, so JSON.parse is not given
        // data whose end has yet to arrive.
        for (const match of text.matchAll(new RegExp(`event: ${BUILD_STATE_EVENT}\ndata: (.*)\n\n`, 'g'))) states.push(JSON.parse(match[1]));
        text = text.slice(text.lastIndexOf('\n\n') + 2);
        for (const wake of waiting.splice(0)) wake();
      });
      // Resolves once the headers are in, since an accepted stream has no end to wait for; a
      // refused request resolves here too, with its status.
      resolve({
        status: response.statusCode,
        type: response.headers['content-type'],
        states,
        /** @param {number} count */
        async next(count) {
          // The count runs from the connection, not from the last call: next(3) gives the third
          // state, at once if it is already in. A chunk wakes every waiter even when it brought no
          // state, hence the loop.
          while (states.length < count) await new Promise((wake) => waiting.push(() => wake(undefined)));
          return states[count - 1];
        },
        close: () => request.destroy(),
      });
    });
    request.on('error', reject);
  });
}

const OWN_PAGE = { 'sec-fetch-site': 'same-origin' };

test('a page of the app hears the state as it connects and at every change', async () => {
  const page = /** @type {any} */ (await listen(OWN_PAGE));
  const other = /** @type {any} */ (await listen({ origin }));
  try {
    assert.equal(page.status, 200);
    assert.match(page.type, /^text\/event-stream/);
    assert.deepEqual(await page.next(1), { build: 'one', report: null });
    const report = { title: 'The app\'s document has 1 fault', note: 'n', faults: [{ path: '$.appName', message: 'is missing' }] };
    events.publish({ build: 'one', report });
    events.publish({ build: 'two', report: null });
    // Once the third state is in, the second is too, so it can be read below without waiting.
    assert.deepEqual(await page.next(3), { build: 'two', report: null });
    assert.deepEqual(page.states[1], { build: 'one', report });
    assert.deepEqual(await other.next(3), { build: 'two', report: null });
  } finally {
    page.close();
    other.close();
  }
});

test("requests that do not come from the app's page are refused", async () => {
  for (const [headers, status] of /** @type {const} */ ([
    [{ origin: 'https://evil.example' }, 403],
    [{ 'sec-fetch-site': 'cross-site' }, 403],
    [{}, 403],
    [{ ...OWN_PAGE, host: 'evil.example' }, 403],
  ])) {
    const response = /** @type {any} */ (await listen(headers));
    response.close();
    assert.equal(response.status, status, JSON.stringify(headers));
  }
  assert.ok(logged.some((line) => line.includes('build events REFUSED')));
  // The origin is the app's own, so only the method is left to refuse.
  const post = await fetch(`${origin}${BUILD_EVENTS_PATH}`, { method: 'POST', headers: { origin } });
  assert.equal(post.status, 405);
});

test('the listeners and the report are bounded', async () => {
  // Waiting for all the responses fills every place before one more client tries.
  const pages = await Promise.all(Array.from({ length: MAX_LISTENERS }, () => listen(OWN_PAGE)));
  try {
    const refused = /** @type {any} */ (await listen(OWN_PAGE));
    refused.close();
    assert.equal(refused.status, 503);
  } finally {
    for (const page of /** @type {any[]} */ (pages)) page.close();
  }
  const faults = Array.from({ length: MAX_FAULTS + 5 }, (_, i) => ({ path: `$.activities[${i}]`, message: 'x'.repeat(10_000) }));
  const bounded = /** @type {import('../../make/web/liveBuild.mjs').BuildReport} */ (boundedReport({ title: 't', note: 'n', faults }));
  // The one entry over the limit tells how many were left out: here 5.
  assert.equal(bounded.faults.length, MAX_FAULTS + 1);
  assert.ok(bounded.faults.every((fault) => fault.message.length < 2100));
  assert.match(bounded.faults[MAX_FAULTS].message, /^and 5 more/);
});
