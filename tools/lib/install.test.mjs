/*
 * Checks nodeModulesState against small trees in a temporary project, made afresh for each test.
 * Two helpers write the two sides it compares: installed puts a package manifest into
 * node_modules, lock replaces package-lock.json.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, test } from 'node:test';

import { nodeModulesState } from './install.mjs';

let root;
const installed = (name, version) => {
  mkdirSync(path.join(root, 'node_modules', name), { recursive: true });
  writeFileSync(path.join(root, 'node_modules', name, 'package.json'), JSON.stringify({ name, version }));
};
/**
 * The '' entry is the project itself, which the comparison skips.
 */
const lock = (packages) =>
  writeFileSync(path.join(root, 'package-lock.json'), JSON.stringify({ lockfileVersion: 3, packages: { '': {}, ...packages } }));

beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'install-test-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

test('node_modules is compared with the lock file package by package', () => {
  lock({ 'node_modules/a': { version: '1.0.0' } });
  // This has to come before the first installed() call, which creates node_modules.
  assert.deepEqual(nodeModulesState(root), { ok: false, reason: 'node_modules is missing' });

  installed('a', '1.0.0');
  lock({
    'node_modules/a': { version: '1.0.0' },
    'node_modules/@img/sharp-darwin-arm64': { version: '0.34.0', optional: true },
  });
  // The second package is absent, but its optional flag keeps that from counting as a difference.
  assert.deepEqual(nodeModulesState(root), { ok: true });

  lock({ 'node_modules/a': { version: '1.1.0' } });
  assert.equal(nodeModulesState(root).reason, 'node_modules/a is 1.0.0, the lock file wants 1.1.0');

  // The key of a nested package is its path below the root, so b is looked for inside a's own
  // node_modules.
  lock({ 'node_modules/a': { version: '1.0.0' }, 'node_modules/a/node_modules/b': { version: '2.0.0' } });
  assert.equal(nodeModulesState(root).reason, 'node_modules/a/node_modules/b is missing');
});
