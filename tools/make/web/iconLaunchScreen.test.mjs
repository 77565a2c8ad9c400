// The launch screen of an app without a splash, in Chromium: a page made by the launch screen's
// section, with a stand-in for the app's script that draws a first screen with one picture. The
// icon shows on the theme's background, the app's script starts once it is drawn, and the launch
// screen stays over the first screen until its picture is there, or for its time limit when the
// picture never comes.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import sharp from 'sharp';

import { launchBrowser } from '../../qa/bench/session.mjs';
import { findChromium } from '../../lib/chromium.mjs';
import { renderIndexHtml } from './indexHtml.mjs';
import { holdAppScripts, launchScreenSection } from './launchScreen.mjs';

const skip = findChromium().path === null ? 'Chromium is not installed' : false;
const ORIGIN = 'http://app.test';
const TILE = 'downloaded_assets/custompage_1_ab/tile.png';

// The app's script: its first screen, a tile with its picture, drawn a moment after it runs.
const APP_SCRIPT = `setTimeout(() => {
  document.getElementById('root').innerHTML =
    '<div data-testid="dashboard-grid"><img src="/${TILE}" style="width:200px;height:200px"></div>';
}, 50);`;

/** The page, its first screen's picture at the top; `screenPictures` replaces the time limit. */
function pageHtml(screenPictures) {
  const template =
    '<!DOCTYPE html><html><head></head><body><div id="root"></div><script src="/_expo/static/js/web/app.js" defer></script></body></html>';
  const values = {
    splash: null,
    colors: { primary: '#2e7d32', background: '#204060' },
    startPictures: { toolbarHeight: 56, pictures: [{ image: TILE, top: 0 }] },
  };
  const html = holdAppScripts(renderIndexHtml(template, /** @type {any} */ ({ values }), [launchScreenSection]));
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
 * Opens the page; the tile's picture is answered when `release` is called, or never.
 * @param {number} screenPictures
 * @param {{ beforeScripts?: () => void }} [options] beforeScripts runs in the page before its own
 */
async function open(screenPictures, { beforeScripts = () => {} } = {}) {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  await page.addInitScript(beforeScripts);
  let release = () => {};
  const released = new Promise((resolve) => {
    release = () => resolve(undefined);
  });
  await page.route(`${ORIGIN}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    if (pathname === '/') return route.fulfill({ contentType: 'text/html', body: pageHtml(screenPictures) });
    if (pathname === '/_expo/static/js/web/app.js') return route.fulfill({ contentType: 'text/javascript', body: APP_SCRIPT });
    if (pathname === '/icons/icon-192.png') return route.fulfill({ contentType: 'image/png', body: png });
    if (pathname === `/${TILE}`) {
      await released;
      return route.fulfill({ contentType: 'image/png', body: png });
    }
    return route.fulfill({ status: 404, body: '' });
  });
  await page.goto(`${ORIGIN}/`);
  return { page, release };
}

const launchScreenUp = (/** @type {import('playwright-core').Page} */ page) =>
  page.evaluate(() => document.getElementById('launch-screen') !== null);

test("the icon on the theme's background stays over the first screen until its picture is there", { skip }, async () => {
  const { page, release } = await open(10 * 60_000);
  try {
    const look = await page.evaluate(() => {
      const screen = /** @type {HTMLElement} */ (document.getElementById('launch-screen'));
      const icon = /** @type {HTMLImageElement} */ (screen.querySelector('img'));
      const box = icon.getBoundingClientRect();
      return { background: getComputedStyle(screen).backgroundColor, centre: [box.x + box.width / 2, box.y + box.height / 2], size: box.width };
    });
    assert.deepEqual(look, { background: 'rgb(32, 64, 96)', centre: [206, 457.5], size: 96 });

    // The app's script ran (after the icon was drawn) and its first screen is there, its picture not.
    await page.waitForSelector('#root [data-testid="dashboard-grid"]', { state: 'attached' });
    // Many frames later, the launch screen is still up.
    await page.evaluate(() => new Promise((resolve) => {
      let frames = 30;
      const tick = () => (--frames === 0 ? resolve(undefined) : requestAnimationFrame(tick));
      requestAnimationFrame(tick);
    }));
    assert.equal(await launchScreenUp(page), true);

    release();
    await page.waitForFunction(() => document.getElementById('launch-screen') === null);
    assert.equal(await page.evaluate(() => /** @type {HTMLImageElement} */ (document.querySelector('#root img')).naturalWidth), 8);
  } finally {
    await page.close();
  }
});

test('a picture that never comes keeps the launch screen up only for its time limit', { skip }, async () => {
  const { page } = await open(200);
  try {
    await page.waitForSelector('#root [data-testid="dashboard-grid"]', { state: 'attached' });
    await page.waitForFunction(() => document.getElementById('launch-screen') === null);
    assert.equal(await page.evaluate(() => /** @type {HTMLImageElement} */ (document.querySelector('#root img')).complete), false);
  } finally {
    await page.close();
  }
});

test("the launch screen goes before the next frame once the first screen's pictures are decoded", { skip }, async () => {
  const { page, release } = await open(10 * 60_000, {
    beforeScripts: () => {
      // Frames that still showed the launch screen after the tile's picture was decoded: one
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
        if (seen.decoded && document.getElementById('launch-screen')) seen.covered += 1;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
  });
  try {
    await page.waitForSelector('#root [data-testid="dashboard-grid"]', { state: 'attached' });
    release();
    await page.waitForFunction(() => document.getElementById('launch-screen') === null);
    // Let a few frames pass, so that a late count would show.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const seen = await page.evaluate(() => /** @type {any} */ (window).__seen);
    assert.equal(seen.decoded, true);
    assert.ok(seen.covered <= 1, `the launch screen was still drawn in ${seen.covered} frames after the picture was decoded`);
  } finally {
    await page.close();
  }
});
