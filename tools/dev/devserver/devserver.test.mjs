/*
 * Tests the development server's routes over real HTTP: the ping and its switches, signed
 * impression reports, crash-report envelopes, the page that shows them, and the limits on who may
 * call and how much they may send. One server on a free port serves all the tests, in the same
 * process, so they can compare an answer with dev.state and with the lines in logged. Both are
 * shared, and beforeEach resets them, so each test starts from the default switches and empty
 * lists. Most requests go through fetchFromPage or postSwitches, which send a browser's headers
 * unless a test overrides them.
 */
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import http from 'node:http';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import { after, before, beforeEach, describe, test } from 'node:test';
import zlib from 'node:zlib';

import { serverUrl, startServer, stopServer } from '../serve/server.mjs';
import { createDevServerRoutes, KEPT } from './index.mjs';
import { defaultSwitches } from './telemetry.mjs';

const APP_UUID = '0f8fad5b-d9cb-469f-a165-70867728950e';
const SIGNING_KEY = '0badc0de';
/**
 * A fixed clock with odd milliseconds, so that a time rounded to the second on its way through
 * would show.
 */
const NOW = Date.parse('2030-01-02T03:04:05.678Z');

let dir;
let server;
let origin;
let dev;
/**
 * Takes the lines of the routes and of the server alike, so one request can add several.
 */
const logged = [];

// The origin is known only after this hook, as the port is 0 until the system picks one. Code that
// runs while the tests are being declared must not use it.
before(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'devserver-test-'));
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
  dev = createDevServerRoutes({ appName: 'Sample tips', appUuid: APP_UUID, signingKey: SIGNING_KEY, log: (line) => logged.push(line), now: () => NOW });
  server = await startServer({ root: dir, port: 0, routes: dev.routes, log: (line) => logged.push(line) });
  origin = serverUrl(server);
});

after(async () => {
  await stopServer(server);
  rmSync(dir, { recursive: true, force: true });
});

// The arrays are emptied in place because the logging callbacks hold this very array, and a
// replaced list in dev.state could leave others using the old one. The switches get a fresh
// object.
beforeEach(() => {
  logged.length = 0;
  dev.state.switches = defaultSwitches();
  dev.state.pings.length = 0;
  dev.state.reports.length = 0;
  dev.state.crashReports.length = 0;
});

/** The signature of a report, computed the long way round. */
function sign(text, key = SIGNING_KEY) {
  // SHA-1 gives 20 bytes, which is 28 base64 characters with one "=" at the end; without it 27 are
  // left. The lower-casing comes last and is part of the expected signature, not a matter of
  // display.
  const base64 = createHmac('sha1', Buffer.from(key, 'utf8')).update(text, 'utf8').digest('base64');
  return base64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '').toLowerCase();
}

const query = (pairs) => new URLSearchParams(pairs).toString();

/** Posts the switch form as a browser posts it from the page; a header given as undefined is not sent. */
function postSwitches(fields, { token = dev.token, headers = {} } = {}) {
  // A token of null leaves the field out altogether; undefined would not do, as it brings back the
  // default token.
  const body = new URLSearchParams(token === null ? fields : { token, ...fields }).toString();
  const sent = { 'content-type': 'application/x-www-form-urlencoded', origin, 'sec-fetch-site': 'same-origin', ...headers };
  // Redirects are not followed, so that the tests can see the 303 and its location themselves.
  return fetch(`${origin}/dev/switches`, {
    method: 'POST',
    redirect: 'manual',
    headers: Object.fromEntries(Object.entries(sent).filter(([, value]) => value !== undefined)),
    body,
  });
}

const page = async () => (await fetch(`${origin}/dev/`)).text();

/**
 * A request as Chromium sends it from the app's page on this server: a same-origin GET carries
 * Sec-Fetch-Site and no Origin; a POST (the crash reporter's fetch) carries both.
 */
function fetchFromPage(pathname, { method = 'GET', headers = {}, body } = {}) {
  // The caller's headers are spread over these, so a test changes a single one by naming it, and
  // drops it by giving undefined.
  const fromPage = { 'sec-fetch-site': 'same-origin', 'sec-fetch-mode': 'cors', ...(method === 'GET' ? {} : { origin }) };
  const sent = Object.entries({ ...fromPage, ...headers }).filter(([, value]) => value !== undefined);
  return fetch(`${origin}${pathname}`, { method, headers: Object.fromEntries(sent), body });
}

