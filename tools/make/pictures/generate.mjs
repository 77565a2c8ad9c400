#!/usr/bin/env node
// npm run pictures: draws the selected app's pictures from its pictures.mjs into its content/ and
// identity/ folders (docs/native-projects.md#identity).
//
//   node tools/make/pictures/generate.mjs              write the pictures into the app's folder
//   node tools/make/pictures/generate.mjs --out DIR    write them under DIR instead (DIR/content/...)
//   node tools/make/pictures/generate.mjs --check      exit 1 when a committed picture is out of date
import { existsSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import sharp from 'sharp';

import { appFolder, readAppDocument } from '../../lib/appFolder.js';
import * as shapes from './shapes.mjs';

/** The favicon's sizes, each a PNG inside the .ico file. */
export const FAVICON_SIZES = [16, 32, 48];

/** What a JPEG picture is flattened on. */
const JPEG_BACKGROUND = '#FFFFFF';

/**
 * Every picture of the app: its path in the app's folder, its size and how it is drawn (scaled as
 * vectors from the 512 grid). `opaque` ones have no alpha channel: iOS refuses an app icon with one.
 * @param {{ content: { path: string, width: number, height: number, draw: () => string }[], icons: Record<'logo' | 'appIcon' | 'adaptiveForeground' | 'adaptiveBackground' | 'maskableIcon', () => string> }} drawings
 */
export function picturesOf({ content, icons }) {
  return [
    ...content.map((picture) => ({ ...picture, path: `content/${picture.path}` })),
    { path: 'identity/icon.png', width: 1024, height: 1024, draw: icons.appIcon, opaque: true },
    { path: 'identity/adaptive-foreground.png', width: 1024, height: 1024, draw: icons.adaptiveForeground },
    { path: 'identity/adaptive-background.png', width: 1024, height: 1024, draw: icons.adaptiveBackground, opaque: true },
    { path: 'identity/favicon.ico', width: 48, height: 48, draw: icons.logo },
    { path: 'identity/icon-192.png', width: 192, height: 192, draw: icons.logo },
    { path: 'identity/icon-512.png', width: 512, height: 512, draw: icons.logo },
    { path: 'identity/icon-maskable-512.png', width: 512, height: 512, draw: icons.maskableIcon, opaque: true },
  ];
}

/**
 * The pictures of the selected app, drawn by its pictures.mjs; none when it has no drawings.
 * @param {NodeJS.ProcessEnv} [env]
 */
export async function appPictures(env = process.env) {
  const app = appFolder(env);
  if (!existsSync(app.picturesPath)) return { app, pictures: [] };
  const { default: drawings } = await import(pathToFileURL(app.picturesPath).href);
  if (typeof drawings !== 'function') throw new Error(`${app.picturesPath} does not export its drawings as its default`);
  return { app, pictures: picturesOf(drawings({ shapes, document: readAppDocument(env) })) };
}

/** The SVG of a picture rasterised at width x height. */
function raster(picture, width, height) {
  const svg = picture.draw();
  const drawnWidth = Number(/width="(\d+)"/.exec(svg)?.[1] ?? width);
  return sharp(Buffer.from(svg), { density: (72 * width) / drawnWidth }).resize(width, height);
}

/** Rasterises one picture into the bytes of its file, the format taken from its name. */
export async function renderPicture(picture) {
  if (picture.path.endsWith('.ico')) {
    const pngs = [];
    for (const size of FAVICON_SIZES) pngs.push({ size, bytes: await raster(picture, size, size).png().toBuffer() });
    return icoFile(pngs);
  }
  const image = raster(picture, picture.width, picture.height);
  if (picture.path.endsWith('.jpg')) {
    return image.flatten({ background: JPEG_BACKGROUND }).jpeg({ quality: 78, mozjpeg: true }).toBuffer();
  }
  if (picture.opaque) return image.removeAlpha().png({ compressionLevel: 9, effort: 10 }).toBuffer();
  return image.png({ palette: true, quality: 90, colours: 256, compressionLevel: 9, effort: 10 }).toBuffer();
}

/**
 * An .ico file holding each PNG as is (every browser of the last decade reads PNG entries).
 * @param {{ size: number, bytes: Buffer }[]} pngs
 */
export function icoFile(pngs) {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // an icon
  header.writeUInt16LE(pngs.length, 4);
  let offset = 6 + 16 * pngs.length;
  const entries = pngs.map(({ size, bytes }) => {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(size >= 256 ? 0 : size, 0);
    entry.writeUInt8(size >= 256 ? 0 : size, 1);
    entry.writeUInt8(0, 2); // no palette
    entry.writeUInt8(0, 3);
    entry.writeUInt16LE(1, 4); // colour planes
    entry.writeUInt16LE(32, 6); // bits per pixel
    entry.writeUInt32LE(bytes.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += bytes.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...pngs.map(({ bytes }) => bytes)]);
}

/**
 * Renders every picture and writes it under `outDir`; returns what was written.
 * @param {{ path: string }[]} pictures
 * @param {string} outDir
 */
export async function writePictures(pictures, outDir) {
  const written = [];
  for (const picture of pictures) {
    const bytes = await renderPicture(picture);
    const file = join(outDir, picture.path);
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, bytes);
    written.push({ path: picture.path, bytes: bytes.length });
  }
  return written;
}

/**
 * Paths of the pictures under `dir` whose bytes differ from a fresh rendering (or are missing).
 * @param {{ path: string }[]} pictures
 * @param {string} dir
 */
export async function stalePictures(pictures, dir) {
  const stale = [];
  for (const picture of pictures) {
    const fresh = await renderPicture(picture);
    const current = await readFile(join(dir, picture.path)).catch(() => null);
    if (!current || !current.equals(fresh)) stale.push(picture.path);
  }
  return stale;
}

async function main(args) {
  const { app, pictures } = await appPictures();
  if (pictures.length === 0) {
    console.log(`${app.dir} has no pictures.mjs: its pictures are its own files, and none is drawn.`);
    return;
  }
  if (args.includes('--check')) {
    const stale = await stalePictures(pictures, app.dir);
    for (const file of stale) console.error(`out of date: ${join(app.dir, file)}`);
    if (stale.length > 0) {
      console.error('Run "npm run pictures" to draw them again.');
      process.exitCode = 1;
    }
    return;
  }
  const outAt = args.indexOf('--out');
  const outDir = outAt >= 0 ? resolve(args[outAt + 1] ?? '') : app.dir;
  for (const { path: file, bytes } of await writePictures(pictures, outDir)) {
    console.log(`${(bytes / 1024).toFixed(1).padStart(7)} KB  ${join(outDir, file)}`);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    await main(process.argv.slice(2));
  } catch (error) {
    console.error(`pictures: ${error.message}`);
    process.exitCode = 1;
  }
}
