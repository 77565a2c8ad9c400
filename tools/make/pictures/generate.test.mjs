/*
 * Holds one app's drawn pictures to their committed bytes, their declared sizes and formats, and
 * the screens and icon masks they are shown through. The picture list is built once while the
 * module loads, and the tests share it without changing it. The list holds only paths, sizes and
 * draw functions, so a test that looks at pixels renders them itself through renderPicture and
 * decodes the result with sharp. Where a test filters the list or gathers faults, comparing with
 * an empty array makes a failure print the offenders.
 */
import assert from 'node:assert/strict';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import sharp from 'sharp';

import { readAppDocument } from '../../lib/appFolder.js';
import { ringOffset } from '../web/launchScreen.mjs';
import { appPictures, FAVICON_SIZES, renderPicture, stalePictures } from './generate.mjs';

// Brivel tips draws its pictures (apps/brivel-tips/pictures.mjs).
const BRIVEL = { BRIVEL_APP: 'brivel-tips' };
/**
 * Awaited at module level: if the drawings fail to load, no test here is registered. The explicit
 * environment takes the place of process.env.
 */
const { app, pictures: PICTURES } = await appPictures(BRIVEL);

const KB = 1024;
/**
 * In bytes: 300 * 1024 = 307200 for a splash picture, 71680 for the rest. The test requires less
 * than this, not equal to it.
 */
const budget = (file) => (file.includes('splash_') ? 300 * KB : 70 * KB);