describe('ping', () => {
  test('answers the default switches as JSON and logs the query', async () => {
    const res = await fetchFromPage(`/v3/ping/?${query({ _v: '3', a: APP_UUID, l: '1', f: '0', _cb: String(NOW) })}`);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'application/json; charset=utf-8');
    assert.equal(await res.text(), '{"isEnabled":true}');
    assert.ok(logged.some((line) => line === `dev: ping _v=3 a=${APP_UUID} l=1 f=0 _cb=${NOW} -> {"isEnabled":true}`), logged.join('\n'));
    assert.ok(!logged.some((line) => line.includes('warning')));
    // The parameters are kept as pairs, in the order they came.
    assert.deepEqual(dev.state.pings[0].params, [['_v', '3'], ['a', APP_UUID], ['l', '1'], ['f', '0'], ['_cb', String(NOW)]]);
  });

  test('follows the saved switches and leaves out the empty ones', async () => {
    // The empty isEnabled means "not set", so the key is missing from the answer rather than
    // false. The spaces around 3000 are trimmed before it is read as a number.
    const saved = await postSwitches({ isEnabled: '', interstitialDelay: '45000', splashDelayMin: '1000', splashDelayMax: ' 3000 ' });
    assert.equal(saved.status, 303);
    assert.equal(saved.headers.get('location'), '/dev/');
    const res = await fetchFromPage(`/v3/ping/?_v=3&a=${APP_UUID}&l=0&f=1&_cb=1`);
    assert.equal(await res.text(), '{"interstitialDelay":45000,"splashDelayMin":1000,"splashDelayMax":3000}');

    // Empty fields clear the delays saved above, while "false" is a value of its own and is sent.
    await postSwitches({ isEnabled: 'false', interstitialDelay: '', splashDelayMin: '', splashDelayMax: '' });
    assert.equal(await (await fetchFromPage(`/v3/ping/?_v=3&a=${APP_UUID}&l=0&f=0&_cb=2`)).text(), '{"isEnabled":false}');
  });

  test('still answers a ping from another app, with a warning', async () => {
    const res = await fetchFromPage(`/v3/ping/?_v=3&a=someone-else&l=2&_cb=1`);
    assert.equal(res.status, 200);
    assert.deepEqual(await res.json(), { isEnabled: true });
    const warnings = logged.filter((line) => line.startsWith('dev: warning: ping'));
    // One line for each parameter at fault, and a wrong value (l=2) is worded differently from a
    // missing one (f).
    assert.deepEqual(warnings, [
      `dev: warning: ping a=someone-else is not the app UUID ${APP_UUID}`,
      'dev: warning: ping l=2 is not "0" or "1"',
      'dev: warning: ping f is missing',
    ]);
  });
});

describe('impression report', () => {
  const t = String(NOW);
  const text = `${APP_UUID}:${t}:admob:i`;
  const good = sign(text);
  // The right digest in the URL-safe alphabet and without padding, differing from the good
  // signature only in its capital letters.
  const upper = createHmac('sha1', SIGNING_KEY).update(text).digest('base64url');

  test('the test signature has the wire shape', () => {
    assert.match(good, /^[a-z0-9_-]{27}$/);
    // A digest without capitals would equal its lower-cased form, and the "not lower-cased" case
    // below would then be sending a good signature.
    assert.ok(/[A-Z]/.test(upper), 'the fixture needs a capital letter to show lower-casing matters');
  });

  // Each row gives the signature sent, the status and the verdict kept in dev.state. An empty
  // signature and an absent one are both "missing"; null is what leaves _s out of the query.
  for (const [what, signature, status, verdict] of [
    ['a good signature', good, 200, 'good'],
    ['a signature of another time', sign(`${APP_UUID}:${NOW + 1}:admob:i`), 403, 'bad'],
    ['a signature with another key', sign(text, 'deadbeef'), 403, 'bad'],
    ['a signature not lower-cased', upper, 403, 'bad'],
    ['a signature with its padding', `${good}=`, 403, 'bad'],
    ['an empty signature', '', 403, 'missing'],
    ['no signature', null, 403, 'missing'],
  ]) {
    test(`${what} is answered ${status}`, async () => {
      const params = { _v: '3', a: APP_UUID, n: 'admob', e: 'i', t, ...(signature === null ? {} : { _s: signature }) };
      const res = await fetchFromPage(`/v3/event/?${query(params)}`);
      assert.equal(res.status, status);
      // A refused report is kept too, with its verdict, so the page can show why it failed.
      assert.equal(dev.state.reports[0].signature, verdict);
      const line = logged.find((l) => l.startsWith('dev: report'));
      assert.ok(status === 200 ? line.includes('good signature') : line.includes(`REFUSED, signature ${verdict}`), line);
    });
  }

  test('the signed text is built from the parameters received, in a:t:n:e order', async () => {
    // A report for another network, signed correctly, is accepted (with a warning).
    const signature = sign(`${APP_UUID}:${t}:other:i`);
    // The signature covers n=other. Had the server signed the network it expects, admob, in place
    // of the one received, this would be a 403.
    const res = await fetchFromPage(`/v3/event/?${query({ _v: '3', a: APP_UUID, n: 'other', e: 'i', t, _s: signature })}`);
    assert.equal(res.status, 200);
    assert.ok(logged.includes('dev: warning: report n=other is not "admob"'));
  });
});

