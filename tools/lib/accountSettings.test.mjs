// The account settings' one reader: which file, and what wins over it.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { readAccountSettings } from './accountSettings.js';

const root = path.resolve(import.meta.dirname, '../..');
const development = JSON.parse(readFileSync(path.join(root, 'apps/brivel-tips/settings.development.json'), 'utf8'));

test('a blank BRIVEL_SETTINGS names no file: the app folder\'s own settings are read', () => {
  // The value is trimmed before it is tested, so a single space counts as unset. Each env here is
  // a literal object, so BRIVEL_ variables of the shell running the tests cannot change either
  // result.
  assert.deepEqual(readAccountSettings({ BRIVEL_SETTINGS: ' ' }, root), readAccountSettings({}, root));
  // Compared with the file itself, since the two reads above could agree and both be wrong.
  assert.equal(readAccountSettings({}, root).bannerAdUnitId, development.bannerAdUnitId);
});

test('a settings file that cannot be read is named, with why', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'account-settings-'));
  try {
    // JSON cut off after the colon: the file opens, and the parse is what fails.
    writeFileSync(path.join(dir, 'release.json'), '{ "projectId": ');
    for (const [name, pattern] of [
      ['release.json', /release\.json cannot be read: .*JSON/],
      ['missing.json', /missing\.json cannot be read: ENOENT/],
    ]) {
      // An absolute path wins over root in path.resolve, so the temporary file is the one read.
      assert.throws(() => readAccountSettings({ BRIVEL_SETTINGS: path.join(dir, name) }, root), pattern);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
