// The start screen the page draws, in Chromium: a page made by the start screen's and the launch
// screen's sections from the runtime's fixture document, with a stand-in for the app's script that
// draws a first screen (or the splash) a moment after it runs. Without a splash the drawn screen is
// the launch screen: the app's script starts once it is drawn, and it stays over the app's first
// screen until that screen's pictures are there, or for its time limit. A tap on one of its tiles
// before then is kept, not followed. With a splash it lies under the launch screen and goes with it.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import sharp from 'sharp';

import { launchBrowser } from '../../qa/bench/session.mjs';
import { findChromium } from '../../lib/chromium.mjs';
import { renderIndexHtml } from './indexHtml.mjs';
import { holdAppScripts, launchScreenSection } from './launchScreen.mjs';
import { webPageValues } from './pageValues.mjs';
import { startScreenSection } from './startScreen.mjs';

const skip = findChromium().path === null ? 'Chromium is not installed' : false;
const ORIGIN = 'http://app.test';
const FIXTURE = path.resolve(import.meta.dirname, '../../../test/support/runtimeApp');
const fixture = JSON.parse(readFileSync(path.join(FIXTURE, 'app-config.json'), 'utf8'));
const settings = JSON.parse(readFileSync(path.join(FIXTURE, 'settings.development.json'), 'utf8'));
// The tiles of the first view; the first starts on the first screen of the page's 412 x 915.
const FIRST = 'downloaded_assets/custompage_1600000001_0000000001/tile.jpg';
const SECOND = 'downloaded_assets/custompage_1600000002_0000000002/tile.jpg';

/** The app's first screen: the tiles with their pictures, drawn a moment after its script runs. */
const DASHBOARD = `setTimeout(() => {
  document.getElementById('root').innerHTML =
    '<div data-testid="dashboard-grid"><img src="/${FIRST}" style="width:200px;height:200px"><img src="/${SECOND}"></div>';
}, 50);`;
/** The app's splash with both its pictures. */
const SPLASH = `setTimeout(() => {
  document.getElementById('root').innerHTML =
    '<div data-testid="splash"><img src="/downloaded_assets/splash.png"><img src="/downloaded_assets/logo.png"></div>';
}, 50);`;

/**
 * The page of the fixture (without its splash unless `splash`); `screenPictures` replaces the
 * time limit.
 * @param {{ splash: boolean, screenPictures: number }} options
 */
function pageHtml({ splash, screenPictures }) {
  const template =
    '<!DOCTYPE html><html><head></head><body><div id="root"></div><script src="/_expo/static/js/web/app.js" defer></script></body></html>';
  const document = splash ? fixture : { ...fixture, splash: undefined };
  const values = webPageValues(document, settings);
  const html = holdAppScripts(renderIndexHtml(template, /** @type {any} */ ({ values }), [startScreenSection, launchScreenSection]));
  return html.replace('"screenPictures":1500', `"screenPictures":${screenPictures}`);
}

/** @type {import('playwright-core').Browser} */
let browser;
let png = Buffer.alloc(0);
before(async () => {
  if (skip) return;
  png = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#c08020' } }).png().toBuffer();
  ({ browser } = await launchBrowser());
});
after(async () => browser?.close());

/**
 * Opens the page; the first tile's picture is answered when `release` is called, and the app's
 * script when `start` is (at once unless `holdScript`).
 * @param {{ splash?: boolean, screenPictures?: number, holdScript?: boolean, beforeScripts?: () => void }} [options]
 *   beforeScripts runs in the page before its own
 */