describe('switch form', () => {
  // The last column is the field that gets the blame. When min is over max, each number is valid
  // alone, and the error goes to splashDelayMax.
  for (const [what, fields, field] of [
    ['a delay that is not a number', { interstitialDelay: 'soon' }, 'interstitialDelay'],
    ['a negative delay', { interstitialDelay: '-5' }, 'interstitialDelay'],
    ['a fractional delay', { splashDelayMin: '1.5' }, 'splashDelayMin'],
    ['min over max', { splashDelayMin: '5000', splashDelayMax: '1000' }, 'splashDelayMax'],
    ['an unknown isEnabled', { isEnabled: 'maybe' }, 'isEnabled'],
  ]) {
    test(`refuses ${what} and keeps the switches; the page after the redirect shows why, once`, async () => {
      const res = await postSwitches({ isEnabled: 'true', ...fields });
      // A refused form is redirected just like an accepted one, so the status does not tell them
      // apart; the error on the next page does.
      assert.equal(res.status, 303);
      assert.equal(res.headers.get('location'), '/dev/');
      // This first view uses up the stored error. The view at the end of the test must come
      // second, or it would find the error still there.
      const html = await page();
      assert.match(html, new RegExp(`class="error" id="${field}-error">${field} must`));
      assert.match(html, new RegExp(`id="${field}" name="${field}"[^>]* aria-invalid="true" aria-describedby="${field}-error"`));
      // A refused number stays in the form for correcting.
      if (field !== 'isEnabled') assert.ok(html.includes(`value="${fields[field]}"`));
      // A form is taken whole or not at all: in the min over max case the 5000 is not kept either,
      // though the error names the other field.
      assert.deepEqual(dev.state.switches, defaultSwitches());
      // A reload of the page shows the switches as they are.
      assert.doesNotMatch(await page(), /class="error"/);
    });
  }

  test('accepts min equal to max', async () => {
    assert.equal((await postSwitches({ isEnabled: 'true', splashDelayMin: '3000', splashDelayMax: '3000' })).status, 303);
    // Fields left out of the post end up as null, the same as empty ones.
    assert.deepEqual(dev.state.switches, { isEnabled: true, interstitialDelay: null, splashDelayMin: 3000, splashDelayMax: 3000 });
  });

  // Each row breaks one thing. The first four send the right token, so their headers alone must
  // get them refused; the last two send the page's own headers, so it must be the token.
  for (const [what, options] of [
    ['from another origin', { headers: { origin: 'http://evil.example', 'sec-fetch-site': 'cross-site' } }],
    ['from a sibling site', { headers: { origin: 'http://localhost:1', 'sec-fetch-site': 'same-site' } }],
    ['with an opaque origin', { headers: { origin: 'null', 'sec-fetch-site': undefined } }],
    ['marked cross-site, without an origin', { headers: { origin: undefined, 'sec-fetch-site': 'cross-site' } }],
    ['without the token', { token: null }],
    ['with a wrong token', { token: 'x'.repeat(24) }],
  ]) {
    test(`refuses a post ${what}`, async () => {
      const res = await postSwitches({ isEnabled: 'false' }, options);
      assert.equal(res.status, 403);
      // The post asked for false and the default is true, so true here means that nothing was
      // saved.
      assert.equal(dev.state.switches.isEnabled, true);
    });
  }

  // The token alone is enough here. Envelopes carry no token, and one with neither header is
  // refused, as a later test shows.
  test('a client that sends no origin headers is accepted with the token', async () => {
    const res = await fetch(`${origin}/dev/switches`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `token=${dev.token}&isEnabled=false`,
    });
    assert.equal(res.status, 303);
    assert.equal(dev.state.switches.isEnabled, false);
  });

  test('the page carries the token and refuses a host name other than loopback', async () => {
    assert.ok((await page()).includes(`name="token" value="${dev.token}"`));
    const rebound = await new Promise((resolve, reject) => {
      // fetch cannot set Host; a DNS name bound to 127.0.0.1 arrives like this.
      import('node:http').then(({ request }) => {
        request(`${origin}/dev/`, { headers: { host: 'attacker.example:80' } }, (res) => {
          res.resume();
          resolve(res.statusCode);
        })
          .on('error', reject)
          .end();
      });
    });
    assert.equal(rebound, 403);
  });
});

