// @ts-check
// The Node.js versions the project runs on (package.json's `engines.node`). `npm start` and
// `npm test` import this first, so an older Node stops with one line, not deep in the bundler.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** The range of package.json's `engines.node`. */
export const SUPPORTED_NODE = String(JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')).engines?.node ?? '');

/** @param {string} version "20.19.4" (a leading "v" and a pre-release tail are ignored) */
function parts(version) {
  const match = /^v?(\d+)\.(\d+)\.(\d+)/.exec(version.trim());
  if (!match) throw new Error(`"${version}" is not a version`);
  return match.slice(1).map(Number);
}

/** @param {number[]} a @param {number[]} b */
function atLeast(a, b) {
  for (let i = 0; i < 3; i += 1) if (a[i] !== b[i]) return a[i] > b[i];
  return true;
}

/**
 * Whether a version is in a range of the forms `engines` uses here: alternatives joined by
 * `||`, each `^X.Y.Z` (that major version, from X.Y.Z on) or `>=X.Y.Z`.
 * @param {string} version
 * @param {string} range
 */
export function inRange(version, range) {
  const have = parts(version);
  return range.split('||').some((alternative) => {
    const match = /^(\^|>=)\s*(\S+)$/.exec(alternative.trim());
    if (!match) throw new Error(`"${alternative.trim()}" is not a range this check reads (^X.Y.Z or >=X.Y.Z)`);
    const low = parts(match[2]);
    return atLeast(have, low) && (match[1] === '>=' || have[0] === low[0]);
  });
}

/**
 * What is wrong with running on this Node, or null when nothing is.
 * @param {string} [version]
 * @param {string} [range]
 */
export function unsupportedNode(version = process.versions.node, range = SUPPORTED_NODE) {
  if (inRange(version, range)) return null;
  return `Node.js ${version} cannot run this project: it needs ${range} (package.json "engines"), as React Native and Metro do. Install Node.js 20.19.4 or a later 20, or a current 22 or 24.`;
}

const problem = unsupportedNode();
if (problem !== null) {
  console.error(problem);
  process.exit(1);
}
