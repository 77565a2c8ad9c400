// @ts-check
// The page's fonts (docs/fonts.md): WOFF2 subsets of the faces' files, cut at export to what the
// app draws with each face, declared with `font-display: block` and the start-up faces preloaded.
// A character that a face cannot draw fails the export.
import { createHash } from 'node:crypto';
import { existsSync, promises as fs, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { buildPath, cssString, fileName, htmlAttribute, writeBuildFile } from './escape.mjs';

/** @typedef {import('./webPageValues').WebFontFace} WebFontFace */
/** @typedef {import('./indexHtml.mjs').PageContext} PageContext */

export const FONT_DIR = '_expo/static/fonts';

/**
 * The characters a face keeps, in code point order, each once. Control characters draw nothing.
 * @param {WebFontFace} face
 */
export function faceCharacters(face) {
  const points = new Set();
  for (const { text } of face.texts) {
    for (const char of text) {
      const point = /** @type {number} */ (char.codePointAt(0));
      if (point >= 0x20 && !(point >= 0x7f && point < 0xa0)) points.add(point);
    }
  }
  return String.fromCodePoint(...[...points].sort((a, b) => a - b));
}

/**
 * The package's font file of a face, resolved from the project.
 * @param {string} root
 * @param {WebFontFace} face
 */
export function sourceFile(root, face) {
  return createRequire(path.join(root, 'package.json')).resolve(face.file);
}

/**
 * The OpenType features a browser's shaper applies on its own (HarfBuzz's list): a face keeps these
 * only, as the app turns on no feature of its own (docs/fonts.md#subsets-for-the-web-page).
 */
export const SHAPED_FEATURES = Object.freeze([
  // every script, both directions, vertical text
  'rvrn', 'ccmp', 'liga', 'locl', 'mark', 'mkmk', 'rlig', 'calt', 'clig', 'curs', 'kern', 'rclt', 'valt',
  'vert', 'vkrn', 'vpal', 'vrt2', 'ltra', 'ltrm', 'rtla', 'rtlm', 'rand', 'jalt', 'chws', 'vchw', 'halt',
  'vhal', 'Harf', 'HARF', 'Buzz', 'BUZZ',
  // Arabic and its kin, Hangul, Tibetan, Indic and the other complex scripts
  'init', 'medi', 'fina', 'isol', 'med2', 'fin2', 'fin3', 'cswh', 'mset', 'stch', 'ljmo', 'vjmo', 'tjmo',
  'abvs', 'blws', 'nukt', 'akhn', 'rphf', 'rkrf', 'pref', 'blwf', 'half', 'abvf', 'pstf', 'cfar', 'vatu',
  'cjct', 'pres', 'psts', 'haln', 'dist', 'abvm', 'blwm',
]);

/** The shaper builds fractions (numerator, denominator) only around U+2044 FRACTION SLASH. */
const FRACTION_FEATURES = Object.freeze(['frac', 'numr', 'dnom']);
const FRACTION_SLASH = '\u2044';

/**
 * How a face's subset is cut: no hinting (a third of a text face, and browsers draw these sizes
 * without it), `SHAPED_FEATURES` and fractions only around U+2044. The options are in its name.
 * @param {WebFontFace} face
 */
export function subsetOptions(face) {
  const fractions = faceCharacters(face).includes(FRACTION_SLASH);
  return {
    targetFormat: /** @type {const} */ ('woff2'),
    noHinting: true,
    keepFeatures: fractions ? [...SHAPED_FEATURES, ...FRACTION_FEATURES] : [...SHAPED_FEATURES],
  };
}

/**
 * Where a face's subset lies in the build: the face's name as a file name and a hash of what
 * makes the subset (docs/fonts.md#subsets-for-the-web-page), so a changed subset is a new address.
 * @param {string} root
 * @param {WebFontFace} face
 */
export function subsetPath(root, face) {
  const require = createRequire(path.join(root, 'package.json'));
  const { version } = require('subset-font/package.json');
  const hash = createHash('sha256')
    .update(readFileSync(sourceFile(root, face)))
    .update(`\0${faceCharacters(face)}\0subset-font@${version}\0${JSON.stringify(subsetOptions(face))}`)
    .digest('hex')
    .slice(0, 20);
  return `${FONT_DIR}/${fileName(face.name)}-${hash}.woff2`;
}

/**
 * The characters of a face's texts that its font does not have, with the text each came from.
 * @param {WebFontFace} face
 * @param {Uint8Array} font the package's font file
 * @returns {Promise<string[]>} one line per missing character
 */
export async function missingCharacters(face, font) {
  const { Blob, Face } = await import('harfbuzzjs');
  const blob = new Blob(font);
  const has = new Set(new Face(blob, 0).collectUnicodes());
  const lines = [];
  const reported = new Set();
  for (const char of faceCharacters(face)) {
    const point = /** @type {number} */ (char.codePointAt(0));
    if (has.has(point) || reported.has(point)) continue;
    reported.add(point);
    const origin = face.texts.find(({ text }) => text.includes(char));
    const where = origin ? ` in ${origin.origin} (${JSON.stringify(origin.text)})` : '';
    const code = `U+${point.toString(16).toUpperCase().padStart(4, '0')}`;
    lines.push(`${face.name} has no glyph for ${code} ${JSON.stringify(char)}${where}`);
  }
  return lines;
}

/**
 * Checks that every face can draw its texts; throws with one line per missing character.
 * @param {string} root
 * @param {readonly WebFontFace[]} faces
 */
export async function checkFontCoverage(root, faces) {
  const lines = [];
  for (const face of faces) lines.push(...(await missingCharacters(face, readFileSync(sourceFile(root, face)))));
  if (lines.length > 0) {
    throw new Error(`A text uses a character that its font cannot draw:\n${lines.map((line) => `  ${line}`).join('\n')}`);
  }
}

/**
 * The `@font-face` rule of a face (block: the text waits for its face, never shows a fallback).
 * The family is the face's name as the app's styles give it, as a CSS string.
 * @param {string} name
 * @param {string} url
 */
export function fontFaceRule(name, url) {
  return `@font-face{font-family:${cssString(name)};src:url(${cssString(url)}) format("woff2");font-display:block}`;
}

/** @type {import('./indexHtml.mjs').PageSection} */
export const fontsSection = {
  name: 'fonts',
  head({ root, values }) {
    const faces = values.fonts.map((face) => ({ face, url: `/${subsetPath(root, face)}` }));
    return `<style id="app-fonts">${faces.map(({ face, url }) => fontFaceRule(face.name, url)).join('')}</style>`;
  },
  // After the launch screen: in the head, Chromium holds the first paint for preloaded fonts (the
  // launch screen, which draws no text, came 300 ms later). The app waits for its faces anyway.
  bodyEnd({ root, values }) {
    return values.fonts
      .filter((face) => face.startup)
      .map((face) => `<link rel="preload" href="${htmlAttribute(`/${subsetPath(root, face)}`)}" as="font" type="font/woff2" crossorigin>`)
      .join('');
  },
  async write({ root, distDir, values }) {
    await checkFontCoverage(root, values.fonts);
    const { default: subsetFont } = await import('subset-font');
    const dir = buildPath(distDir, FONT_DIR);
    await fs.mkdir(dir, { recursive: true });
    const subsets = new Map(values.fonts.map((face) => [subsetPath(root, face), face]));
    // A page made again over the last one (tools/make/webBuild.mjs) finds its subsets: one of the
    // same name is the same cut of the same file, and one that this page does not name goes.
    for (const name of await fs.readdir(dir)) {
      if (!subsets.has(`${FONT_DIR}/${name}`)) await fs.rm(buildPath(distDir, `${FONT_DIR}/${name}`), { force: true });
    }
    for (const [file, face] of subsets) {
      if (existsSync(buildPath(distDir, file))) continue;
      const subset = await subsetFont(readFileSync(sourceFile(root, face)), faceCharacters(face), subsetOptions(face));
      await writeBuildFile(distDir, file, subset);
    }
  },
};
