// The bench's page set-up and probe in a real browser. The probe runs on small pages whose
// pictures this test holds back: it must not call a screen shown before a person would see it
// as the bench means it.
import assert from 'node:assert/strict';
import os from 'node:os';
import { after, before, test } from 'node:test';

import { findChromium } from '../../lib/chromium.mjs';
import { serverUrl, startServer, stopServer } from '../../dev/serve/server.mjs';
import { launchBrowser, openSession, PING_ANSWER } from './session.mjs';

const skip = findChromium().path === null ? 'Chromium is not installed' : false;

// A 1x1 PNG.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

const PAGES = {
  // The first tile has no picture element yet, as the app's tiles have none until loaded; the
  // second is far below the screen and never gets one.
  // The splash's picture is held too: the splash counts as painted only once it is decoded.
  '/dashboard.html': `<!doctype html><body style="margin:0">
    <div data-testid="splash" style="position:fixed;inset:0;background:#000"><img src="/held-splash.png" alt=""></div>
    <div data-testid="dashboard-grid">
      <div data-testid="dashboard-tile" style="height:300px"></div>
      <div data-testid="dashboard-tile" style="height:300px;margin-top:3000px"></div>
    </div>`,
  // Counts the reads of the frame's document or window from the top document.
  '/article.html': `<!doctype html><body style="margin:0">
    <iframe data-testid="web-view" src="/pages/another.html"></iframe>
    <script>
      window.frameReads = 0;
      for (const name of ['contentDocument', 'contentWindow']) {
        const { get } = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, name);
        Object.defineProperty(HTMLIFrameElement.prototype, name, { get() { window.frameReads += 1; return get.call(this); } });
      }
    </script>`,
  '/pages/another.html': '<!doctype html><h1>Another article</h1>',
  '/pages/the wanted one.html': '<!doctype html><h1>The wanted article</h1>',
  // A launch screen whose icon is held; the dashboard under it shows once the address names it.
  '/launch.html': `<!doctype html><style>body:has(#dashboard:target) [data-testid="launch-screen"] { display: none }</style>
    <body style="margin:0"><div data-testid="launch-screen" style="position:fixed;inset:0;z-index:1;background:#eee"><img src="/held-icon.png" alt=""></div>
    <div id="dashboard"><div data-testid="dashboard-grid"><div data-testid="dashboard-tile" style="height:300px"><img src="/icon.png" alt=""></div></div></div>`,
  // A dashboard shown at once with eight tiles in view, their pictures there already.
  '/tiles.html': `<!doctype html><body style="margin:0"><div data-testid="dashboard-grid" style="display:flex;flex-wrap:wrap">
    ${Array.from({ length: 8 }, (_, n) => `<div data-testid="dashboard-tile" style="width:100px;height:100px"><img src="/icon.png?${n}" alt=""></div>`).join('')}</div>`,
  // A dashboard shown at once; a press on the button takes 60 ms of script and moves the tile down.
  '/vitals.html': `<!doctype html><body style="margin:0">
    <button style="height:40px">Press</button>
    <div data-testid="dashboard-grid"><div data-testid="dashboard-tile" style="height:300px"><img src="/icon.png" alt=""></div></div>
    <script>
      document.querySelector('button').addEventListener('click', () => {
        const end = performance.now() + 60;
        while (performance.now() < end);
        document.querySelector('button').style.height = '140px';
      });
    </script>`,
};

/** @returns {{ held: Promise<void>, release: () => void }} */
function holder() {
  /** @type {() => void} */
  let release = () => undefined;
  const held = new Promise((resolve) => {
    release = () => resolve(undefined);
  });
  return { held, release };
}
const tilePicture = holder();
const splashPicture = holder();
const iconPicture = holder();

/** @type {import('node:http').Server} */
let server;
/** @type {Awaited<ReturnType<typeof launchBrowser>>['browser']} */
let browser;
let origin = '';

before(async () => {
  if (skip) return;
  server = await startServer({
    root: os.tmpdir(),
    port: 0,
    log: () => undefined,
    routes: [
      async (_req, res, url) => {
        const held = { '/held.png': tilePicture, '/held-splash.png': splashPicture, '/held-icon.png': iconPicture, '/icon.png': null }[url.pathname];
        if (held !== undefined) {
          await held?.held;
          res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'no-store' });
          res.end(PICTURE);
          return true;
        }
        const page = PAGES[/** @type {keyof typeof PAGES} */ (decodeURI(url.pathname))];
        if (page === undefined) return false;
        res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
        res.end(page);
        return true;
      },
    ],
  });
  origin = serverUrl(server);
  ({ browser } = await launchBrowser());
});

