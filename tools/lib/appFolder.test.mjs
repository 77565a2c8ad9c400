/*
 * Builds a small throwaway project in the temporary folder and runs the app selection against it,
 * by passing its path as root. The tree is written once before the tests and shared by them, so
 * each folder in it stands for one case: valid, without a document, with a broken one, or badly
 * named. The tests only read it, and the last two use the real project or no files.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { appFolder, buildDir, nativeColour, PROJECT_DIR, readAppDocument } from './appFolder.js';

describe('the selected app', () => {
  // Filled in by the before hook, so paths built on it must be computed inside hooks and tests,
  // not while the suite is being declared.
  let root = '';
  const write = (/** @type {string} */ file, /** @type {string} */ text) => {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  };
  before(() => {
    root = mkdtempSync(path.join(os.tmpdir(), 'app-folder-'));
    write('apps/brivel-tips/app-config.json', '{"appName":"Default"}');
    write('apps/second-app/app-config.json', '{"appName":"Second"}');
    write('elsewhere/third-app/app-config.json', '{"appName":"Third"}');
    // Writing a content file makes the folder exist without a document, which gets past the folder
    // check and stops at the document check.
    write('apps/no-document/content/x.html', '<p>');
    // appFolder accepts this app, because it only checks that the document is a file; parsing it
    // in readAppDocument is what fails.
    write('apps/broken/app-config.json', '{"appName":');
    // The slug check comes last in appFolder, so this folder needs a document for the check to be
    // reached.
    write('elsewhere/Not_A_Slug/app-config.json', '{}');
  });
  after(() => rmSync(root, { recursive: true, force: true }));

  test('by default, by slug and by folder path (relative or absolute), with its parts', () => {
    const third = path.join(root, 'elsewhere/third-app');
    // An empty selection falls back to the default like an unset one. "./apps/second-app/" has
    // separators, so it is resolved as a path, which drops the trailing slash and leaves
    // "second-app" as the slug.
    for (const [selection, slug, dir] of [
      [undefined, 'brivel-tips', path.join(root, 'apps/brivel-tips')],
      ['', 'brivel-tips', path.join(root, 'apps/brivel-tips')],
      ['second-app', 'second-app', path.join(root, 'apps/second-app')],
      ['apps/second-app', 'second-app', path.join(root, 'apps/second-app')],
      ['./apps/second-app/', 'second-app', path.join(root, 'apps/second-app')],
      ['elsewhere/third-app', 'third-app', third],
      [third, 'third-app', third],
    ]) {
      const env = selection === undefined ? {} : { BRIVEL_APP: selection };
      const app = appFolder(env, root);
      assert.deepEqual(app, {
        slug,
        dir,
        documentPath: path.join(dir, 'app-config.json'),
        contentDir: path.join(dir, 'content'),
        identityDir: path.join(dir, 'identity'),
        settingsPath: path.join(dir, 'settings.development.json'),
        picturesPath: path.join(dir, 'pictures.mjs'),
      }, String(selection));
      assert.equal(buildDir('release', env, root), path.join(root, 'dist', slug, 'release'));
    }
    assert.equal(readAppDocument({ BRIVEL_APP: 'apps/second-app' }, root).appName, 'Second');
    // The kind is split at its slash into nested folders, and the output stays under the root's
    // dist although the app lies outside apps.
    assert.equal(buildDir('bench/no-dsn', { BRIVEL_APP: 'elsewhere/third-app' }, root), path.join(root, 'dist/third-app/bench/no-dsn'));
  });

  test('a missing folder or document, a name that is no slug, a document that is no JSON: each named', () => {
    // A bare slug is reported with "apps/" in front, a path just as it was given.
    for (const [selection, message] of [
      ['gone-app', /BRIVEL_APP=gone-app: the app folder apps\/gone-app \(.*\) does not exist$/],
      ['elsewhere/gone-app', /BRIVEL_APP=elsewhere\/gone-app: the app folder elsewhere\/gone-app .*does not exist$/],
      ['no-document', /BRIVEL_APP=no-document: the app folder apps\/no-document .*has no app-config\.json$/],
      ['elsewhere/Not_A_Slug', /"Not_A_Slug" is not a slug/],
    ]) {
      assert.throws(() => appFolder({ BRIVEL_APP: selection }, root), message, selection);
    }
    assert.throws(() => readAppDocument({ BRIVEL_APP: 'broken' }, root), /apps\/broken\/app-config\.json is not JSON/);
  });

  test("the project's own apps: Brivel tips by default", () => {
    // Without a root the real project is used, and the empty env keeps a BRIVEL_APP of the shell
    // out.
    assert.equal(appFolder({}).dir, path.join(PROJECT_DIR, 'apps/brivel-tips'));
    assert.equal(readAppDocument({}).appName, 'Brivel tips');
  });

  test('colours of the document as the native side takes them', () => {
    assert.equal(nativeColour('0xFF000000'), '#000000');
    assert.equal(nativeColour('0xff3976f6'), '#3976F6');
    // The alpha moves from front to back: 0x80102030 splits into 80 and 102030, giving #10203080.
    // An alpha of ff, in either case, is dropped.
    assert.equal(nativeColour('0x80102030'), '#10203080');
    for (const bad of ['#000000', '0xFFF', '0xGG000000', '']) assert.throws(() => nativeColour(bad), /not a colour written 0xAARRGGBB/);
  });
});
