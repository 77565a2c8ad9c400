// The document's pictures in the sizes they are shown at: what the web build writes, from the cache
// the second time, and what a device's copy keeps.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import sharp from 'sharp';

import { deviceSizes, shrinkDevicePictures, webVariants, widthFor, writeWebVariants } from './variants.mjs';

const work = mkdtempSync(path.join(tmpdir(), 'variants-'));
after(() => rmSync(work, { recursive: true, force: true }));

const TILE = 'downloaded_assets/custompage_1/photo.jpg';
const DOCUMENT = {
  activities: [
    { kind: 'dashboard', route: '/dashboard_1', columns: 2 },
    { kind: 'customPage', route: '/custompage_1', tiles: { '/dashboard_1': { image: TILE, gridSpan: { across: 2, down: 1 }, margin: { left: 5, top: 5, right: 5, bottom: 5 } } } },
  ],
  splash: { backgroundImage: 'downloaded_assets/splash.png', logoImage: 'downloaded_assets/logo.svg', imageWidth: 600, imageHeight: 1200 },
};

/** A content folder with a 1600 x 1200 photo, a 600 x 1200 splash and an SVG logo. */
async function content(dir) {
  mkdirSync(path.join(dir, 'downloaded_assets/custompage_1'), { recursive: true });
  const noise = (w, h) => sharp({ create: { width: w, height: h, channels: 3, background: '#4080c0', noise: { type: 'gaussian', mean: 128, sigma: 30 } } });
  writeFileSync(path.join(dir, TILE), await noise(1600, 1200).jpeg().toBuffer());
  writeFileSync(path.join(dir, DOCUMENT.splash.backgroundImage), await noise(600, 1200).png().toBuffer());
  writeFileSync(path.join(dir, DOCUMENT.splash.logoImage), '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>');
  return dir;
}

test('the web build gets each tile size cropped to its box and each splash width, as WebP and the own format, and the cache serves them again', async () => {
  const contentDir = await content(path.join(work, 'content'));
  const cacheDir = path.join(work, 'cache');
  const variants = webVariants(DOCUMENT);
  // A format without variants (the SVG logo) is shown as it is.
  assert.deepEqual(new Set(variants.map((v) => v.source)), new Set([TILE, DOCUMENT.splash.backgroundImage]));
  const distDir = path.join(work, 'dist');
  mkdirSync(distDir);
  const written = await writeWebVariants({ document: DOCUMENT, contentDir, distDir, cacheDir });
  assert.equal(written.length, variants.length);
  for (const file of ['_pictures/downloaded_assets/custompage_1/photo-760x370.webp', '_pictures/downloaded_assets/custompage_1/photo-760x370.jpg']) {
    const { width, height, format } = await sharp(path.join(distDir, file)).metadata();
    assert.deepEqual({ width, height, format }, { width: 760, height: 370, format: file.endsWith('.jpg') ? 'jpeg' : 'webp' }, file);
  }
  // Never enlarged: the widest tile size is 2010 x 990, wider than the photo.
  assert.equal((await sharp(path.join(distDir, '_pictures/downloaded_assets/custompage_1/photo-2010x990.webp')).metadata()).width, 1600);
  // No splash size is wider than the picture itself.
  assert.ok(written.filter((f) => f.includes('splash-')).every((f) => Number(/-(\d+)\./.exec(f)[1]) <= 600));

  const cached = readdirSync(cacheDir).length;
  const again = path.join(work, 'dist-again');
  mkdirSync(again);
  const started = Date.now();
  await writeWebVariants({ document: DOCUMENT, contentDir, distDir: again, cacheDir });
  assert.equal(readdirSync(cacheDir).length, cached);
  assert.ok(Date.now() - started < 2000, `${Date.now() - started} ms from the cache`);
});

test('a device keeps each picture once, in place, at the largest size it is shown at', async () => {
  // The 2 x 1 tile's widest box is 2010 x 990: a 4:3 photo covers it at 2010 wide, more than its own 1600.
  assert.equal(widthFor({ width: 1600, height: 1200 }, [{ width: 2010, height: 990 }], 'cover'), 1600);
  assert.equal(widthFor({ width: 4000, height: 3000 }, [{ width: 2010, height: 2010 }], 'cover'), 2680);
  assert.equal(widthFor({ width: 4000, height: 4000 }, [{ width: 240, height: 240 }], 'inside'), 240);
  const dir = await content(path.join(work, 'device'));
  const shrunk = await shrinkDevicePictures({ document: { ...DOCUMENT, splash: { ...DOCUMENT.splash, imageWidth: 600 } }, dir, cacheDir: path.join(work, 'cache') });
  // The photo and the splash are no wider than shown already; the SVG is not a picture it sizes.
  assert.deepEqual(shrunk, []);
  assert.deepEqual(deviceSizes(DOCUMENT).map((p) => p.source), [TILE, DOCUMENT.splash.backgroundImage]);
  const big = await sharp({ create: { width: 4000, height: 3000, channels: 3, background: '#808080', noise: { type: 'gaussian', mean: 128, sigma: 20 } } }).jpeg().toBuffer();
  writeFileSync(path.join(dir, TILE), big);
  assert.deepEqual(await shrinkDevicePictures({ document: DOCUMENT, dir, cacheDir: path.join(work, 'cache') }), [{ source: TILE, from: 4000, to: 2010 }]);
  const { width, format } = await sharp(path.join(dir, TILE)).metadata();
  assert.deepEqual({ width, format }, { width: 2010, format: 'jpeg' });
});
