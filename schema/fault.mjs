// A fault of an app's document, and a warning, as the check gives them: a JSON path, a code, a
// message in plain words, and what was found and what is allowed, as data. `formatFault` is the
// one line that `npm run check-config` prints; `check-config --json` prints the objects.
import { quote } from './appConfig.mjs';

/**
 * A fault of the document (or a warning, of the same shape); `code` is stable, for tools to branch
 * on.
 * @typedef {object} Fault
 * @property {string} path its JSON path (`$.activities[3].route`), or the path of a file
 * @property {string} code e.g. "missing", "wrong-form", "unknown-route"
 * @property {string} message what was found and what is allowed
 * @property {string | number | boolean | null} [found] the value found, when it is a text, a number,
 *   a flag or null (a text longer than 200 characters cut, ending in "…"); absent for a list, an
 *   object, a missing value, or a secret
 * @property {string} [allowed] what is allowed there, in words
 * @property {number} [line] for a document that is not JSON: where the parser stopped, from 1
 * @property {number} [column] and the character in that line, from 1
 */

/** The longest text a fault's `found` holds whole. */
const FOUND_LENGTH = 200;

/**
 * The value found, as a fault carries it: a text, a number, a flag or null; undefined for anything
 * else.
 * @param {unknown} value
 * @returns {string | number | boolean | null | undefined}
 */
export function foundValue(value) {
  if (typeof value === 'string') return value.length <= FOUND_LENGTH ? value : `${value.slice(0, FOUND_LENGTH)}…`;
  if (typeof value === 'number' || typeof value === 'boolean' || value === null) return value;
  return undefined;
}

/**
 * A fault, with `found` and `allowed` only when there are such.
 * @param {string} path
 * @param {string} code
 * @param {string} message
 * @param {{ found?: unknown, allowed?: string }} [what]
 * @returns {Fault}
 */
export function makeFault(path, code, message, what = {}) {
  const found = 'found' in what ? foundValue(what.found) : undefined;
  return { path, code, message, ...(found === undefined ? {} : { found }), ...(what.allowed === undefined ? {} : { allowed: what.allowed }) };
}

/**
 * Where a check puts each fault it finds.
 * @typedef {(path: string, code: string, message: string, what?: { found?: unknown, allowed?: string }) => void} FaultSink
 */

/**
 * `$.activities[3].route` from zod's path.
 * @param {readonly PropertyKey[]} path
 * @returns {string}
 */
export function jsonPath(path) {
  let text = '$';
  for (const key of path) {
    const name = String(key);
    if (typeof key === 'number') text += `[${key}]`;
    // A key of any length is named, but a long one only by its start.
    else if (name.length > 80) text += `[${quote(name).replace(/ \(\d+ characters\)$/, '')}]`;
    else if (/^[A-Za-z_$][A-Za-z0-9_$]*$/.test(name)) text += `.${name}`;
    else text += `[${JSON.stringify(name)}]`;
  }
  return text;
}

/** One fault on one line. */
export function formatFault(/** @type {Fault} */ { path, message }) {
  return `${path}: ${message}`;
}

/** Walking a document that may not have its form: a plain object, and a list or its entries or nothing. */
/** @param {unknown} value */
export const isObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);
/** @param {unknown} value @returns {any[]} */
export const list = (value) => (Array.isArray(value) ? value : []);
/** @param {unknown} value @returns {[string, any][]} */
export const entries = (value) => (isObject(value) ? Object.entries(/** @type {object} */ (value)) : []);
