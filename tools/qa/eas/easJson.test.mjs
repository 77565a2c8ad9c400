// eas.json is committed: it names the build profiles, and every account value reaches a build
// from the build service's environment (BRIVEL_SETTINGS, a file, or single BRIVEL_* values).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');
const eas = JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8'));
const development = JSON.parse(readFileSync(path.join(root, 'apps/brivel-tips/settings.development.json'), 'utf8'));

/** Every [key path, value] of a JSON value. */
function leaves(value, at = '') {
  if (value === null || typeof value !== 'object') return [[at, value]];
  return Object.entries(value).flatMap(([key, child]) => leaves(child, at ? `${at}.${key}` : key));
}

// The shapes of the app's account values, and the fields that name an account of a store.
const ACCOUNT_VALUE = [
  /ca-app-pub-\d/,
  /^https?:\/\/[^/]*@/, // a DSN
  /\b[A-Z0-9]{20}\b/, // a Flurry key
  /\b[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\b/i,
  /^[0-9a-f]{8}$/, // a signing key
  /^\d{7,}$/, // a project or store account number
];
const ACCOUNT_FIELDS = /^(appleId|ascAppId|appleTeamId|ascApiKeyPath|ascApiKeyId|ascApiKeyIssuerId|serviceAccountKeyPath|projectId|owner)$/;

test('has the preview and production profiles, each with its environment of the build service', () => {
  assert.deepEqual(Object.keys(eas.build).sort(), ['preview', 'production']);
  assert.equal(eas.build.preview.environment, 'preview');
  assert.equal(eas.build.production.environment, 'production');
  assert.equal(eas.build.production.distribution, 'store');
});

test('holds no account value: no setting, key, id or store account', () => {
  const settingValues = new Set(Object.values(development).filter((value) => typeof value === 'string' && value.length > 3));
  for (const [at, value] of leaves(eas)) {
    const field = at.split('.').at(-1) ?? '';
    assert.doesNotMatch(field, ACCOUNT_FIELDS, `${at} names an account`);
    assert.ok(!/^BRIVEL_/.test(field), `${at}: settings come from the build service's environment, not eas.json`);
    if (typeof value !== 'string') continue;
    assert.ok(!settingValues.has(value), `${at} holds a setting's value`);
    for (const shape of ACCOUNT_VALUE) assert.doesNotMatch(value, shape, `${at} looks like an account value`);
  }
});
