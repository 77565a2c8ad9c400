// The development page in a browser: nothing wider than a phone's screen, times with their zone,
// its form saved as a browser posts it, and a refused value's error under its field, at a phone's,
// a tablet's and a desktop's width, with the address back at /dev/.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../lib/chromium.mjs';
import { serverUrl, startServer, stopServer } from '../serve/server.mjs';
import { createDevServerRoutes } from './index.mjs';
import { renderPage, time } from './page.mjs';

/**
 * node:test takes a string as the reason to skip and false as leave to run, so this one value
 * serves as the `skip` option of the browser tests and as the guard in `before`. The test of
 * `time` goes without it, as it needs no browser.
 */
const skip = findChromium().path === null ? 'Chromium is not installed' : false;
/**
 * Months count from 0 in Date.UTC, so this is 2030-01-02T03:04:05.678Z whatever the machine's time
 * zone. The fields after the year all differ, so two swapped ones would show.
 */
const AT = Date.UTC(2030, 0, 2, 3, 4, 5, 678);

/** A state with a row in every table, each with long values. */
const STATE = {
  switches: { isEnabled: true, interstitialDelay: 30000, splashDelayMin: null, splashDelayMax: null },
  pings: [
    {
      at: AT,
      params: [
        ['a', '8d5c1f0e-1234-4bcd-9abc-0123456789ab'],
        ['v', '1.0.0'],
        ['ua', 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'],
      ],
      warnings: ['a very long warning about a parameter that does not follow the wire format at all'],
      answer: { isEnabled: true, interstitialDelay: 30000, splashDelayMin: 3000, splashDelayMax: 5000 },
    },
  ],
  reports: [{ at: AT, params: [['a', '8d5c1f0e-1234-4bcd-9abc-0123456789ab'], ['_s', 'x'.repeat(27)]], warnings: [], signature: 'good' }],
  crashReports: [
    {
      at: AT,
      project: '1',
      publicKey: '0123456789abcdef0123456789abcdef',
      items: [{ type: 'event', bytes: 2048 }, { type: 'attachment', bytes: 18 }],
      event: {
        id: '9ec79c33ec9942ab8353589fcb2e04dc',
        timestamp: '2030-01-02T03:04:05.678Z',
        level: 'error',
        message: '',
        exceptionType: 'TypeError',
        exceptionValue: 'Cannot read properties of undefined (reading somethingWithAVeryLongName)',
        release: 'com.Briveltips.fdr@1.0.0+1001',
        environment: 'development',
        tags: { screen: '/custompage_1641565822_4174000f08', 'app.builder': '2.4.1' },
        user: { id: '7654321' },
      },
    },
  ],
};

/** @type {import('playwright-core').Browser} */
let browser;
// The hook runs even when the browser tests are skipped, and then there is no path to launch,
// hence the early return. The browser is shared; each test opens a page of its own and closes it.
before(async () => {
  if (skip) return;
  browser = await chromium.launch({ executablePath: /** @type {string} */ (findChromium().path), args: CHROMIUM_ARGS, headless: true });
});
// `browser` is still undefined when the tests were skipped or the launch failed.
after(async () => browser?.close());

test('every time is given in UTC, with the zone, and machine-readable', () => {
  assert.equal(time(AT), '<time datetime="2030-01-02T03:04:05.678Z">2030-01-02 03:04:05.678 UTC</time>');
});

// STATE goes straight to `renderPage`, with no server. The cast lets it leave out `itemCount`:
// `renderCrashReports` then computes undefined - 1, which is NaN and not above 0, so no "more"
// note is drawn.
test("the page is titled with the app's name; at 390 px nothing on it is wider than the screen, and every column keeps its heading", { skip }, async () => {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.setContent(renderPage({ state: /** @type {any} */ (STATE), appName: 'Sample <tips>', appUuid: '8d5c1f0e-1234-4bcd-9abc-0123456789ab', token: 't' }));
  const overflow = await page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    // Half a pixel is allowed for fractional layout. Tag and text are returned rather than a
    // count, so a failure names the elements that stick out.
    const wide = [...document.querySelectorAll('body *')]
      // The header row is hidden (and clipped) on a phone; its cells stay for screen readers.
      .filter((node) => !node.closest('thead') && node.getBoundingClientRect().right > width + 0.5)
      .map((node) => `${node.tagName.toLowerCase()}: ${node.textContent?.slice(0, 40)}`);
    return { scroll: document.documentElement.scrollWidth, width, wide };
  });
  assert.equal(await page.title(), 'Sample <tips>: development server');
  // The heading's text matches when the name was escaped exactly once: unescaped, `<tips>` would
  // be parsed as an element and drop out of the text; escaped twice, `&lt;` would show.
  assert.equal(await page.locator('h1').textContent(), 'Sample <tips>: development server');
  assert.deepEqual(overflow.wide, []);
  // Catches overflow that has no element box of its own, such as a long word or a `td::before`
  // label.
  assert.equal(overflow.scroll, overflow.width);
  // `section` puts each column's heading into `data-label`. The pings table alone has an
  // "Answered" column, and STATE holds one ping, so one cell is expected.
  const answered = page.locator('td[data-label="Answered"]');
  assert.equal(await answered.count(), 1);
  assert.ok(await answered.isVisible());
  await page.close();
});

