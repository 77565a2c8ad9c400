// What app.config.ts puts into the manifest: the app's document as the check accepted it (the
// schema's output), as JSON text (`extra.appDocumentJson`); a document at fault stops it, with
// each fault on a line with its JSON path. Run through Expo's own config loader, on copies of the
// apps with one thing changed.
import assert from 'node:assert/strict';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { after, test } from 'node:test';

import { AppDocumentSchema } from '../../schema/appConfig.mjs';

const root = path.resolve(import.meta.dirname, '../..');
/** @type {typeof import('@expo/config')} */
const { getConfig } = createRequire(import.meta.url)('@expo/config');

// The copies live in the project's ignored build folder: the config's paths are the project's.
mkdirSync(path.join(root, 'dist'), { recursive: true });
const work = mkdtempSync(path.join(root, 'dist', 'shipped-document-'));
after(() => rmSync(work, { recursive: true, force: true }));

let copies = 0;
/**
 * Runs app.config.ts on a copy of apps/<slug> whose document `change` edits: the document it was
 * given, and the public config or the error that stopped it.
 * @param {string} slug
 * @param {(document: any) => void} [change]
 */
function ship(slug, change = () => {}) {
  const dir = path.join(work, `copy-${++copies}`);
  cpSync(path.join(root, 'apps', slug), dir, { recursive: true });
  const documentPath = path.join(dir, 'app-config.json');
  const document = JSON.parse(readFileSync(documentPath, 'utf8'));
  change(document);
  writeFileSync(documentPath, JSON.stringify(document));
  const selected = process.env.BRIVEL_APP;
  process.env.BRIVEL_APP = dir;
  try {
    return { document, exp: getConfig(root, { skipSDKVersionRequirement: true, isPublicConfig: true }).exp, error: '' };
  } catch (error) {
    return { document, exp: null, error: /** @type {Error} */ (error).message };
  } finally {
    if (selected === undefined) delete process.env.BRIVEL_APP;
    else process.env.BRIVEL_APP = selected;
  }
}

test("each app's document ships as the schema gives it back, as JSON text, and equal to the document", () => {
  for (const slug of ['brivel-tips', 'fernwell-garden']) {
    const { document, exp, error } = ship(slug);
    assert.equal(error, '', slug);
    const json = exp?.extra?.appDocumentJson;
    assert.equal(typeof json, 'string', slug);
    assert.equal(json, JSON.stringify(AppDocumentSchema.parse(document)), slug);
    assert.deepEqual(JSON.parse(json), document, slug);
    assert.equal(exp?.extra?.appDocument, undefined, slug);
    // The app's own link scheme, as its document names it, on both platforms.
    assert.deepEqual([exp?.scheme, exp?.android?.package, exp?.ios?.bundleIdentifier], [document.store.linkScheme, document.packageName, document.packageName]);
  }
});

test('a field the schema does not know never ships: it is refused with its path', () => {
  const { exp, error } = ship('brivel-tips', (document) => {
    document.padding = 'x'.repeat(1_000_000);
    document.activities[0].note = 'a note of the builder';
  });
  assert.equal(exp, null);
  assert.match(error, /^ {2}\$\.padding: /m);
  assert.match(error, /^ {2}\$\.activities\[0\]\.note: /m);
});

test('a document at fault stops app.config.ts with each fault on its line, with its JSON path', () => {
  const { error } = ship('brivel-tips', (document) => {
    delete document.appName;
    document.activities[10].columns = 0;
    document.activities[0].assetPath = 'nowhere/index.html';
  });
  assert.match(error, /app-config\.json is not a document the build takes:\n/);
  assert.match(error, /^ {2}\$\.appName: is missing/m);
  assert.match(error, /^ {2}\$\.activities\[10\]\.columns: /m);
  assert.match(error, /^ {2}\$\.activities\[0\]\.assetPath: "nowhere\/index\.html" is not a file of /m);
});