after(async () => {
  tilePicture.release();
  splashPicture.release();
  iconPicture.release();
  await browser?.close();
  if (server) await stopServer(server);
});

test('the telemetry ping is answered in the browser, and nothing else leaves the machine', { skip }, async () => {
  const session = await openSession(browser, { origin, telemetryOrigin: 'https://telemetry.invalid' });
  try {
    const { page } = session;
    await page.goto(`${origin}/article.html`);
    const outcomes = await page.evaluate(async () => {
      const attempt = (/** @type {string} */ url) =>
        fetch(url).then(
          (response) => response.json(),
          () => 'failed',
        );
      return Promise.all(
        ['https://telemetry.invalid/v3/ping/?a=1', 'https://example.com/x', 'http://example.com/x', 'http://192.0.2.1/x'].map(attempt),
      );
    });
    assert.deepEqual(outcomes, [PING_ANSWER, 'failed', 'failed', 'failed']);
    assert.equal(session.pings(), 1);
    // The protocol reports the failures on its own schedule.
    for (let tries = 0; tries < 100 && session.blocked().length < 3; tries++) await new Promise((resolve) => setTimeout(resolve, 20));
    assert.deepEqual(session.blocked().sort(), ['http://192.0.2.1/x', 'http://example.com/x', 'https://example.com/x']);
  } finally {
    await session.close();
  }
});

/** Lets the page draw a good number of frames. */
const someFrames = () => new Promise((resolve) => setTimeout(resolve, 400));

test('the splash is painted once its picture is decoded; the dashboard once the splash is gone and the pictures of the tiles in view are decoded', { skip }, async () => {
  const session = await openSession(browser, { origin, telemetryOrigin: 'https://telemetry.invalid' });
  try {
    const { page } = session;
    const bench = () => page.evaluate(() => ({ ...window.__bench }));
    // The held picture keeps the load event back.
    await page.goto(`${origin}/dashboard.html`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench?.splashLast != null);
    await someFrames();
    assert.equal((await bench()).splashFirst, null, "the splash's picture has not arrived");
    const splashReleasedAt = await page.evaluate(() => performance.timeOrigin + performance.now());
    splashPicture.release();
    await page.waitForFunction(() => window.__bench.splashFirst !== null);
    assert.ok(/** @type {number} */ ((await bench()).splashFirst) > splashReleasedAt);

    await page.evaluate(() => document.querySelector('[data-testid="splash"]')?.remove());
    const removedAt = await page.evaluate(() => performance.timeOrigin + performance.now());
    await someFrames();
    assert.equal((await bench()).dashboardReady, null, 'a tile in view has no picture yet');

    await page.evaluate(() => {
      const picture = document.createElement('img');
      picture.src = '/held.png';
      document.querySelector('[data-testid="dashboard-tile"]')?.append(picture);
    });
    await someFrames();
    assert.equal((await bench()).dashboardReady, null, "the tile's picture has not arrived");

    const releasedAt = await page.evaluate(() => performance.timeOrigin + performance.now());
    tilePicture.release();
    await page.waitForFunction(() => window.__bench.dashboardReady !== null);
    const { splashFirst, splashLast, dashboardReady } = await bench();
    assert.ok(splashFirst !== null && splashLast !== null && dashboardReady !== null);
    assert.ok(splashFirst <= splashLast && splashLast <= removedAt, 'the last splash frame came before the splash went');
    assert.ok(dashboardReady > releasedAt);
  } finally {
    await session.close();
  }
});

