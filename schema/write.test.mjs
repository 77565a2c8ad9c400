/*
 * Holds the checked-in files to their source: `staleFiles` must list nothing, and the schema on
 * disk must carry `SCHEMA_ID` as its `$id`.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SCHEMA_ID } from './appConfig.mjs';
import { SCHEMA_FILE, staleFiles } from './write.mjs';
import { readFileSync } from 'node:fs';

test('the checked-in JSON Schema and types are what appConfig.mjs gives', () => {
  assert.deepEqual(staleFiles(), [], 'run node schema/write.mjs');
  assert.equal(JSON.parse(readFileSync(SCHEMA_FILE, 'utf8')).$id, SCHEMA_ID);
});
