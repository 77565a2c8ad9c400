/*
 * Checks the path from a document's declared faces to the generated module: fontFiles turns each
 * face into an absolute file, fontModuleSource writes those as relative requires, and
 * writeFontModule does both for a selected app and saves the result. The app folder is a temporary
 * one, while package fonts are resolved from the real project, so the Lato package must be
 * installed there.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { fontFiles, fontModuleSource, writeFontModule } from './appFonts.js';
import { PROJECT_DIR } from './appFolder.js';

describe("the app's font files", () => {
  let root = '';
  // A function, because root is still empty when the suite is declared and gets its value in the
  // before hook.
  const appDir = () => path.join(root, 'apps', 'house-app');
  const fonts = [
    { family: 'House Sans', faces: [{ weight: 500, name: 'HouseSans_500Medium', file: 'fonts/HouseSans-Medium.ttf' }] },
    { family: 'Lato', package: '@expo-google-fonts/lato', faces: [{ weight: 400, name: 'Lato_400Regular', file: '400Regular/Lato_400Regular.ttf' }] },
  ];
  before(() => {
    root = mkdtempSync(path.join(os.tmpdir(), 'app-fonts-'));
    mkdirSync(path.join(appDir(), 'fonts'), { recursive: true });
    // Any text will do as the font, since only the file's existence is checked and its bytes are
    // never parsed.
    writeFileSync(path.join(appDir(), 'fonts', 'HouseSans-Medium.ttf'), 'a font');
    // Only the face from the app folder goes into the document: writeFontModule resolves packages
    // from the temporary root, where this setup installs none.
    writeFileSync(path.join(appDir(), 'app-config.json'), JSON.stringify({ fonts: fonts.slice(0, 1) }));
  });
  after(() => rmSync(root, { recursive: true, force: true }));

  test("resolve each face to a package's file or the app folder's, required under the face's name", () => {
    const faces = fontFiles({ fonts }, appDir(), PROJECT_DIR);
    assert.deepEqual(faces, [
      { family: 'House Sans', weight: 500, name: 'HouseSans_500Medium', file: path.join(appDir(), 'fonts/HouseSans-Medium.ttf') },
      {
        family: 'Lato',
        weight: 400,
        name: 'Lato_400Regular',
        file: path.join(PROJECT_DIR, 'node_modules/@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf'),
      },
    ]);
    // Nothing is written to this path; it only sets the folder that the relative requires start
    // from.
    const moduleFile = path.join(PROJECT_DIR, 'dist/house-app/generated/appFonts.js');
    const source = fontModuleSource(faces, moduleFile);
    // Resolving each require against the module's folder turns it back into an absolute path, so
    // the check holds wherever the temporary folder lies.
    const required = [...source.matchAll(/"(\w+)": require\("([^"]+)"\),/g)].map(([, name, file]) => [
      name,
      path.resolve(path.dirname(moduleFile), file),
    ]);
    assert.deepEqual(required, faces.map((face) => [face.name, face.file]));
  });

  test('name every face whose file is missing', () => {
    // One face for each way to fail: no such file in the app folder, no such file in an installed
    // package, and no such package. The faults are collected before throwing, so one error lists
    // all three, in document order.
    const missing = [
      { family: 'House Sans', faces: [{ weight: 700, name: 'HouseSans_700Bold', file: 'fonts/HouseSans-Bold.ttf' }] },
      { family: 'Lato', package: '@expo-google-fonts/lato', faces: [{ weight: 450, name: 'Lato_450', file: '450/Lato_450.ttf' }] },
      { family: 'Nowhere', package: 'no-such-font-package', faces: [{ weight: 400, name: 'Nowhere_400', file: 'Nowhere.ttf' }] },
    ];
    assert.throws(() => fontFiles({ fonts: missing }, appDir(), PROJECT_DIR), {
      message: [
        "The app's fonts lack their files:",
        '  House Sans 700 (HouseSans_700Bold): "fonts/HouseSans-Bold.ttf" is not a file of the app folder',
        '  Lato 450 (Lato_450): "450/Lato_450.ttf" is not a file of the package @expo-google-fonts/lato',
        '  Nowhere 400 (Nowhere_400): "Nowhere.ttf" is not a file of the package no-such-font-package',
      ].join('\n'),
    });
  });

  test("write the selected app's module into its build folder", () => {
    const file = writeFontModule({ BRIVEL_APP: 'house-app' }, root);
    assert.equal(file, path.join(root, 'dist/house-app/generated/appFonts.js'));
    // The module sits three folders below the root, in dist/house-app/generated, hence the three
    // "../" before apps.
    assert.match(readFileSync(file, 'utf8'), /"HouseSans_500Medium": require\("\.\.\/\.\.\/\.\.\/apps\/house-app\/fonts\/HouseSans-Medium\.ttf"\),/);
  });
});