/** An envelope as the browser SDK sends it, with an attachment whose bytes hold newlines. */
function envelopeBody({ message = 'Something broke' } = {}) {
  // The exception list runs from the cause to the error that was thrown last, and the server is
  // expected to report the last entry, the TypeError.
  const event = {
    event_id: '9ec79c33ec9942ab8353589fcb2e04dc',
    timestamp: NOW / 1000,
    level: 'error',
    platform: 'javascript',
    release: 'com.Briveltips.fdr@1.0.0+1001',
    environment: 'development',
    exception: {
      values: [
        { type: 'Error', value: 'the cause' },
        { type: 'TypeError', value: message },
      ],
    },
    tags: { screen: '/about', 'app.builder': '2.4.1' },
    user: { id: '7654321' },
  };
  // Two lines of 9 bytes each, 18 in all. The newlines inside mean that the item's end can be
  // found only by its declared length, not by looking for the next line break.
  const attachment = 'line one\nline two\n';
  // One header line for the envelope, then a header and a payload for each item. The event and the
  // session give no length, so their payloads end at the newline.
  return [
    JSON.stringify({ event_id: event.event_id, sent_at: new Date(NOW).toISOString(), sdk: { name: 'sentry.javascript.react-native', version: '7.11.0' } }),
    JSON.stringify({ type: 'event' }),
    JSON.stringify(event),
    JSON.stringify({ type: 'attachment', length: Buffer.byteLength(attachment), filename: 'log.txt' }),
    attachment,
    JSON.stringify({ type: 'session' }),
    JSON.stringify({ sid: 'abc', status: 'ok' }),
  ].join('\n');
}

const ENVELOPE_PATH = '/api/1/envelope/?sentry_version=7&sentry_key=0123456789abcdef0123456789abcdef&sentry_client=sentry.javascript.react-native%2F7.11.0';

