// @ts-check
// A copy of Brivel tips whose pictures are what a builder's users upload: each tile picture a
// 4000 x 3000 camera-like JPEG (detail at every scale, so it neither compresses nor shrinks away)
// and the splash a 3000 x 5333 PNG, its ring's point kept where it was on the picture. Nothing of
// it is committed; cameraCopy.test.mjs makes it and measures what a reader fetches.
import { cpSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

const root = path.resolve(import.meta.dirname, '../../..');

/** A value in -0.5..0.5 for a grid point, the same for the same point and seed. */
function hash(/** @type {number} */ x, /** @type {number} */ y, /** @type {number} */ seed) {
  let h = (Math.imul(x, 374761393) + Math.imul(y, 668265263) + Math.imul(seed, 982451653)) >>> 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177) >>> 0;
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296 - 0.5;
}

/**
 * A photo-like picture: a gradient under value noise of four scales (1, 4, 16 and 64 px cells).
 * @param {number} width
 * @param {number} height
 * @param {number} seed
 * @param {readonly number[]} amplitudes one per scale, fine to coarse
 */
export function cameraPicture(width, height, seed, amplitudes) {
  const data = Buffer.alloc(width * height * 3);
  const row = new Float32Array(width);
  const scales = [1, 4, 16, 64];
  for (let y = 0; y < height; y++) {
    row.fill(0);
    scales.forEach((cell, at) => {
      const amplitude = amplitudes[at];
      const gy = y / cell;
      const y0 = Math.floor(gy);
      const fy = gy - y0;
      for (let x = 0; x < width; x++) {
        const gx = x / cell;
        const x0 = Math.floor(gx);
        const fx = gx - x0;
        const top = hash(x0, y0, seed + cell) * (1 - fx) + hash(x0 + 1, y0, seed + cell) * fx;
        const bottom = hash(x0, y0 + 1, seed + cell) * (1 - fx) + hash(x0 + 1, y0 + 1, seed + cell) * fx;
        row[x] += amplitude * (top * (1 - fy) + bottom * fy);
      }
    });
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 3;
      const n = row[x];
      data[i] = 70 + (110 * x) / width + n;
      data[i + 1] = 90 + (80 * y) / height + n * 0.8;
      data[i + 2] = 150 - (70 * x * y) / (width * height) + n * 0.6;
    }
  }
  return sharp(data, { raw: { width, height, channels: 3 } });
}

/** The camera's sizes. */
export const PHOTO = { width: 4000, height: 3000 };
export const SPLASH = { width: 3000, height: 5333 };

/**
 * Copies apps/brivel-tips into `dir` with camera pictures in place of its tile pictures and its
 * splash, and the splash's size and ring point set for the new picture.
 * @param {string} dir a folder of the project (the native plugin takes content from those only)
 * @returns {Promise<{ appDir: string, tilePictures: string[] }>}
 */
export async function makeCameraCopy(dir) {
  const appDir = path.join(dir, 'brivel-camera');
  cpSync(path.join(root, 'apps/brivel-tips'), appDir, { recursive: true });
  const documentFile = path.join(appDir, 'app-config.json');
  const document = JSON.parse(readFileSync(documentFile, 'utf8'));
  const tilePictures = [
    ...new Set(
      document.activities.flatMap((/** @type {any} */ activity) => Object.values(activity.tiles ?? {}).flatMap((/** @type {any} */ tile) => (typeof tile.image === 'string' ? [tile.image] : []))),
    ),
  ];
  let seed = 1;
  for (const picture of tilePictures) {
    // A JPEG whatever the name says, as a camera's upload renamed by the builder would be.
    const bytes = await cameraPicture(PHOTO.width, PHOTO.height, seed++, [20, 50, 70, 90]).jpeg({ quality: 85 }).toBuffer();
    writeFileSync(path.join(appDir, 'content', picture), bytes);
  }
  const splash = document.splash;
  const scale = SPLASH.width / splash.imageWidth;
  writeFileSync(path.join(appDir, 'content', splash.backgroundImage), await cameraPicture(SPLASH.width, SPLASH.height, 99, [4, 20, 35, 50]).png().toBuffer());
  Object.assign(splash, {
    imageWidth: SPLASH.width,
    imageHeight: SPLASH.height,
    indicatorX: Math.round(splash.indicatorX * scale),
    indicatorY: Math.round(splash.indicatorY * (SPLASH.height / splash.imageHeight)),
  });
  writeFileSync(documentFile, JSON.stringify(document, null, 2));
  return { appDir, tilePictures };
}
