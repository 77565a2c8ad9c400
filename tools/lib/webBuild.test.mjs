/*
 * Checks the input hash and the freshness verdict of web builds against a small made-up project in
 * a temporary folder. Each test gets its own folder through the shared `root`, which the helper
 * reads at call time, so files can be written only once the setup hook has run. No export runs:
 * builds and stamps are written by hand.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, test } from 'node:test';

import { STAMP_FILE, webBuildHash, webBuildState } from './webBuild.mjs';

let root;
const write = (file, text) => {
  mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  writeFileSync(path.join(root, file), text);
};

beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'web-build-test-'));
  write('package.json', JSON.stringify({ name: 'x', main: 'index.ts', scripts: { start: 'a' } }));
  write('index.ts', 'main();');
  write('src/root/main.ts', 'export function main() {}');
  write('public/assets/page.html', '<p>');
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

test('the hash follows what reaches the bundle, and nothing else', async () => {
  const env = {};
  const base = await webBuildHash(root, env);

  // Each undo must restore the exact bytes, because every later round compares with the same
  // `base`.
  for (const [change, undo] of [
    [() => write('src/root/main.ts', 'export function main() { go(); }'), () => write('src/root/main.ts', 'export function main() {}')],
    [() => write('public/assets/new.png', 'png'), () => rmSync(path.join(root, 'public/assets/new.png'))],
    [() => write('settings/development.json', '{}'), () => rmSync(path.join(root, 'settings'), { recursive: true })],
    // The app's document reaches the bundle through the manifest.
    [() => write('apps/brivel-tips/app-config.json', '{}'), () => rmSync(path.join(root, 'apps'), { recursive: true })],
  ]) {
    change();
    assert.notEqual(await webBuildHash(root, env), base);
    undo();
    assert.equal(await webBuildHash(root, env), base);
  }
  assert.notEqual(await webBuildHash(root, { BRIVEL_TELEMETRY_BASE_URL: 'https://x.example' }), base);

  // Four exclusions are checked together: test files match NOT_BUNDLED, dist is not an input,
  // package.json is hashed without its scripts, and HOME lacks a build prefix.
  write('src/root/main.test.ts', 'test()');
  write('src/root/__tests__/a.ts', 'test()');
  write('dist/index.html', '<html>');
  write('package.json', JSON.stringify({ name: 'x', main: 'index.ts', scripts: { start: 'b', size: 'c' } }));
  assert.equal(await webBuildHash(root, { HOME: '/elsewhere' }), base);
});

test('a build is fresh only with the stamp of the current inputs', async () => {
  const dist = path.join(root, 'dist');
  assert.equal((await webBuildState(root, dist)).fresh, false);

  write('dist/index.html', '<html>');
  assert.equal((await webBuildState(root, dist)).reason, 'the web build has no stamp');

  // The hash is returned even for a stale build. Writing it under dist leaves it unchanged, and a
  // stamp without `dev` counts as false, matching the default argument.
  const { hash } = await webBuildState(root, dist);
  write(`dist/${STAMP_FILE}`, JSON.stringify({ hash }));
  assert.equal((await webBuildState(root, dist)).fresh, true);

  write('src/root/other.ts', 'export {}');
  assert.deepEqual(await webBuildState(root, dist).then((s) => [s.fresh, s.reason]), [
    false,
    'its inputs changed since the last export',
  ]);
});
