import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const tools = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Every module that loading `entry` loads at once (static imports), with the bare ones it names. */
function staticImports(entry, seen = new Map()) {
  if (seen.has(entry)) return seen;
  const text = readFileSync(entry, 'utf8');
  const specifiers = [...text.matchAll(/^(?:import|export)\s[^;]*?from\s*'([^']+)'/gm)].map((m) => m[1]);
  seen.set(entry, specifiers.filter((s) => !s.startsWith('.')));
  for (const s of specifiers.filter((s) => s.startsWith('.'))) staticImports(path.resolve(path.dirname(entry), s), seen);
  return seen;
}

// npm start and npm test install the packages themselves, so nothing they load before that may
// need one: a package is imported inside the step that uses it.
test('npm start and npm test load only Node.js modules before they install the packages', () => {
  for (const entry of ['dev/start.mjs', 'qa/test.mjs', 'make/export-web.mjs']) {
    for (const [file, bare] of staticImports(path.join(tools, entry))) {
      assert.deepEqual(bare.filter((s) => !s.startsWith('node:')), [], `${path.relative(tools, file)}, loaded by ${entry}`);
    }
  }
});
