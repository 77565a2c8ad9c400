// The account settings' one reader: which file, and what wins over it.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { readAccountSettings } from './accountSettings.js';

const root = path.resolve(import.meta.dirname, '../..');
/**
 * Read straight from the file, this gives an expected value that does not pass through the reader,
 * and a full set of settings for the temporary files below. The reader throws at a missing single
 * setting, so each of those files spreads this set and changes just what it tests.
 */
const development = JSON.parse(readFileSync(path.join(root, 'apps/brivel-tips/settings.development.json'), 'utf8'));

test('a blank BRIVEL_SETTINGS names no file: the app folder\'s own settings are read', () => {
  // The reader trims the variable, so ' ' becomes '' and falls through to the app folder. The
  // literal objects stand in for process.env, which keeps BRIVEL_ variables of the shell out of
  // the result.
  assert.deepEqual(readAccountSettings({ BRIVEL_SETTINGS: ' ' }, root), readAccountSettings({}, root));
  assert.equal(readAccountSettings({}, root).bannerAdUnitId, development.bannerAdUnitId);
});

test('a settings file that cannot be read is named, with why', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'account-settings-'));
  try {
    writeFileSync(path.join(dir, 'release.json'), '{ "projectId": ');
    for (const [name, pattern] of [
      ['release.json', /release\.json cannot be read: .*JSON/],
      ['missing.json', /missing\.json cannot be read: ENOENT/],
    ]) {
      // The cut-off JSON fails in parsing and the file that was never written fails in reading;
      // one catch puts the path before either message.
      assert.throws(() => readAccountSettings({ BRIVEL_SETTINGS: path.join(dir, name) }, root), pattern);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('a list setting of ad unit ids: absent is empty, a JSON list is joined, its variable is comma-separated', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'account-settings-'));
  try {
    const file = path.join(dir, 'release.json');
    writeFileSync(file, JSON.stringify({ ...development, interstitialAdUnitIds: ['ca-app-pub-1/1', 'ca-app-pub-1/2'] }));
    const read = readAccountSettings({ BRIVEL_SETTINGS: file }, root);
    assert.deepEqual([read.bannerAdUnitIds, read.interstitialAdUnitIds], ['', 'ca-app-pub-1/1,ca-app-pub-1/2']);
    // The variable wins over the file, and being a text already it is passed on as it stands.
    assert.equal(readAccountSettings({ BRIVEL_SETTINGS: file, BRIVEL_NATIVE_AD_UNIT_IDS: 'a,b' }, root).nativeAdUnitIds, 'a,b');
    writeFileSync(file, JSON.stringify({ ...development, nativeAdUnitIds: ['ca-app-pub-1/1', 7] }));
    // The number 7 fails the check that every id is a text, so the list is refused rather than
    // joined.
    assert.throws(() => readAccountSettings({ BRIVEL_SETTINGS: file }, root), /Setting "nativeAdUnitIds" of .*release\.json is neither a text nor a list of texts/);
    // A single setting stays required.
    const { bannerAdUnitId: _, ...without } = development;
    writeFileSync(file, JSON.stringify(without));
    assert.throws(() => readAccountSettings({ BRIVEL_SETTINGS: file }, root), /Setting "bannerAdUnitId" is missing/);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
