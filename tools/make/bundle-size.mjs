#!/usr/bin/env node
// @ts-check
// npm run size [-- FOLDER]: the raw and compressed sizes of the web build's JavaScript, CSS, fonts
// and app document, and what its page fetches before the first screen (its scripts and preloads).
// The build is BRIVEL_APP's release build (dist/<slug>/release), or the folder named.
import { existsSync, promises as fs } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { buildDir } from '../lib/appFolder.js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const dist = process.argv[2] ? path.resolve(root, process.argv[2]) : selectedBuild();

/** The selected app's release build. */
function selectedBuild() {
  try {
    return buildDir('release');
  } catch (error) {
    console.error(`size: ${/** @type {Error} */ (error).message}`);
    process.exit(2);
  }
}

if (!existsSync(path.join(dist, 'index.html'))) {
  console.error(`There is no web build in ${dist}; run npm run export:web first.`);
  process.exit(1);
}

/** @param {string} dir @returns {Promise<string[]>} */
async function walk(dir) {
  const entries = await fs.readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((e) => (e.isDirectory() ? walk(path.join(dir, e.name)) : [path.join(dir, e.name)])),
  );
  return nested.flat();
}

// With the app's document, which the page loads beside the bundle before it starts the app.
const files = (await walk(dist)).filter((f) => /\.(m?js|css|woff2?|ttf)$|\/app-document\.json$/.test(f)).sort();
const rows = await Promise.all(
  files.map(async (file) => {
    const data = await fs.readFile(file);
    return {
      file: path.relative(dist, file),
      raw: data.length,
      gzip: zlib.gzipSync(data, { level: 9 }).length,
      brotli: zlib.brotliCompressSync(data, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
    };
  }),
);

const kb = (/** @type {number} */ n) => `${(n / 1024).toFixed(1)} KiB`;
const total = rows.reduce((t, r) => ({ raw: t.raw + r.raw, gzip: t.gzip + r.gzip, brotli: t.brotli + r.brotli }), {
  raw: 0,
  gzip: 0,
  brotli: 0,
});
const width = Math.max(5, ...rows.map((r) => r.file.length));
const line = (/** @type {string} */ name, /** @type {{raw: number, gzip: number, brotli: number}} */ r) =>
  `${name.padEnd(width)}  ${kb(r.raw).padStart(11)}  ${kb(r.gzip).padStart(11)}  ${kb(r.brotli).padStart(11)}`;

console.log(`${'file'.padEnd(width)}  ${'raw'.padStart(11)}  ${'gzip'.padStart(11)}  ${'brotli'.padStart(11)}`);
for (const r of rows) console.log(line(r.file, r));
console.log(line('total', total));

// What the page asks for before the app runs: its scripts, stylesheets and preloads.
const html = await fs.readFile(path.join(dist, 'index.html'), 'utf8');
const fetched = new Set(
  [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"|<link[^>]*\shref="([^"]+)"[^>]*>/g)]
    .filter((m) => m[1] !== undefined || /rel="(preload|stylesheet)"/.test(m[0]))
    .map((m) => (m[1] ?? m[2]).replace(/^\//, '')),
);
const first = rows.filter((r) => fetched.has(r.file.split(path.sep).join('/')));
const firstTotal = first.reduce((t, r) => ({ raw: t.raw + r.raw, gzip: t.gzip + r.gzip, brotli: t.brotli + r.brotli }), {
  raw: 0,
  gzip: 0,
  brotli: 0,
});
console.log(line(`before the first screen (${first.length} files)`, firstTotal));
