// @ts-check
// The document's pictures (tile pictures, the splash's picture and logo) in the sizes the layout
// shows them at (src/model/pictureSizes.js), as WebP and in the original's format: written into
// the web build beside the app's content, and, for Android and iOS, each picture once at the
// largest size it is shown at. Each variant is kept in a cache by the source's hash and the size,
// so a second export makes none again. docs/pictures.md.
import { createHash } from 'node:crypto';
import { existsSync, promises as fs } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import sharp from 'sharp';

import { writeBuildFile } from '../web/escape.mjs';

const require = createRequire(import.meta.url);
const sizes = /** @type {typeof import('../../../src/model/pictureSizes')} */ (require('../../../src/model/pictureSizes.js'));
const { PROJECT_DIR } = require('../../lib/appFolder.js');

/** Where variants are kept between builds. */
export const VARIANT_CACHE_DIR = path.join(PROJECT_DIR, 'dist', '.picture-cache');
/** Changes whenever the encoding below does, so that the cache does not serve old bytes. */
const ENCODING = 'v1';

/**
 * One file to make from a picture: its size (a box the picture covers, cropped to it, or a width
 * it is fitted into) and its format.
 * @typedef {{ source: string, file: string, width: number, height?: number, fit: 'cover' | 'inside', extension: string }} Variant
 */

/** @typedef {Record<string, any>} Json */

/**
 * The dashboards' columns by route, and every tile with its dashboard's columns.
 * @param {Json} document the raw document
 * @returns {{ tile: Json, columns: number }[]}
 */
export function documentTiles(document) {
  const activities = Array.isArray(document.activities) ? document.activities : [];
  const columns = new Map(activities.filter((a) => a?.kind === 'dashboard').map((a) => [a.route, a.columns]));
  return activities.flatMap((activity) =>
    Object.entries(activity?.tiles ?? {}).flatMap(([dashboard, tile]) =>
      typeof tile?.image === 'string' && columns.has(dashboard) ? [{ tile, columns: /** @type {number} */ (columns.get(dashboard)) }] : [],
    ),
  );
}

/**
 * Every variant that the web build holds for the document, each file once.
 * @param {Json} document the raw document
 * @returns {Variant[]}
 */
export function webVariants(document) {
  /** @type {Map<string, Variant>} */
  const variants = new Map();
  /** @param {string} source @param {{ size: string, width: number, height?: number, fit: Variant['fit'] }[]} list */
  const add = (source, list) => {
    const fallback = sizes.fallbackExtension(source);
    if (fallback === null) return;
    for (const extension of new Set(['webp', fallback])) {
      for (const { size, ...rest } of list) {
        const file = sizes.variantPath(source, size, extension);
        variants.set(file, { source, file, extension, ...rest });
      }
    }
  };
  for (const { tile, columns } of documentTiles(document)) {
    add(tile.image, sizes.tileVariantBoxes(/** @type {any} */ (tile), columns).map((box) => ({ size: `${box.width}x${box.height}`, ...box, fit: 'cover' })));
  }
  const splash = document.splash;
  if (splash && typeof splash.backgroundImage === 'string') {
    add(splash.backgroundImage, sizes.splashVariantWidths(splash).map((width) => ({ size: String(width), width, fit: 'inside' })));
  }
  if (splash && typeof splash.logoImage === 'string') {
    add(splash.logoImage, sizes.LOGO_WIDTHS.map((width) => ({ size: String(width), width, height: width, fit: 'inside' })));
  }
  return [...variants.values()];
}

/**
 * Each document picture once, at the largest size it is shown at on a device: a tile's picture
 * covers its widest box at 3x, the splash's the tallest portrait screen at 3x (the apps are
 * portrait only), the logo its box at 3x. The picture keeps its aspect and its format.
 * @param {Json} document the raw document
 * @returns {{ source: string, boxes: { width: number, height: number }[], fit: 'cover' | 'inside' }[]}
 */
export function deviceSizes(document) {
  /** @type {Map<string, { source: string, boxes: { width: number, height: number }[], fit: 'cover' | 'inside' }>} */
  const pictures = new Map();
  /** @param {string} source @param {{ width: number, height: number }} box @param {'cover' | 'inside'} fit */
  const add = (source, box, fit) => {
    if (sizes.fallbackExtension(source) === null) return;
    const entry = pictures.get(source) ?? { source, boxes: [], fit };
    entry.boxes.push(box);
    pictures.set(source, entry);
  };
  const top = Math.max(...sizes.DENSITIES);
  for (const { tile, columns } of documentTiles(document)) {
    const largest = sizes.tileVariantBoxes(/** @type {any} */ (tile), columns).at(-1);
    if (largest) add(tile.image, largest, 'cover');
  }
  const splash = document.splash;
  if (splash && typeof splash.backgroundImage === 'string') {
    for (const [width, height] of sizes.SPLASH_SCREENS.filter(([w, h]) => w < h)) add(splash.backgroundImage, { width: width * top, height: height * top }, 'cover');
  }
  if (splash && typeof splash.logoImage === 'string') add(splash.logoImage, { width: sizes.LOGO_BOX * top, height: sizes.LOGO_BOX * top }, 'inside');
  return [...pictures.values()];
}

/**
 * The width that covers (or fits inside) every box, for a picture of width x height, never more
 * than its own.
 * @param {{ width: number, height: number }} picture
 * @param {{ width: number, height: number }[]} boxes
 * @param {'cover' | 'inside'} fit
 */