test('the pictures of the tiles in view are decoded side by side, not one a frame', { skip }, async () => {
  const session = await openSession(browser, { origin, telemetryOrigin: 'https://telemetry.invalid' });
  try {
    const { page } = session;
    await page.addInitScript(() => {
      // Frames are counted, and each picture's decode() is noted with the frame it was asked in,
      // so what is measured is the order of the asking, not how long the decoding takes.
      const seen = { frame: 0, allComplete: /** @type {number | null} */ (null), asked: /** @type {number[]} */ ([]) };
      Object.defineProperty(window, '__decodes', { value: seen });
      const decode = HTMLImageElement.prototype.decode;
      HTMLImageElement.prototype.decode = function () {
        seen.asked.push(seen.frame);
        return decode.call(this);
      };
      const tick = () => {
        seen.frame += 1;
        const pictures = [...document.querySelectorAll('img')];
        if (seen.allComplete === null && pictures.length === 8 && pictures.every((img) => img.complete)) seen.allComplete = seen.frame;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await page.goto(`${origin}/tiles.html`);
    await page.waitForFunction(() => window.__bench.dashboardReady !== null);
    const { allComplete, asked } = await page.evaluate(() => /** @type {any} */ (window).__decodes);
    assert.equal(asked.length, 8, JSON.stringify(asked));
    // Every decoding is asked for by the frame after the last picture came (the probe's frame may
    // run before or after the counting one); a picture a frame would ask until seven frames later.
    assert.ok(Math.max(...asked) <= allComplete + 1, `asked in frames ${JSON.stringify(asked)}, all pictures there in frame ${allComplete}`);
  } finally {
    await session.close();
  }
});

test('an article is shown when a web view on screen shows the page asked for, with its heading, seen from the page itself', { skip }, async () => {
  const session = await openSession(browser, { origin, telemetryOrigin: 'https://telemetry.invalid' });
  try {
    const { page } = session;
    const ready = () => page.evaluate(() => window.__bench.articleReady);
    await page.goto(`${origin}/article.html`);
    await page.evaluate(() => {
      window.__bench.articleWanted = '/pages/the%20wanted%20one.html';
    });
    await someFrames();
    assert.equal(await ready(), null, 'another page');

    await page.evaluate(() => {
      const frame = /** @type {HTMLIFrameElement} */ (document.querySelector('iframe'));
      frame.style.display = 'none';
      frame.src = '/pages/the wanted one.html';
    });
    const wanted = page.frames().find((frame) => frame !== page.mainFrame());
    assert.ok(wanted);
    await wanted.waitForFunction(() => document.querySelector('h1')?.textContent === 'The wanted article');
    await someFrames();
    assert.equal(await ready(), null, 'the web view is hidden');

    await page.mouse.click(300, 300);
    await page.evaluate(() => {
      /** @type {HTMLIFrameElement} */ (document.querySelector('iframe')).style.display = '';
    });
    await page.waitForFunction(() => window.__bench.articleReady !== null);
    const { articleReady, tap } = await page.evaluate(() => ({ ...window.__bench }));
    assert.ok(tap !== null && articleReady !== null && articleReady > tap, 'the tap is noted, and comes first');
    assert.equal(await page.evaluate(() => /** @type {any} */ (window).frameReads), 0, "the top document never read the frame's");
  } finally {
    await session.close();
  }
});

test("the floor's launch screen is taken away by the probe once it has been painted with its icon", { skip }, async () => {
  const session = await openSession(browser, { origin, telemetryOrigin: 'https://telemetry.invalid', probe: { handOver: true } });
  try {
    const { page } = session;
    await page.goto(`${origin}/launch.html`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench?.splashLast != null);
    await someFrames();
    assert.deepEqual(await page.evaluate(() => [location.hash, window.__bench.splashFirst, window.__bench.dashboardReady]), ['', null, null]);
    iconPicture.release();
    await page.waitForFunction(() => window.__bench.dashboardReady !== null);
    const { splashFirst, splashLast, dashboardReady } = await page.evaluate(() => ({ ...window.__bench }));
    assert.equal(await page.evaluate(() => location.hash), '#dashboard');
    assert.ok(splashFirst !== null && splashLast !== null && dashboardReady !== null);
    assert.ok(splashFirst <= splashLast && splashLast < dashboardReady);
  } finally {
    await session.close();
  }
});

test('with vitals, the probe keeps the largest paint, layout shifts, interactions and the latest change in the grid', { skip }, async () => {
  const session = await openSession(browser, { origin, telemetryOrigin: 'https://telemetry.invalid', probe: { vitals: true } });
  try {
    const { page } = session;
    await page.goto(`${origin}/vitals.html`);
    await page.waitForFunction(() => window.__bench.dashboardReady !== null && window.__bench.lcp !== null);
    await someFrames();
    const before = await page.evaluate(() => ({ ...window.__bench }));
    assert.deepEqual([before.shifts, before.interactions, before.lastChange], [[], [], null]);

    await page.evaluate(() => document.querySelector('[data-testid="dashboard-tile"]')?.append('a card filled in'));
    await page.waitForFunction(() => window.__bench.lastChange !== null);
    await page.locator('button').click();
    await page.waitForFunction(() => window.__bench.shifts.length > 0 && window.__bench.interactions.length > 0);
    const after = await page.evaluate(() => ({ ...window.__bench }));
    assert.ok(after.shifts.every((shift) => shift.value > 0 && shift.hadRecentInput), 'the tile moved, right after the press');
    const clicks = after.interactions.filter((entry) => entry.name === 'click');
    assert.equal(clicks.length, 1);
    assert.ok(clicks[0].duration >= 60, `the press took its 60 ms of script (${clicks[0].duration})`);
    assert.ok(after.interactions.every((entry) => entry.id === clicks[0].id), 'the events of one press share an interaction');
    assert.ok(/** @type {{ what: string }} */ (after.lcp).what.length > 0);
  } finally {
    await session.close();
  }
});
