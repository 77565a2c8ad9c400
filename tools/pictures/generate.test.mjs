/*
 * Draws the project's pictures with the generator and checks the results as decoded images: size,
 * format, weight, transparency and where the marks fall. The committed files are compared with the
 * generator separately, through `stalePictures`. The other tests render from `PICTURES` in memory,
 * so they judge the drawing code itself and write no files.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import sharp from 'sharp';

import { FAVICON_SIZES, PICTURES, SPLASH, renderPicture, stalePictures } from './generate.mjs';

const KB = 1024;
/**
 * The limits are 307,200 bytes for a splash picture and 71,680 for any other. A picture must stay
 * strictly below its limit.
 */
const budget = (file) => (file.includes('splash_') ? 300 * KB : 70 * KB);

describe('pictures', () => {
  test('the committed pictures are exactly what the generator draws', async () => {
    // A change to the drawing code fails here until the pictures are generated again and committed
    // with it.
    assert.deepEqual(await stalePictures(), []);
  });

  test('each picture has its size and the format its name says, within its byte budget', async () => {
    // The .ico file is left out because it is a container of several PNGs; a later test reads its
    // bytes directly.
    for (const picture of PICTURES.filter((p) => !p.path.endsWith('.ico'))) {
      const bytes = await renderPicture(picture);
      const { format, width, height } = await sharp(bytes).metadata();
      assert.equal(format, picture.path.endsWith('.jpg') ? 'jpeg' : 'png', picture.path);
      assert.deepEqual([width, height], [picture.width, picture.height], picture.path);
      assert.ok(bytes.length < budget(picture.path), `${picture.path}: ${bytes.length} bytes`);
    }
    const splash = PICTURES.find((p) => p.path === 'public/downloaded_assets/splash_1644235291963.png');
    assert.deepEqual([splash.width, splash.height], [1512, 2688]);
    const logo = PICTURES.find((p) => p.path === 'public/downloaded_assets/file_1641821621167.png');
    assert.deepEqual([logo.width, logo.height], [512, 512]);
  });

  test('the splash ring is centred on the point the progress indicator is placed over', async () => {
    const splash = PICTURES.find((p) => p.path.includes('splash_'));
    const { data, info } = await sharp(await renderPicture(splash))
      .removeAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const brightness = (x, y) => {
      // Pixels lie row by row, with `channels` bytes each. In a picture 1512 wide with 3 channels,
      // the point (756, 1820) starts at byte (1820 * 1512 + 756) * 3 = 8,257,788.
      const i = (y * info.width + x) * info.channels;
      return (data[i] + data[i + 1] + data[i + 2]) / 3;
    };
    const { ringX: x, ringY: y, ringRadius: r } = SPLASH;
    assert.deepEqual([x, y], [756, 1820]);
    // Four points on the axes and one on the diagonal, all at distance r from the centre. The
    // diagonal offsets are fractional, so they are rounded to whole pixels before indexing.
    for (const [dx, dy] of [[r, 0], [-r, 0], [0, r], [0, -r], [r * Math.SQRT1_2, r * Math.SQRT1_2]]) {
      assert.ok(brightness(Math.round(x + dx), Math.round(y + dy)) > 230, `ring at ${dx},${dy}`);
    }
    // The centre and points 20 pixels inside or outside the ring must be dark, which bounds the
    // stroke's width as well as its position.
    for (const [dx, dy] of [[0, 0], [r - 20, 0], [0, r + 20], [-(r + 20), 0]]) {
      assert.ok(brightness(x + dx, y + dy) < 130, `background at ${dx},${dy}`);
    }
  });

  test('the app icon and the opaque icons have no alpha channel; the favicon holds a PNG per size', async () => {
    for (const picture of PICTURES.filter((p) => p.opaque)) {
      const { hasAlpha, channels } = await sharp(await renderPicture(picture)).metadata();
      assert.equal(hasAlpha, false, picture.path);
      assert.equal(channels, 3, picture.path);
    }
    const ico = await renderPicture(PICTURES.find((p) => p.path.endsWith('favicon.ico')));
    assert.deepEqual([ico.readUInt16LE(0), ico.readUInt16LE(2), ico.readUInt16LE(4)], [0, 1, FAVICON_SIZES.length]);
    for (const [index, size] of FAVICON_SIZES.entries()) {
      // An ICO file has a 6-byte header and then 16 bytes per image, with the image's length at
      // offset 8 and its position at 12. The second entry starts at 22, so these are read at 30
      // and 34.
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
    // The radius of the kept circle: 66 of the icon's 108 units across, halved. A picture 432
    // pixels wide would give 132.
    const safe = (info.width * 66) / 108 / 2;
    let drawn = 0;
    for (let y = 0; y < info.height; y += 4) {
      for (let x = 0; x < info.width; x += 4) {
        if (data[(y * info.width + x) * 4 + 3] === 0) continue;
        drawn += 1;
        assert.ok(Math.hypot(x - centre, y - centre) <= safe, `drawn at ${x},${y}, outside the safe circle`);
      }
    }
    // An empty picture would pass the loop above, so enough drawn samples are required. Every
    // fourth pixel is read in both directions, so each sample stands for 16 pixels.
    assert.ok(drawn > 1000, 'the foreground draws the mark');
  });

  test('no two tiles look alike', async () => {
    const tiles = PICTURES.filter((p) => p.path.includes('/custompage_'));
    assert.equal(tiles.length, 10);
    // Filling a 16 by 16 square regardless of proportions gives thumbnails of equal length, which
    // can be compared byte by byte.
    const thumbs = await Promise.all(
      tiles.map(async (p) => sharp(await renderPicture(p)).resize(16, 16, { fit: 'fill' }).removeAlpha().raw().toBuffer()),
    );
    for (let i = 0; i < thumbs.length; i += 1) {
      for (let j = i + 1; j < thumbs.length; j += 1) {
        let diff = 0;
        for (let k = 0; k < thumbs[i].length; k += 1) diff += Math.abs(thumbs[i][k] - thumbs[j][k]);
        // The mean difference per byte, on a scale of 0 to 255, must exceed 12. For 768 bytes the
        // differences must add up to more than 9,216.
        assert.ok(diff / thumbs[i].length > 12, `${tiles[i].path} and ${tiles[j].path} are too alike`);
      }
    }
  });
});