describe('crash-report envelopes', () => {
  test('are parsed, answered {} and listed on the page', async () => {
    const res = await fetchFromPage(ENVELOPE_PATH, {
      method: 'POST',
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
      body: envelopeBody(),
    });
    assert.equal(res.status, 200);
    assert.equal(await res.text(), '{}');
    assert.equal(res.headers.get('access-control-allow-origin'), origin);

    const [report] = dev.state.crashReports;
    assert.equal(report.itemCount, 3);
    assert.equal(report.project, '1');
    assert.equal(report.publicKey, '0123456789abcdef0123456789abcdef');
    // The attachment's 18 bytes leave out the newline that separates it from the next item, and 27
    // is the length of the session's JSON. The size of the event is not pinned to a number.
    assert.deepEqual(report.items.map((i) => [i.type, i.bytes]), [['event', report.items[0].bytes], ['attachment', 18], ['session', 27]]);
    // The timestamp went out in seconds, 1893553445.678, and must come back as an ISO time with
    // its milliseconds.
    assert.deepEqual(report.event, {
      id: '9ec79c33ec9942ab8353589fcb2e04dc',
      timestamp: '2030-01-02T03:04:05.678Z',
      level: 'error',
      message: '',
      exceptionType: 'TypeError',
      exceptionValue: 'Something broke',
      release: 'com.Briveltips.fdr@1.0.0+1001',
      environment: 'development',
      tags: { screen: '/about', 'app.builder': '2.4.1' },
      user: { id: '7654321' },
    });
    assert.ok(logged.some((l) => l.startsWith('dev: envelope for project 1: event 9ec79c33ec9942ab8353589fcb2e04dc: "TypeError: Something broke"')));

    const html = await page();
    for (const shown of ['TypeError: Something broke', 'com.Briveltips.fdr@1.0.0+1001', 'screen=/about', 'id=7654321']) {
      assert.ok(html.includes(shown), shown);
    }
  });

  test('a gzipped envelope with the key in X-Sentry-Auth is read', async () => {
    // The query has no sentry_key here, so the key can come only from the header, where it is the
    // last of several comma-separated pairs.
    const res = await fetchFromPage('/api/7/envelope/', {
      method: 'POST',
      headers: {
        'content-encoding': 'gzip',
        'x-sentry-auth': 'Sentry sentry_version=7, sentry_client=sentry.cocoa/8.0.0, sentry_key=abc123',
      },
      body: zlib.gzipSync(envelopeBody()),
    });
    assert.equal(res.status, 200);
    assert.equal(dev.state.crashReports[0].publicKey, 'abc123');
    assert.equal(dev.state.crashReports[0].event.exceptionType, 'TypeError');
  });

  test('a preflight is answered for the headers asked', async () => {
    // The page opened on another loopback name of this server asks first, cross-origin.
    const page = `http://localhost:${new URL(origin).port}`;
    const res = await fetchFromPage('/api/1/envelope/', {
      method: 'OPTIONS',
      headers: { origin: page, 'sec-fetch-site': 'cross-site', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,x-sentry-auth' },
    });
    assert.equal(res.status, 204);
    // The asking page's own origin comes back, not that of the address it called, because a
    // browser compares this header with the page.
    assert.equal(res.headers.get('access-control-allow-origin'), page);
    assert.match(res.headers.get('access-control-allow-methods'), /POST/);
    assert.equal(res.headers.get('access-control-allow-headers'), 'content-type,x-sentry-auth');
  });

  test('an unreadable envelope is refused with 400 and listed as such', async () => {
    // The item declares 100 bytes and only the 5 of "short" follow. Guessing at its end could take
    // later items for part of it, so the whole envelope is refused.
    const res = await fetchFromPage('/api/1/envelope/', { method: 'POST', body: '{"event_id":"x"}\n{"type":"attachment","length":100}\nshort' });
    assert.equal(res.status, 400);
    // It still takes a place in the list, with an error in place of its contents.
    assert.equal(dev.state.crashReports[0].error, 'item 1 is cut short');
    assert.match(await page(), /unreadable<\/span>: item 1 is cut short/);
  });
});

test('the page escapes everything it echoes', async () => {
  const evil = '<script>alert("x")</script>';
  // The markup is in a parameter's name as well as in a value, since the page shows both.
  await fetchFromPage(`/v3/ping/?${query({ a: evil, [`"><img src=x onerror=alert(1)>`]: '1' })}`);
  // Here the risk is an attribute: a bare quote could end one and start another, without any tag.
  await fetchFromPage(`/v3/event/?${query({ a: evil, t: '1', n: 'admob', e: 'i', _s: `'onmouseover='x` })}`);
  await fetchFromPage(`/api/%3Cb%3E/envelope/?sentry_key=${encodeURIComponent(evil)}`, { method: 'POST', body: envelopeBody({ message: evil }) });
  // A refused form echoes what was entered, on the page it is redirected to.
  await postSwitches({ interstitialDelay: `"><script>x</script>` });

  const res = await fetch(`${origin}/dev/`);
  assert.equal(res.headers.get('content-type'), 'text/html; charset=utf-8');
  assert.match(res.headers.get('content-security-policy'), /default-src 'none'/);
  const html = await res.text();
  assert.ok(!/<script|<img|<b>|'onmouseover/i.test(html), html);
  // The escaped forms must be present. Without these checks the test would also pass on a page
  // that left the values out.
  assert.ok(html.includes('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;'));
  assert.ok(html.includes('project &lt;b&gt;'));
  assert.ok(html.includes('value="&quot;&gt;&lt;script&gt;x&lt;/script&gt;"'));
});

test('every request is logged by the server, one line each', async () => {
  await fetchFromPage(`/v3/ping/?a=${APP_UUID}`);
  await fetchFromPage(`/v3/event/?a=${APP_UUID}`);
  await fetch(`${origin}/dev/`);
  await fetch(`${origin}/`);
  // Keeps the server's own lines, which start with a method, a path and a status, and drops the
  // "dev:" lines that the routes write for the same requests.
  const access = logged.filter((line) => /^(GET|POST) \S+ \d{3} /.test(line));
  assert.deepEqual(access.map((line) => line.split(' ').slice(0, 3).join(' ')), [
    `GET /v3/ping/?a=${APP_UUID} 200`,
    `GET /v3/event/?a=${APP_UUID} 403`,
    'GET /dev/ 200',
    'GET / 200',
  ]);
});

describe('the routes: their paths, methods and hosts', () => {
  /** A request with a Host header of its own, which fetch does not send. */
  const ask = (/** @type {string} */ method, /** @type {string} */ pathname, host = new URL(origin).host) =>
    new Promise((resolve, reject) => {
      const req = http.request(new URL(pathname, origin), { method, headers: { host } }, (res) => {
        // The body must be read even though it is not wanted: "end" does not come while data is
        // left waiting.
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode, allow: res.headers.allow, location: res.headers.location }));
      });
      req.on('error', reject);
      req.end();
    });

  // These requests carry no Origin or Sec-Fetch-Site. A GET of /v3/ping/ like that gets 403, so
  // the 405 for a POST shows that the method is checked before the sender.
  for (const [method, pathname, host, expected] of [
    ['GET', '/dev', undefined, { status: 308, location: '/dev/' }],
    ['HEAD', '/dev/', undefined, { status: 200 }],
    ['POST', '/dev/', undefined, { status: 405, allow: 'GET, HEAD' }],
    ['GET', '/dev/switches', undefined, { status: 405, allow: 'POST' }],
    ['GET', '/dev/', 'tips.attacker.example', { status: 403 }],
    ['POST', '/dev/switches', 'tips.attacker.example:80', { status: 403 }],
    ['POST', '/v3/ping/', undefined, { status: 405, allow: 'GET' }],
    ['PUT', '/v3/event/', undefined, { status: 405, allow: 'GET' }],
    ['GET', '/api/1/envelope/', undefined, { status: 405, allow: 'POST, OPTIONS' }],
    ['GET', '/v3/ping', undefined, { status: 404 }],
  ]) {
    test(`${method} ${pathname}${host ? ` on ${host}` : ''}: ${expected.status}`, async () => {
      const answer = await ask(method, pathname, host);
      // Only undefined headers are dropped before comparing, so an Allow or Location that the row
      // does not list fails the test.
      assert.deepEqual(Object.fromEntries(Object.entries(answer).filter(([, value]) => value !== undefined)), expected);
    });
  }
});

