/**
 * Exercises the two functions that edit the native files, on small hand-built manifest and plist
 * objects, so no project on disk and no mod run is involved.
 */
const assert = require('node:assert/strict');
const { test } = require('node:test');

const { addAndroidQueries, addIosSchemes } = require('./withLinkQueries');

test('declares a VIEW query per scheme once, keeping the queries already there', () => {
  const manifest = {
    manifest: { queries: [{ intent: [{ action: [{ $: { 'android:name': 'x' } }], data: [{ $: { 'android:scheme': 'tel' } }] }] }] },
  };
  addAndroidQueries(manifest, ['tel', 'sms']);
  // The second call finds both schemes declared, so its intent list is empty and nothing is
  // pushed.
  addAndroidQueries(manifest, ['tel', 'sms']);
  const schemes = manifest.manifest.queries.flatMap((q) => q.intent.flatMap((i) => i.data.map((d) => d.$['android:scheme'])));
  assert.deepEqual(schemes, ['tel', 'sms']);
});

test('lists the schemes for iOS without the store scheme it has no app for', () => {
  const plist = addIosSchemes({ LSApplicationQueriesSchemes: ['tel'] }, ['tel', 'sms', 'market', 'mailto']);
  assert.deepEqual(plist.LSApplicationQueriesSchemes, ['tel', 'sms', 'mailto']);
});
