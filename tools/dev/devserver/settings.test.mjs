/*
 * Checks how the development settings are read and which DSNs count as pointing at this server.
 * The reading tests use a temporary project folder and then the repository's own; the DSN cases
 * are a table, one test per row.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { dsnPointsHere, readDevSettings } from './settings.mjs';

/**
 * Three levels up from tools/dev/devserver.
 */
const root = path.resolve(import.meta.dirname, '../../..');
/** The committed development settings: every setting, for a release file to change a few of. */
const DEVELOPMENT = JSON.parse(readFileSync(path.join(root, 'apps/brivel-tips/settings.development.json'), 'utf8'));

test('reads the settings file and the BRIVEL_<SETTING> overrides, as app.config.ts does', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'devserver-settings-'));
  try {
    // The signing key and the DSN are set here and in `env`, where `env` must win; the UUID is in
    // the file alone and must come through.
    const release = { ...DEVELOPMENT, telemetryAppUuid: 'file-uuid', telemetrySigningKey: 'filekey0', crashReportDsn: '' };
    writeFileSync(path.join(dir, 'release.json'), JSON.stringify(release));
    const env = { BRIVEL_SETTINGS: 'release.json', BRIVEL_TELEMETRY_SIGNING_KEY: 'envkey00', BRIVEL_CRASH_REPORT_DSN: 'http://k@127.0.0.1:1/1' };
    assert.deepEqual(readDevSettings(dir, env), { appUuid: 'file-uuid', signingKey: 'envkey00', crashReportDsn: 'http://k@127.0.0.1:1/1' });
    const { telemetryAppUuid: _uuid, ...lacking } = release;
    // A setting that is absent must throw, not come back undefined.
    writeFileSync(path.join(dir, 'release.json'), JSON.stringify(lacking));
    assert.throws(() => readDevSettings(dir, { BRIVEL_SETTINGS: 'release.json' }), /"telemetryAppUuid" is missing/);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('the committed development settings are readable', () => {
  // An empty environment keeps the machine's own BRIVEL_ variables out.
  const settings = readDevSettings(root, {});
  assert.match(settings.appUuid, /^[0-9a-f-]{36}$/);
});

// Rows differ in port, scheme or host; "/some/path/42" passes because the last segment is the
// project id, and a DSN without a key does not parse.
for (const [dsn, here] of [
  ['http://0123456789abcdef0123456789abcdef@127.0.0.1:8080/1', true],
  ['http://0123456789abcdef0123456789abcdef@localhost:8080/1', true],
  ['http://key@127.0.0.1:8080/some/path/42', true],
  ['http://key@127.0.0.1:8081/1', false],
  ['https://key@127.0.0.1:8080/1', false],
  ['http://key@o1.ingest.example:8080/1', false],
  ['http://127.0.0.1:8080/1', false],
  ['', false],
]) {
  test(`DSN "${dsn}" ${here ? 'points' : 'does not point'} at port 8080 here`, () => {
    assert.equal(dsnPointsHere(dsn, 8080), here);
  });
}