describe('pictures', () => {
  test("the committed pictures are exactly what the app's drawings give", async () => {
    // Compares byte for byte against a fresh rendering, so changed encoder settings fail here even
    // when the picture looks the same. A missing file counts as stale too.
    assert.deepEqual(await stalePictures(PICTURES, app.dir), []);
  });

  test("the app's drawings and its icons go into its own folder", async () => {
    assert.ok(PICTURES.length > 0);
    assert.deepEqual(PICTURES.filter((p) => !/^(content|identity)\//.test(p.path)), []);
    // An app selected by its folder's path draws the same pictures into the same place.
    const byPath = await appPictures({ BRIVEL_APP: 'apps/brivel-tips' });
    assert.equal(byPath.app.dir, app.dir);
    assert.deepEqual(byPath.pictures.map((p) => p.path), PICTURES.map((p) => p.path));
  });

  test('an app without drawings has none, and a missing app is named', async () => {
    const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'pictures-'));
    try {
      const folder = path.join(dir, 'plain-app');
      await fs.mkdir(folder);
      await fs.writeFile(path.join(folder, 'app-config.json'), '{}');
      assert.deepEqual((await appPictures({ BRIVEL_APP: folder })).pictures, []);
      await assert.rejects(appPictures({ BRIVEL_APP: path.join(dir, 'gone') }), /the app folder .*gone.* does not exist/);
    } finally {
      // In finally, so the temporary folder goes even when an assertion above throws.
      await fs.rm(dir, { recursive: true, force: true });
    }
  });

  test('each picture has its size and the format its name says, within its byte budget', async () => {
    // The favicon is left out here and taken apart entry by entry in its own test.
    for (const picture of PICTURES.filter((p) => !p.path.endsWith('.ico'))) {
      const bytes = await renderPicture(picture);
      const { format, width, height } = await sharp(bytes).metadata();
      assert.equal(format, picture.path.endsWith('.jpg') ? 'jpeg' : 'png', picture.path);
      assert.deepEqual([width, height], [picture.width, picture.height], picture.path);
      assert.ok(bytes.length < budget(picture.path), `${picture.path}: ${bytes.length} bytes`);
    }
    const splash = PICTURES.find((p) => p.path === 'content/downloaded_assets/splash_1644235291963.png');
    assert.deepEqual([splash.width, splash.height], [1512, 2688]);
    const logo = PICTURES.find((p) => p.path === 'content/downloaded_assets/file_1641821621167.png');
    assert.deepEqual([logo.width, logo.height], [512, 512]);
  });

  test('the splash picture is plain background wherever the progress indicator turns, whatever the screen', async () => {
    const splash = PICTURES.find((p) => p.path.includes('splash_'));
    // Dropping alpha leaves three bytes per pixel, which the `* 3` offsets in firstMark rely on.
    const { data, info } = await sharp(await renderPicture(splash)).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    // The app's splash configuration: the picture's size, the indicator's point and size.
    const placement = readAppDocument(BRIVEL).splash;
    assert.deepEqual([info.width, info.height], [placement.imageWidth, placement.imageHeight]);
    // The background is a vertical gradient: along a row, only the palette's dithering changes it.
    const TOLERANCE = 8;
    // Compares each pixel of the box with the first one of its row, channel by channel, and gives
    // the first that differs too much as "x,y", or null. The ranges include both ends and are
    // clamped to the picture, since a box may reach past its edge.
    const firstMark = ([x0, x1], [y0, y1]) => {
      for (let y = Math.max(0, y0); y <= Math.min(info.height - 1, y1); y += 1) {
        const start = (y * info.width + Math.max(0, x0)) * 3;
        for (let x = Math.max(0, x0); x <= Math.min(info.width - 1, x1); x += 1) {
          const at = (y * info.width + x) * 3;
          if ([0, 1, 2].some((c) => Math.abs(data[at + c] - data[start + c]) > TOLERANCE)) return `${x},${y}`;
        }
      }
      return null;
    };
    const faults = [];
    for (const [W, H] of [[360, 640], [390, 844], [412, 915], [768, 1024], [1280, 800], [1920, 1080]]) {
      // The indicator's box on that screen (the app's placement), with half its size around it,
      // in the picture's pixels.
      const { left, top } = ringOffset(placement, W, H);
      // The picture covers the screen and is centred, so one side may overhang. A 1512x2688
      // picture (ratio 0.5625) on 390x844 (0.462) is drawn 474.75x844, at scale 0.314, with 42.375
      // cut off left and right.
      const ratio = placement.imageWidth / placement.imageHeight;
      const drawnWidth = ratio > W / H ? ratio * H : W;
      const drawnHeight = ratio > W / H ? H : W / ratio;
      const scale = drawnWidth / placement.imageWidth;
      const grow = placement.indicatorSize / 2;
      // Adding the overhang turns a screen position into one on the drawn picture; dividing by the
      // scale gives picture pixels. With that example and an indicator of 40 at 100, the span 80
      // to 160 becomes 390 to 645.
      const span = (from, shift) => [from - grow, from + placement.indicatorSize + grow].map((v) => Math.round((v + shift) / scale));
      const mark = firstMark(span(left, (drawnWidth - W) / 2), span(top, (drawnHeight - H) / 2));
      if (mark !== null) faults.push(`${W}x${H}: drawn at ${mark}`);
    }
    assert.deepEqual(faults, []);
  });

  test('the app icon and the opaque icons have no alpha channel; the favicon holds a PNG per size', async () => {
    for (const picture of PICTURES.filter((p) => p.opaque)) {
      const { hasAlpha, channels } = await sharp(await renderPicture(picture)).metadata();
      assert.equal(hasAlpha, false, picture.path);
      // Three channels also rules out a greyscale PNG, which would have no alpha either.
      assert.equal(channels, 3, picture.path);
    }
    const ico = await renderPicture(PICTURES.find((p) => p.path.endsWith('favicon.ico')));
    assert.deepEqual([ico.readUInt16LE(0), ico.readUInt16LE(2), ico.readUInt16LE(4)], [0, 1, FAVICON_SIZES.length]);
    for (const [index, size] of FAVICON_SIZES.entries()) {
      // Directory entries of 16 bytes follow the 6-byte header, so the second starts at 22. Each
      // holds its PNG's length at +8 and its offset from the start of the file at +12.
      const entry = 6 + 16 * index;
      const png = ico.subarray(ico.readUInt32LE(entry + 12), ico.readUInt32LE(entry + 12) + ico.readUInt32LE(entry + 8));
      assert.equal(ico[entry], size);
      const { format, width, height } = await sharp(png).metadata();
      assert.deepEqual([format, width, height], ['png', size, size]);
    }
  });

  test("the adaptive icon's foreground stays inside the circle that every launcher mask keeps", async () => {
    const foreground = PICTURES.find((p) => p.path.endsWith('adaptive-foreground.png'));
    const { data, info } = await sharp(await renderPicture(foreground)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    const centre = info.width / 2;
    // Android's adaptive icons are 108 units wide with a safe circle 66 across: a radius of about
    // 313 pixels at 1024.
    const safe = (info.width * 66) / 108 / 2;
    let drawn = 0;
    for (let y = 0; y < info.height; y += 4) {
      for (let x = 0; x < info.width; x += 4) {
        // Any alpha above zero counts as drawn, faint antialiased edges included.
        if (data[(y * info.width + x) * 4 + 3] === 0) continue;
        drawn += 1;
        assert.ok(Math.hypot(x - centre, y - centre) <= safe, `drawn at ${x},${y}, outside the safe circle`);
      }
    }
    // Without this, an empty foreground would pass the loop above.
    assert.ok(drawn > 1000, 'the foreground draws the mark');
  });

  test('no two tiles look alike', async () => {
    const tiles = PICTURES.filter((p) => p.path.includes('/custompage_'));
    assert.equal(tiles.length, 10);
    // Squeezed to 16x16 without cropping, each tile gives 768 bytes, so the thumbnails compare
    // index by index.
    const thumbs = await Promise.all(
      tiles.map(async (p) => sharp(await renderPicture(p)).resize(16, 16, { fit: 'fill' }).removeAlpha().raw().toBuffer()),
    );
    for (let i = 0; i < thumbs.length; i += 1) {
      for (let j = i + 1; j < thumbs.length; j += 1) {
        let diff = 0;
        for (let k = 0; k < thumbs[i].length; k += 1) diff += Math.abs(thumbs[i][k] - thumbs[j][k]);
        // The mean difference per channel byte, out of 255, must exceed 12: a total above 9216 for
        // a pair.
        assert.ok(diff / thumbs[i].length > 12, `${tiles[i].path} and ${tiles[j].path} are too alike`);
      }
    }
  });
});
