// The camera-photo copy of Brivel tips (cameraCopy.mjs), exported and opened in Chromium as a
// phone of 390 px at pixel density 2: what the reader fetches before the dashboard settles, the
// size each picture in view is decoded at, the first tile's priority and the splash's bytes; then
// the pictures the Android project would carry (docs/pictures.md).
import assert from 'node:assert/strict';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';

import sharp from 'sharp';

import { launchBrowser } from '../../qa/bench/session.mjs';
import { findChromium } from '../../lib/chromium.mjs';
import { filesBelow } from '../../qa/pageProbe.mjs';
import { ensureWebBuild } from '../webBuild.mjs';
import { serverUrl, startServer, stopServer } from '../../dev/serve/server.mjs';
import { makeCameraCopy, PHOTO, SPLASH } from './cameraCopy.mjs';
import { shrinkDevicePictures } from './variants.mjs';

const root = path.resolve(import.meta.dirname, '../../..');
const skip = findChromium().path === null ? 'Chromium is not installed' : false;
const KB = 1000;

mkdirSync(path.join(root, 'dist'), { recursive: true });
const work = mkdtempSync(path.join(root, 'dist', 'camera-pictures-'));
after(() => {
  rmSync(work, { recursive: true, force: true });
  rmSync(path.join(root, 'dist', 'brivel-camera'), { recursive: true, force: true });
});

test('camera photos reach a phone in the sizes it shows them at, the first at high priority', { skip, timeout: 15 * 60_000 }, async (t) => {
  const { appDir, tilePictures } = await makeCameraCopy(work);
  const contentDir = path.join(appDir, 'content');
  for (const picture of tilePictures) {
    const file = path.join(contentDir, picture);
    const { width, height, format } = await sharp(file).metadata();
    assert.deepEqual({ width, height, format }, { ...PHOTO, format: 'jpeg' }, picture);
    assert.ok(statSync(file).size > 1500 * KB && statSync(file).size < 4000 * KB, `${picture}: ${statSync(file).size} bytes`);
  }
  const document = JSON.parse(readFileSync(path.join(appDir, 'app-config.json'), 'utf8'));
  assert.deepEqual(await sharp(path.join(contentDir, document.splash.backgroundImage)).metadata().then(({ width, height }) => ({ width, height })), SPLASH);

  const env = { ...process.env, BRIVEL_APP: appDir };
  for (const name of Object.keys(env)) if (name.startsWith('BRIVEL_') && name !== 'BRIVEL_APP') delete env[name];
  const distDir = path.join(work, 'release');
  const built = await ensureWebBuild(root, { env, distDir, capture: true, log: () => {} });
  assert.ok(built.ok, built.output);

  const server = await startServer({ root: distDir, port: 0, log: () => {} });
  const { browser } = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    /** @type {Map<string, { url: string, priority: string, bytes: number, image: boolean }>} */
    const requests = new Map();
    cdp.on('Network.requestWillBeSent', ({ requestId, request, type }) => {
      requests.set(requestId, { url: request.url, priority: request.initialPriority, bytes: 0, image: type === 'Image' || /\.(webp|jpe?g|png)$/.test(new URL(request.url).pathname) });
    });
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      const request = requests.get(requestId);
      if (request) request.bytes = encodedDataLength;
    });
    await cdp.send('Network.enable');
    // No interstitial between the splash and the dashboard.
    await page.goto(`${serverUrl(server)}/?previewAds=interstitial:fail`);
    // Settled: the dashboard shows, and every picture in view is drawn.
    await page.locator('[data-testid="dashboard-grid"] >> visible=true').first().waitFor({ timeout: 60_000 });
    const inView = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('#root img')]
          .map((img) => /** @type {HTMLImageElement} */ (img))
          .filter((img) => {
            const box = img.getBoundingClientRect();
            return box.bottom > 0 && box.top < innerHeight && box.width > 0;
          })
          .map((img) => ({ src: img.currentSrc, complete: img.complete, shown: img.clientWidth })),
      );
    for (let tries = 0; (await inView()).some((img) => !img.complete) && tries < 100; tries++) await page.waitForTimeout(100);
    await page.waitForTimeout(500);

    const pictures = [...requests.values()].filter((request) => request.image);
    const fetched = pictures.reduce((sum, request) => sum + request.bytes, 0);
    const splash = pictures.filter((request) => request.url.includes('/splash_')).reduce((sum, request) => sum + request.bytes, 0);
    t.diagnostic(`pictures before the dashboard settled: ${(fetched / KB).toFixed(1)} kB (the splash ${(splash / KB).toFixed(1)} kB), ${pictures.length} requests`);
    assert.ok(fetched <= 600 * KB, pictures.map((request) => `${request.bytes} ${request.url}`).join('\n'));
    assert.ok(splash <= 400 * KB, `the splash: ${splash} bytes`);

    // Each picture in view, at 2 to 3 of its pixels a CSS pixel (its file's own width, not the
    // naturalWidth that srcset corrects for density).
    const shown = await inView();
    assert.ok(shown.length >= 2, JSON.stringify(shown));
    for (const img of shown) {
      const pixels = await page.evaluate(async (src) => {
        const probe = new Image();
        probe.src = src;
        await probe.decode();
        return probe.naturalWidth;
      }, img.src);
      const ratio = pixels / img.shown;
      assert.ok(ratio >= 2 && ratio <= 3, `${img.src}: ${pixels} px for ${img.shown} px (${ratio.toFixed(2)}x)`);
    }
    // The first tile's picture: fetched at high priority, and once.
    const first = await page.evaluate(() => /** @type {HTMLImageElement} */ (document.querySelector('[data-testid="dashboard-tile"] img')).currentSrc);
    const asked = pictures.filter((request) => request.url === first);
    assert.equal(asked.length, 1, first);
    assert.ok(['High', 'VeryHigh'].includes(asked[0].priority), `${first}: ${asked[0].priority}`);
  } finally {
    await browser.close();
    await stopServer(server);
  }

  // The Android project's pictures: the copied content with each document picture at its largest shown size.
  const assets = path.join(work, 'android-assets');
  cpSync(contentDir, assets, { recursive: true });
  await shrinkDevicePictures({ document, dir: assets });
  const bytes = filesBelow(assets).filter((file) => /\.(png|jpe?g|webp)$/.test(file)).reduce((sum, file) => sum + statSync(file).size, 0);
  t.diagnostic(`the Android project's pictures: ${(bytes / 1e6).toFixed(2)} MB`);
});
