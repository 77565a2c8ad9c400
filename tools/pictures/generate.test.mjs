import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import sharp from 'sharp';

import { PICTURES, SPLASH, renderPicture, stalePictures } from './generate.mjs';

const KB = 1024;
const budget = (file) => (file.includes('splash_') ? 300 * KB : 70 * KB);

describe('pictures', () => {
  test('the committed pictures are exactly what the generator draws', async () => {
    assert.deepEqual(await stalePictures(), []);
  });

  test('each picture has its size and the format its name says, within its byte budget', async () => {
    for (const picture of PICTURES) {
      const bytes = await renderPicture(picture);
      const { format, width, height } = await sharp(bytes).metadata();
      assert.equal(format, picture.path.endsWith('.jpg') ? 'jpeg' : 'png', picture.path);
      assert.deepEqual([width, height], [picture.width, picture.height], picture.path);
      assert.ok(bytes.length < budget(picture.path), `${picture.path}: ${bytes.length} bytes`);
    }
    const splash = PICTURES.find((p) => p.path === 'downloaded_assets/splash_1644235291963.png');
    assert.deepEqual([splash.width, splash.height], [1512, 2688]);
    const logo = PICTURES.find((p) => p.path === 'downloaded_assets/file_1641821621167.png');
    assert.deepEqual([logo.width, logo.height], [512, 512]);
  });

  test('the splash ring is centred on the point the progress indicator is placed over', async () => {
    const splash = PICTURES.find((p) => p.path.includes('splash_'));
    const { data, info } = await sharp(await renderPicture(splash))
      .removeAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const brightness = (x, y) => {
      const i = (y * info.width + x) * info.channels;
      return (data[i] + data[i + 1] + data[i + 2]) / 3;
    };
    const { ringX: x, ringY: y, ringRadius: r } = SPLASH;
    assert.deepEqual([x, y], [756, 1820]);
    for (const [dx, dy] of [[r, 0], [-r, 0], [0, r], [0, -r], [r * Math.SQRT1_2, r * Math.SQRT1_2]]) {
      assert.ok(brightness(Math.round(x + dx), Math.round(y + dy)) > 230, `ring at ${dx},${dy}`);
    }
    for (const [dx, dy] of [[0, 0], [r - 20, 0], [0, r + 20], [-(r + 20), 0]]) {
      assert.ok(brightness(x + dx, y + dy) < 130, `background at ${dx},${dy}`);
    }
  });

  test('no two tiles look alike', async () => {
    const tiles = PICTURES.filter((p) => p.path.includes('/custompage_'));
    assert.equal(tiles.length, 10);
    const thumbs = await Promise.all(
      tiles.map(async (p) => sharp(await renderPicture(p)).resize(16, 16, { fit: 'fill' }).removeAlpha().raw().toBuffer()),
    );
    for (let i = 0; i < thumbs.length; i += 1) {
      for (let j = i + 1; j < thumbs.length; j += 1) {
        let diff = 0;
        for (let k = 0; k < thumbs[i].length; k += 1) diff += Math.abs(thumbs[i][k] - thumbs[j][k]);
        assert.ok(diff / thumbs[i].length > 12, `${tiles[i].path} and ${tiles[j].path} are too alike`);
      }
    }
  });
});