async function open({ splash = false, screenPictures = 10 * 60_000, holdScript = false, beforeScripts = () => {} } = {}) {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  await page.addInitScript(beforeScripts);
  const gate = () => {
    let go = () => {};
    const gone = new Promise((resolve) => {
      go = () => resolve(undefined);
    });
    return { go, gone };
  };
  const picture = gate();
  const script = gate();
  if (!holdScript) script.go();
  await page.route(`${ORIGIN}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    if (pathname === '/') return route.fulfill({ contentType: 'text/html', body: pageHtml({ splash, screenPictures }) });
    if (pathname === '/_expo/static/js/web/app.js') {
      await script.gone;
      return route.fulfill({ contentType: 'text/javascript', body: splash ? SPLASH : DASHBOARD });
    }
    if (pathname === `/${FIRST}`) await picture.gone;
    if (/\.(png|jpg)$/.test(pathname)) return route.fulfill({ contentType: 'image/png', body: png });
    return route.fulfill({ status: 404, body: '' });
  });
  // (The drawn tiles' pictures hold the page's load event.)
  await page.goto(`${ORIGIN}/`, { waitUntil: 'domcontentloaded' });
  return { page, release: picture.go, start: script.go };
}

const drawnUp = (/** @type {import('playwright-core').Page} */ page) => page.evaluate(() => document.getElementById('start-screen') !== null);
const frames = (/** @type {import('playwright-core').Page} */ page, /** @type {number} */ count) =>
  page.evaluate(
    (n) =>
      new Promise((resolve) => {
        let left = n;
        const tick = () => (--left === 0 ? resolve(undefined) : requestAnimationFrame(tick));
        requestAnimationFrame(tick);
      }),
    count,
  );

test('without a splash, the drawn screen is the launch screen and stays over the first screen until its picture is there', { skip }, async () => {
  const { page, release } = await open();
  try {
    assert.equal(await page.evaluate(() => document.getElementById('launch-screen')), null);
    assert.deepEqual(await page.locator('#start-screen h1').textContent(), 'Dashboard');
    // The app's script ran (after the drawn screen was drawn) and its first screen is there, its picture not.
    await page.waitForSelector('#root [data-testid="dashboard-grid"]', { state: 'attached' });
    await frames(page, 30);
    assert.equal(await drawnUp(page), true);
    release();
    await page.waitForFunction(() => document.getElementById('start-screen') === null);
    assert.equal(await page.evaluate(() => /** @type {HTMLImageElement} */ (document.querySelector('#root img')).naturalWidth), 8);
  } finally {
    await page.close();
  }
});

test('a picture that never comes keeps the drawn screen up only for its time limit', { skip }, async () => {
  const { page } = await open({ screenPictures: 200 });
  try {
    await page.waitForSelector('#root [data-testid="dashboard-grid"]', { state: 'attached' });
    await page.waitForFunction(() => document.getElementById('start-screen') === null);
    assert.equal(await page.evaluate(() => /** @type {HTMLImageElement} */ (document.querySelector('#root img')).complete), false);
  } finally {
    await page.close();
  }
});

test("the drawn screen goes before the next frame once the first screen's pictures are decoded", { skip }, async () => {
  const { page, release } = await open({
    beforeScripts: () => {
      // Frames that still showed the drawn screen after the tile's picture was decoded: one
      // frame callback ahead of the page's own, which starts the decoding a frame later.
      /** @type {{ decoded: boolean, covered: number }} */
      const seen = { decoded: false, covered: 0 };
      Object.defineProperty(window, '__seen', { value: seen });
      let asked = false;
      const tick = () => {
        const picture = /** @type {HTMLImageElement | null} */ (document.querySelector('#root img'));
        if (picture?.complete && picture.naturalWidth > 0 && !asked) {
          asked = true;
          void picture.decode().then(() => {
            seen.decoded = true;
          });
        }
        if (seen.decoded && document.getElementById('start-screen')) seen.covered += 1;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
  });
  try {
    await page.waitForSelector('#root [data-testid="dashboard-grid"]', { state: 'attached' });
    release();
    await page.waitForFunction(() => document.getElementById('start-screen') === null);
    await frames(page, 2);
    const seen = await page.evaluate(() => /** @type {any} */ (window).__seen);
    assert.equal(seen.decoded, true);
    assert.ok(seen.covered <= 1, `the drawn screen was still drawn in ${seen.covered} frames after the picture was decoded`);
  } finally {
    await page.close();
  }
});

test('a tap on a drawn tile before the app is up is kept, the latest of two, and its link is not followed', { skip }, async () => {
  const { page } = await open({ holdScript: true });
  try {
    await page.locator('#start-screen a', { hasText: 'First steps' }).click();
    await page.locator('#start-screen a', { hasText: 'Payments' }).click();
    assert.equal(new URL(page.url()).pathname, '/');
    assert.equal(await page.locator('#start-screen').getAttribute('data-tapped'), '/custompage_1600000002_0000000002');
  } finally {
    await page.close();
  }
});

test('with a splash, the drawn screen lies under the launch screen, takes no taps, and goes with it once the splash shows', { skip }, async () => {
  const { page, start } = await open({ splash: true, holdScript: true });
  try {
    const order = await page.evaluate(() => {
      const z = (/** @type {string} */ id) => Number(getComputedStyle(/** @type {Element} */ (document.getElementById(id))).zIndex);
      return { under: z('start-screen') < z('launch-screen'), taps: getComputedStyle(/** @type {Element} */ (document.getElementById('start-screen'))).pointerEvents };
    });
    assert.deepEqual(order, { under: true, taps: 'none' });
    start();
    await page.waitForSelector('#root [data-testid="splash"]', { state: 'attached' });
    await page.waitForFunction(() => document.getElementById('launch-screen') === null);
    assert.equal(await drawnUp(page), false);
  } finally {
    await page.close();
  }
});