describe('a hostile client', () => {
  const MB = 1024 * 1024;
  // 5 million empty items: 20 MB, 19 kB gzipped.
  const bomb = zlib.gzipSync(Buffer.from(`{}\n${'{}\n\n'.repeat(5_000_000)}`));

  test('an envelope of 5 million empty items, 13 times: refused with 413, the memory and the log stay small, and the next is taken', async () => {
    // The compressed body is far below the limit of 1,048,576 bytes, so a refusal can come only
    // from counting the decoded bytes.
    assert.ok(bomb.length < 30_000, `${bomb.length} bytes`);
    const start = process.memoryUsage();
    let peak = start.rss;
    // The server runs in this process, so its memory is in this figure. The timer cannot fire
    // while synchronous work holds the event loop, which is why the loop below takes a sample of
    // its own after each answer.
    const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 2);
    try {
      for (let i = 1; i <= 13; i += 1) {
        const res = await fetchFromPage('/api/1/envelope/', { method: 'POST', headers: { 'content-encoding': 'gzip' }, body: bomb });
        const answer = await res.json();
        peak = Math.max(peak, process.memoryUsage().rss);
        assert.ok(peak - start.rss < 100 * MB, `envelope ${i}: the memory grew by ${Math.round((peak - start.rss) / MB)} MB`);
        assert.equal(res.status, 413);
        assert.deepEqual(answer, { detail: 'the body is larger than 1048576 bytes once decoded' });
      }
    } finally {
      clearInterval(sampler);
    }
    assert.ok(process.memoryUsage().heapUsed - start.heapUsed < 50 * MB);

    const res = await fetchFromPage(ENVELOPE_PATH, { method: 'POST', body: envelopeBody() });
    assert.equal(res.status, 200);
    assert.equal(dev.state.crashReports[0].event.exceptionValue, 'Something broke');
    // Two lines for each envelope (its request, and what it was), none of them long.
    assert.equal(logged.length, 2 * 14, logged.join('\n'));
    assert.ok(logged.every((line) => line.length < 300), logged.join('\n'));
  });

  test('an envelope of many items within the limit is kept as its count and first heads, on one line of the log', async () => {
    const count = 250_000;
    // The first item is a real event, and the other 249,999 take 4 bytes each. With the 39 bytes
    // in front that makes 1,000,035, just under the limit, so the number of items is tested and
    // not the size.
    const body = `{}\n${JSON.stringify({ type: 'event' })}\n${JSON.stringify({ message: 'many' })}\n${'{}\n\n'.repeat(count - 1)}`;
    assert.ok(body.length < MB);
    const res = await fetchFromPage('/api/1/envelope/', { method: 'POST', body });
    assert.equal(res.status, 200);
    const [report] = dev.state.crashReports;
    assert.equal(report.itemCount, count);
    assert.equal(report.items.length, 10);
    const line = logged.find((l) => l.startsWith('dev: envelope'));
    // An item without a type is shown as "?". Ten heads are kept, and 250,000 less 10 gives the
    // 249,990.
    assert.match(line, /"many" \[event, "\?", .*, 249990 more \(250000 items\)\]$/);
    assert.ok(line.length < 300);
    assert.match(await page(), /and 249990 more \(250000 items\)/);
  });

  // Three ways to pass the limit: a declared length that is already too large, 40 MB in chunks
  // with no length to judge by, and 200 MB of zeros that are small until inflated. Fetch asks for
  // duplex "half" when the body is a stream.
  for (const [what, init] of [
    ['a plain body of 20 MB', { body: Buffer.alloc(20 * MB, '{}\n') }],
    ['a body streamed without a length', { body: Readable.toWeb(Readable.from((function* () { for (let i = 0; i < 40; i += 1) yield Buffer.alloc(MB, 0x0a); })())), duplex: 'half' }],
    ['a deflated bomb', { headers: { 'content-encoding': 'deflate' }, body: zlib.deflateSync(Buffer.alloc(200 * MB)) }],
  ]) {
    test(`${what} is refused with 413, and the server answers the next request`, async () => {
      // The headers come after the spread of init; the other way round, a row's own headers would
      // replace the origin and the request would be refused for its sender.
      const res = await fetch(`${origin}/api/1/envelope/`, { method: 'POST', ...init, headers: { origin, ...init.headers } });
      assert.equal(res.status, 413);
      // The end is left open, as the wording may go on with "once decoded" when the body was
      // compressed.
      assert.match((await res.json()).detail, /^the body is larger than 1048576 bytes/);
      assert.equal((await fetchFromPage(`/v3/ping/?a=${APP_UUID}`)).status, 200);
    });
  }

  test('a body that does not decode, or an unknown encoding, is answered with a short reason', async () => {
    // A known encoding with broken data is the sender's mistake, 400; an encoding the server does
    // not read is 415, whatever the body holds.
    for (const [encoding, status, detail] of [
      ['gzip', 400, /^the gzip body cannot be decoded: /],
      ['compress', 415, /^the content encoding compress is not supported$/],
    ]) {
      const res = await fetchFromPage('/api/1/envelope/', { method: 'POST', headers: { 'content-encoding': encoding }, body: 'not compressed' });
      assert.equal(res.status, status);
      assert.match((await res.json()).detail, detail);
    }
  });

  test(`the last ${KEPT} envelopes are kept`, async () => {
    for (let i = 0; i < KEPT + 5; i += 1) {
      await fetchFromPage('/api/1/envelope/', { method: 'POST', body: envelopeBody({ message: `number ${i}` }) });
    }
    assert.equal(dev.state.crashReports.length, KEPT);
    // The newest comes first. Numbering starts at 0, so the last of KEPT + 5 messages is number
    // KEPT + 4, and the five oldest are gone.
    assert.equal(dev.state.crashReports[0].event.exceptionValue, `number ${KEPT + 4}`);
  });
});

