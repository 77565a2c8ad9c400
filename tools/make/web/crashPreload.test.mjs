/*
 * Lays out builds of empty chunk files and asks the section for its head markup. Empty files are
 * enough because crashChunk goes by file names alone.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { crashPreloadSection } from './crashPreload.mjs';

/** @param {string[]} chunks */
function build(chunks) {
  const dist = mkdtempSync(path.join(os.tmpdir(), 'crash-preload-'));
  mkdirSync(path.join(dist, '_expo/static/js/web'), { recursive: true });
  for (const chunk of chunks) writeFileSync(path.join(dist, '_expo/static/js/web', chunk), '');
  return dist;
}

test('a release build with a DSN preloads the crash reporter chunk; without a DSN or in development, nothing', (t) => {
  const dist = build(['index-0a1b.js', 'crashReporting-9f8e7d.js', 'searchLayer-1234.js']);
  t.after(() => rmSync(dist, { recursive: true, force: true }));
  // With dev on or crash reporting off, head returns before it lists the chunks folder.
  const head = (/** @type {boolean} */ dev, /** @type {boolean} */ crashReporting) =>
    crashPreloadSection.head?.(/** @type {any} */ ({ root: dist, distDir: dist, dev, values: { crashReporting } }));
  assert.equal(head(false, true), '<link rel="preload" href="/_expo/static/js/web/crashReporting-9f8e7d.js" as="script">');
  assert.equal(head(false, false), '');
  assert.equal(head(true, true), '');
});

test('a build whose crash reporter chunk cannot be told apart fails', (t) => {
  // Both ways of not having exactly one: none, as index-0a1b.js lacks the prefix, and two, as aa
  // and bb both pass as hexadecimal.
  for (const chunks of [['index-0a1b.js'], ['crashReporting-aa.js', 'crashReporting-bb.js']]) {
    const dist = build(chunks);
    // Registered before the assertion, so each round's folder is removed even when that round
    // fails.
    t.after(() => rmSync(dist, { recursive: true, force: true }));
    assert.throws(
      () => crashPreloadSection.head?.(/** @type {any} */ ({ root: dist, distDir: dist, dev: false, values: { crashReporting: true } })),
      /Expected one crash-reporting chunk/,
    );
  }
});
