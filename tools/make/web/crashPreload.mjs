// @ts-check
// A preload of the crash reporter's chunk in release builds with a DSN, so it comes beside the
// main script; same-origin and loaded by a script element, so no `crossorigin` (docs/crash-reporting.md).
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { htmlAttribute } from './escape.mjs';

const CHUNKS = '_expo/static/js/web';
const CHUNK = /^crashReporting-[0-9a-f]+\.js$/;

/**
 * The crash reporter's chunk in the build.
 * @param {string} distDir
 */
export function crashChunk(distDir) {
  const found = readdirSync(path.join(distDir, CHUNKS)).filter((name) => CHUNK.test(name));
  if (found.length !== 1) {
    throw new Error(`Expected one crash-reporting chunk in ${CHUNKS}/, found ${found.length === 0 ? 'none' : found.join(', ')}`);
  }
  return `/${CHUNKS}/${found[0]}`;
}

/** @type {import('./indexHtml.mjs').PageSection} */
export const crashPreloadSection = {
  name: 'crash-reporting preload',
  head({ distDir, dev, values }) {
    if (dev || !values.crashReporting) return '';
    return `<link rel="preload" href="${htmlAttribute(crashChunk(distDir))}" as="script">`;
  },
};
