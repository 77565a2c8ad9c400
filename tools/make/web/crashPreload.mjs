// @ts-check
// The crash reporter's code, fetched alongside the main script. A build with a DSN starts crash
// reporting before anything else and waits for its chunk (crashReporting-<hash>.js), which the
// main script would only ask for once it runs; the preload lets the browser fetch both at once.
// The chunk is same-origin and loaded by a plain script element, so the preload has no
// `crossorigin`. A development build loads its chunks through fetch and eval instead, and a build
// without a DSN never loads the chunk: neither gets the preload.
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