export function widthFor(picture, boxes, fit) {
  const ratio = picture.width / picture.height;
  const needed = boxes.map((box) => (fit === 'cover' ? Math.max(box.width, box.height * ratio) : Math.min(box.width, box.height * ratio)));
  return Math.min(picture.width, Math.ceil(Math.max(...needed)));
}

/**
 * The bytes of a picture resized and encoded.
 * @param {Buffer} bytes the original's
 * @param {{ width: number, height?: number, fit: 'cover' | 'inside', extension: string }} variant
 */
export async function encodeVariant(bytes, { width, height, fit, extension }) {
  // Turned as the browser shows it (a camera's orientation tag), then sized: never enlarged.
  const image = sharp(bytes).rotate().resize({ width, height, fit, withoutEnlargement: true });
  if (extension === 'webp') return image.webp({ quality: 75, effort: 4 }).toBuffer();
  if (extension === 'jpg') return image.flatten({ background: '#ffffff' }).jpeg({ quality: 78, mozjpeg: true }).toBuffer();
  return image.png({ compressionLevel: 9 }).toBuffer();
}

/**
 * Makes variants, from the cache where it has them.
 * @param {{ bytes: Buffer, hash: string }} source
 * @param {{ width: number, height?: number, fit: 'cover' | 'inside', extension: string }} variant
 * @param {string} cacheDir
 */
async function cachedVariant(source, variant, cacheDir) {
  const key = `${source.hash}-${variant.width}x${variant.height ?? ''}-${variant.fit}-${ENCODING}.${variant.extension}`;
  const file = path.join(cacheDir, key);
  const kept = await fs.readFile(file).catch(() => null);
  if (kept) return kept;
  const bytes = await encodeVariant(source.bytes, variant);
  await fs.mkdir(cacheDir, { recursive: true });
  // Written whole under another name first: a build stopped half way leaves no half file.
  const partial = `${file}.${process.pid}.partial`;
  await fs.writeFile(partial, bytes);
  await fs.rename(partial, file);
  return bytes;
}

/**
 * Reads each source once, with its hash.
 * @param {string} contentDir
 * @param {Iterable<string>} paths
 */
async function readSources(contentDir, paths) {
  /** @type {Map<string, { bytes: Buffer, hash: string }>} */
  const sources = new Map();
  for (const source of new Set(paths)) {
    const bytes = await fs.readFile(path.join(contentDir, source)).catch((error) => {
      throw new Error(`the picture ${source} could not be read: ${error.message}`);
    });
    sources.set(source, { bytes, hash: createHash('sha256').update(bytes).digest('hex').slice(0, 32) });
  }
  return sources;
}

/**
 * Runs `work` for each item, a few at a time (sharp runs each on its own threads).
 * @template T
 * @param {T[]} items
 * @param {(item: T) => Promise<void>} work
 */
async function eachAtOnce(items, work, at = 4) {
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(at, items.length) }, async () => {
      while (next < items.length) await work(items[next++]);
    }),
  );
}

/**
 * Writes the document's variants into the web build.
 * @param {{ document: Json, contentDir: string, distDir: string, cacheDir?: string }} options
 * @returns {Promise<string[]>} the files written, relative to the build
 */
export async function writeWebVariants({ document, contentDir, distDir, cacheDir = VARIANT_CACHE_DIR }) {
  const variants = webVariants(document);
  const sources = await readSources(contentDir, variants.map((variant) => variant.source));
  await eachAtOnce(variants, async (variant) => {
    const source = /** @type {{ bytes: Buffer, hash: string }} */ (sources.get(variant.source));
    const bytes = await cachedVariant(source, variant, cacheDir).catch((error) => {
      throw new Error(`the picture ${variant.source} could not be made ${variant.width} wide: ${error.message}`);
    });
    await writeBuildFile(distDir, variant.file, bytes);
  });
  return variants.map((variant) => variant.file);
}

/**
 * Puts each document picture in `dir` (a copy of the content) at its largest size on a device, in
 * place and in its format; a picture already no larger is left as it is.
 * @param {{ document: Json, dir: string, cacheDir?: string }} options
 * @returns {Promise<{ source: string, from: number, to: number }[]>} the pictures made smaller, with their widths
 */
export async function shrinkDevicePictures({ document, dir, cacheDir = VARIANT_CACHE_DIR }) {
  // Only those the copied folders hold (the document's pictures are all files of its content).
  const pictures = deviceSizes(document).filter((picture) => existsSync(path.join(dir, picture.source)));
  const sources = await readSources(dir, pictures.map((picture) => picture.source));
  /** @type {{ source: string, from: number, to: number }[]} */
  const shrunk = [];
  await eachAtOnce(pictures, async ({ source: name, boxes, fit }) => {
    const source = /** @type {{ bytes: Buffer, hash: string }} */ (sources.get(name));
    const meta = await sharp(source.bytes).metadata();
    // The size as the picture is shown, a camera's turn applied.
    const turned = (meta.orientation ?? 1) >= 5;
    const own = { width: /** @type {number} */ (turned ? meta.height : meta.width), height: /** @type {number} */ (turned ? meta.width : meta.height) };
    const width = widthFor(own, boxes, fit);
    if (width >= own.width && !turned) return;
    const extension = /** @type {string} */ (sizes.fallbackExtension(name));
    const bytes = await cachedVariant(source, { width, fit: 'inside', extension }, cacheDir);
    if (bytes.length >= source.bytes.length && !turned) return;
    await fs.writeFile(path.join(dir, name), bytes);
    shrunk.push({ source: name, from: own.width, to: width });
  });
  return shrunk;
}