test('Save in the browser stores the switches, and the next ping is answered with them', { skip }, async () => {
  const logged = [];
  const dev = createDevServerRoutes({ appName: 'Sample tips', appUuid: '8d5c1f0e-1234-4bcd-9abc-0123456789ab', signingKey: 'k', log: (line) => logged.push(line) });
  // Port 0 lets the system pick a free port, so the origin can be known only once the server has
  // started.
  const server = await startServer({ root: import.meta.dirname, port: 0, routes: dev.routes, log: () => {} });
  const origin = serverUrl(server);
  const page = await browser.newPage();
  try {
    await page.goto(`${origin}/dev/`);
    await page.selectOption('#isEnabled', 'false');
    await page.fill('#interstitialDelay', '45000');
    await page.fill('#splashDelayMin', '1000');
    await page.fill('#splashDelayMax', '2000');
    // The wait is registered before the click, so a fast answer cannot be missed. It matches the
    // form's own address, and so sees the redirect itself and not the page it leads to.
    const [posted] = await Promise.all([
      page.waitForResponse((response) => response.url() === `${origin}/dev/switches`),
      page.click('button[type="submit"]'),
    ]);
    assert.equal(posted.status(), 303, logged.join('\n'));
    await page.waitForURL(`${origin}/dev/`);
    // `textContent` waits for the element, which `renderSwitches` draws only when `saved` is true,
    // so this holds until the redirected page is up.
    assert.match(await page.locator('.saved').textContent(), /Saved/);
    // The ping as the app sends it: a fetch of a page of this server (not /dev/, whose policy
    // allows no fetch).
    await page.goto(`${origin}/app`);
    // Only `a` is sent, though `pingWarnings` also expects `_v`, `l`, `f` and `_cb`; the ping is
    // answered all the same. All four switches are set by now, so `pingAnswer` leaves no key out.
    const ping = await page.evaluate(async () => (await fetch('/v3/ping/?a=8d5c1f0e-1234-4bcd-9abc-0123456789ab')).json());
    assert.deepEqual(ping, { isEnabled: false, interstitialDelay: 45000, splashDelayMin: 1000, splashDelayMax: 2000 });
  } finally {
    await page.close();
    await stopServer(server);
  }
});

test("Chromium's requests from the app's page are taken, from either loopback name; another site's are refused", { skip }, async () => {
  const logged = [];
  const dev = createDevServerRoutes({ appName: 'Sample tips', appUuid: 'u', signingKey: 'k', log: (line) => logged.push(line) });
  const server = await startServer({ root: import.meta.dirname, port: 0, routes: dev.routes, log: () => {} });
  // A second server without the development routes; its different port makes its pages another
  // origin.
  const other = await startServer({ root: import.meta.dirname, port: 0, log: () => {} });
  const origin = serverUrl(server);
  const page = await browser.newPage();
  // One JSON text per line: the envelope's header, the item's header, and the event, whose message
  // is looked for in the state below.
  const envelope = ['{}', '{"type":"event"}', '{"message":"from the page"}'].join('\n');
  // As the crash reporter's fetch transport posts an envelope, and as the telemetry client pings.
  const send = (/** @type {string} */ base, /** @type {RequestMode} */ mode) =>
    page.evaluate(
      async ({ base, mode, envelope }) => {
        // A failed fetch becomes its error text instead of throwing, so the comparison shows which
        // of the two requests failed and why.
        const status = async (/** @type {Promise<Response>} */ answer) => answer.then((r) => r.status, (e) => String(e));
        return {
          envelope: await status(fetch(`${base}/api/1/envelope/?sentry_key=k`, { method: 'POST', body: envelope, keepalive: true, referrerPolicy: 'strict-origin', mode })),
          ping: await status(fetch(`${base}/v3/ping/?a=u`, { mode })),
        };
      },
      { base, mode, envelope },
    );
  try {
    await page.goto(`${origin}/app`);
    // An empty base makes both addresses relative, so these requests are same-origin.
    assert.deepEqual(await send('', 'cors'), { envelope: 200, ping: 200 });
    await page.goto(`http://localhost:${new URL(origin).port}/app`);
    // The page is now on `localhost` while the requests go to `origin`. In "cors" mode a script
    // can read a status of 200 from another origin only if the answer's headers permit it, so this
    // checks those headers too.
    assert.deepEqual(await send(origin, 'cors'), { envelope: 200, ping: 200 });
    assert.equal(dev.state.crashReports.length, 2);
    assert.equal(dev.state.crashReports[0].event?.message, 'from the page');
    assert.equal(dev.state.pings.length, 2);

    // Another site's page cannot read the answers; what matters is that nothing is taken.
    await page.goto(`${serverUrl(other)}/app`);
    // A "no-cors" answer from another origin is opaque and has status 0 whatever the server
    // replied. The zeros therefore say just that the requests got an answer; the unchanged counts
    // below show the refusal.
    assert.deepEqual(await send(origin, 'no-cors'), { envelope: 0, ping: 0 });
    assert.equal(dev.state.crashReports.length, 2);
    assert.equal(dev.state.pings.length, 2);
    // One line for the envelope and one for the ping.
    assert.equal(logged.filter((line) => line.includes("REFUSED: not from the app's page")).length, 2, logged.join('\n'));
  } finally {
    await page.close();
    await stopServer(server);
    await stopServer(other);
  }
});