describe("requests from other sites than the app's page", () => {
  // The page's usual headers fill in whatever a row leaves out. The opaque origin therefore
  // arrives with Sec-Fetch-Site same-origin and must be refused all the same, and a POST without
  // an Origin is refused even when marked same-origin, though a GET like that is accepted.
  for (const [what, pathname, init] of [
    ['an envelope from another site', '/api/1/envelope/', { method: 'POST', headers: { origin: 'http://evil.example', 'sec-fetch-site': 'cross-site' } }],
    ['an envelope from another port of this host', '/api/1/envelope/', { method: 'POST', headers: { origin: 'http://127.0.0.1:1', 'sec-fetch-site': 'same-site' } }],
    ['an envelope from a page whose name was bound to 127.0.0.1', '/api/1/envelope/', { method: 'POST', headers: { origin: 'http://rebound.example:PORT', 'sec-fetch-site': undefined } }],
    ['an envelope with an opaque origin', '/api/1/envelope/', { method: 'POST', headers: { origin: 'null' } }],
    ['an envelope without an Origin', '/api/1/envelope/', { method: 'POST', headers: { origin: undefined } }],
    ['an envelope with neither header', '/api/1/envelope/', { method: 'POST', headers: { origin: undefined, 'sec-fetch-site': undefined, 'sec-fetch-mode': undefined } }],
    ['a preflight from another site', '/api/1/envelope/', { method: 'OPTIONS', headers: { origin: 'http://evil.example', 'access-control-request-method': 'POST' } }],
    ['a ping from another site', '/v3/ping/', { headers: { origin: 'http://evil.example', 'sec-fetch-site': 'cross-site' } }],
    ["a ping as another site's image", '/v3/ping/', { headers: { 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'no-cors' } }],
    ['a ping typed into the address bar', '/v3/ping/', { headers: { 'sec-fetch-site': 'none', 'sec-fetch-mode': 'navigate' } }],
    ['a ping with neither header', '/v3/ping/', { headers: { 'sec-fetch-site': undefined, 'sec-fetch-mode': undefined } }],
    ['a report from another site', '/v3/event/', { headers: { origin: 'http://evil.example', 'sec-fetch-site': 'cross-site' } }],
  ]) {
    test(`${what} is refused with 403 and not kept`, async () => {
      // The table is built before the server has a port, so PORT is filled in here. That row then
      // differs from this server in its host name alone. A row that names no origin sends none.
      const headers = { ...init.headers, origin: init.headers.origin?.replace('PORT', new URL(origin).port) };
      const res = await fetchFromPage(pathname, { ...init, headers, body: init.method === 'POST' ? envelopeBody() : undefined });
      assert.equal(res.status, 403);
      // Without this header a browser does not let the other site read even the refusal.
      assert.equal(res.headers.get('access-control-allow-origin'), null);
      assert.deepEqual([dev.state.crashReports.length, dev.state.pings.length, dev.state.reports.length], [0, 0, 0]);
      assert.equal(logged.filter((line) => line.includes("REFUSED: not from the app's page")).length, 1, logged.join('\n'));
    });
  }

  test('the page opened on localhost is this server: its ping to 127.0.0.1 is answered, for it to read', async () => {
    const page = `http://localhost:${new URL(origin).port}`;
    // Sec-Fetch-Site says cross-site because the host names differ, yet the Origin is a loopback
    // name with this server's port, and that decides. The same mark without an Origin is refused
    // in the table above.
    const res = await fetchFromPage(`/v3/ping/?a=${APP_UUID}`, { headers: { origin: page, 'sec-fetch-site': 'cross-site' } });
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('access-control-allow-origin'), page);
  });
});
