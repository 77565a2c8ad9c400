// @ts-check
// The forms a value of the document or the settings takes where it lands in the web build, so it
// can never end the element, attribute, string or folder it is written into
// (docs/web-build.md#the-page-generator).
import { promises as fs, realpathSync } from 'node:fs';
import path from 'node:path';

/** @type {Record<string, string>} */
const HTML_ENTITIES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;', '`': '&#96;' };

/**
 * Text in an element's content (`<title>`, `<p>`): no character of it can start a tag or an entity.
 * Not for the content of `<script>` or `<style>`, whose text is not decoded (see `scriptJson`,
 * `cssString`).
 * @param {unknown} value
 */
export function htmlText(value) {
  return String(value).replace(/[&<>]/g, (char) => HTML_ENTITIES[char]);
}

/**
 * A value inside a quoted attribute (either quote): it can neither end the attribute nor start
 * a tag, and it reads back as the same text.
 * @param {unknown} value
 */
export function htmlAttribute(value) {
  return String(value).replace(/[&<>"'`]/g, (char) => HTML_ENTITIES[char]);
}

/**
 * A CSS string, quotes included (`"Roboto_300Light"`), that can end neither itself nor the
 * `<style>` element; inside a `style` attribute it is still escaped as an attribute.
 * @param {unknown} value
 */
export function cssString(value) {
  // A NUL is U+FFFD to every CSS parser, escaped or not; written as that, it is plain.
  const text = String(value).replace(/\0/g, '\uFFFD');
  return `"${text.replace(/[\u0001-\u001f\u007f"'\\<>&]/g, (char) => `\\${char.charCodeAt(0).toString(16)} `)}"`;
}

/**
 * A number in CSS outside a string (`40px`, `calc(50% - 20px)`): a finite number, or the export
 * stops. A text that looks like a number is refused too, so nothing but digits reaches the rule.
 * @param {unknown} value
 */
export function cssNumber(value) {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new Error(`${JSON.stringify(value)} is not a number for the page's style`);
  return String(value);
}

/** The colours that src/model/colors.js and the page write: `#rrggbb`, `rgb(…)`, `rgba(…)`. */
const CSS_COLOUR = /^(#[0-9a-f]{3,8}|rgba?\(\d{1,3}, \d{1,3}, \d{1,3}(, (0|1|0?\.\d+))?\))$/i;

/**
 * A colour in CSS outside a string: one of the forms the page's colours are written in, or the
 * export stops.
 * @param {unknown} value
 */
export function cssColour(value) {
  if (typeof value !== 'string' || !CSS_COLOUR.test(value)) throw new Error(`${JSON.stringify(value)} is not a colour for the page's style`);
  return value;
}

/**
 * JSON in a `<script>` element: no value can end it (`</script>`) or open a comment, and U+2028
 * and U+2029, line ends to older engines, are escaped. JSON.parse and the script read the same values.
 * @param {unknown} value
 */
export function scriptJson(value) {
  return JSON.stringify(value).replace(/[<>&\u2028\u2029]/g, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** Characters of a file name made from a value: letters, digits, `_` and `-`. */
const FILE_NAME_UNSAFE = /[^A-Za-z0-9_-]/g;
/** Long enough for any face name of the builder, short enough for every file system. */
const FILE_NAME_MAX = 80;

/**
 * A file name made from a value: one segment of letters, digits, `_` and `-` (others as `_`), never
 * empty or starting with a dot, so it can be neither `..`, nor a path, nor a hidden file.
 * @param {unknown} value
 */
export function fileName(value) {
  const name = String(value).replace(FILE_NAME_UNSAFE, '_').slice(0, FILE_NAME_MAX);
  return name === '' ? '_' : name;
}

/**
 * The absolute path of a file of the build, `relative` (forward slashes) below `distDir`: the
 * guard of every writer of the build. A path that resolves to the folder itself or outside it,
 * or that goes through a link to somewhere outside it, stops the export.
 * @param {string} distDir
 * @param {string} relative
 */
export function buildPath(distDir, relative) {
  const dir = path.resolve(distDir);
  const target = path.resolve(dir, relative);
  if (!isBelow(dir, target)) throw new Error(`${JSON.stringify(relative)} is not a file inside the build folder ${dir}`);
  // The path, or the nearest folder of it that exists, as the file system resolves it: a link
  // inside the build (the file itself, or a folder on its way) could point elsewhere.
  let existing = target;
  while (existing !== dir && isBelow(dir, existing) && !exists(existing)) existing = path.dirname(existing);
  const realDir = realpathSync(dir);
  const realExisting = realpathSync(existing);
  if (realExisting !== realDir && !isBelow(realDir, realExisting)) {
    throw new Error(`${JSON.stringify(relative)} leads out of the build folder ${dir} (through ${realExisting})`);
  }
  return target;
}

/**
 * Writes a file of the build (its folders made as needed), through `buildPath`.
 * @param {string} distDir
 * @param {string} relative
 * @param {string | Uint8Array} data
 */
export async function writeBuildFile(distDir, relative, data) {
  const target = buildPath(distDir, relative);
  await fs.mkdir(path.dirname(target), { recursive: true });
  // Once more with its folders there.
  await fs.writeFile(buildPath(distDir, relative), data);
}

/**
 * Copies a file into the build (its folders made as needed), through `buildPath`.
 * @param {string} source
 * @param {string} distDir
 * @param {string} relative
 */
export async function copyIntoBuild(source, distDir, relative) {
  const target = buildPath(distDir, relative);
  await fs.mkdir(path.dirname(target), { recursive: true });
  // Once more with its folders there.
  await fs.copyFile(source, buildPath(distDir, relative));
}

/**
 * Whether `inner` lies below `outer` (both absolute and resolved), not being it.
 * @param {string} outer
 * @param {string} inner
 */
export function isBelow(outer, inner) {
  const rel = path.relative(outer, inner);
  return rel !== '' && rel !== '..' && !rel.startsWith(`..${path.sep}`) && !path.isAbsolute(rel);
}

/** @param {string} file */
function exists(file) {
  try {
    realpathSync(file);
    return true;
  } catch {
    return false;
  }
}