// The style sheet's break is at 40rem, 640 px with the usual 16 px root size: 390 px gets the
// one-column form, 768 and 1280 px the two-column one.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
  { width: 1280, height: 800 },
]) {
  test(`at ${viewport.width} px a refused value's error sits under its field, the form keeps its column, and a reload posts nothing`, { skip }, async () => {
    const logged = [];
    const dev = createDevServerRoutes({ appName: 'Sample tips', appUuid: '8d5c1f0e-1234-4bcd-9abc-0123456789ab', signingKey: 'k', log: (line) => logged.push(line) });
    // Unlike in the tests above, the server's own lines are collected as well; the count of "POST
    // " lines after the reload needs them.
    const server = await startServer({ root: import.meta.dirname, port: 0, routes: dev.routes, log: (line) => logged.push(line) });
    const origin = serverUrl(server);
    const page = await browser.newPage({ viewport });
    /** Where the form's controls are, and whether the page scrolls sideways. */
    const layout = () =>
      page.evaluate(() => {
        // Plain objects, because what `evaluate` returns is serialized on its way out of the
        // browser.
        const box = (/** @type {Element} */ element) => {
          const { x, y, width, height } = element.getBoundingClientRect();
          return { x, y, right: x + width, bottom: y + height };
        };
        return {
          controls: [...document.querySelectorAll('form .field, form button')].map(box),
          error: [...document.querySelectorAll('form .error')].map(box),
          scrolls: document.documentElement.scrollWidth > document.documentElement.clientWidth,
          width: document.documentElement.clientWidth,
        };
      });
    try {
      await page.goto(`${origin}/dev/`);
      const before = await layout();
      // Not digits, so `DELAY_PATTERN` refuses it.
      await page.fill('#interstitialDelay', 'abc');
      await Promise.all([page.waitForURL(`${origin}/dev/`, { waitUntil: 'load' }), page.click('button[type="submit"]')]);
      assert.ok(logged.some((line) => line.startsWith('dev: switches NOT saved')), logged.join('\n'));
      const after = await layout();
      // The fields and Save stay where they were across, on the screen; the page does not scroll sideways.
      assert.deepEqual(
        after.controls.map((control) => control.x),
        before.controls.map((control) => control.x),
      );
      assert.ok(after.controls.every((control) => control.right <= after.width), JSON.stringify(after.controls));
      assert.equal(after.scrolls, false);
      // The error is under its field, in the field's column, and the field points at it.
      const field = page.locator('#interstitialDelay');
      // The refused text is shown again from `entered`, which `valueOf` prefers to the stored
      // switch.
      assert.equal(await field.inputValue(), 'abc');
      assert.equal(await field.getAttribute('aria-invalid'), 'true');
      // The error is found through the field's own `aria-describedby`, so an id that did not match
      // would fail here.
      const error = page.locator(`#${await field.getAttribute('aria-describedby')}`);
      assert.match(await error.textContent(), /interstitialDelay must/);
      const [fieldBox, errorBox] = [await field.boundingBox(), await error.boundingBox()];
      assert.ok(errorBox.y >= fieldBox.y + fieldBox.height, `${JSON.stringify(errorBox)} under ${JSON.stringify(fieldBox)}`);
      assert.ok(Math.abs(errorBox.x - fieldBox.x) < 1 && errorBox.x + errorBox.width <= after.width, JSON.stringify(errorBox));
      // A reload asks for the page again, and posts nothing: the switches are shown as they are.
      await page.reload();
      assert.equal(logged.filter((line) => line.startsWith('POST ')).length, 1, logged.join('\n'));
      // Errors are shown once: the reloaded page has none.
      assert.equal(await page.locator('form .error').count(), 0);
    } finally {
      await page.close();
      await stopServer(server);
    }
  });
}
