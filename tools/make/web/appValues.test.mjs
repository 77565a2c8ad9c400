/*
 * Builds a throwaway app folder, then points readWebPageValues at it to see which file each text
 * face resolves to. The before hook fills the folder, the test reads it and the after hook removes
 * it, all through the shared appDir.
 */
import assert from 'node:assert/strict';
import { copyFileSync, cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { PROJECT_DIR } from '../../lib/appFolder.js';
import { readWebPageValues } from './appValues.mjs';
import { checkFontCoverage } from './fonts.mjs';

const require = createRequire(import.meta.url);
let appDir = '';

before(() => {
  // An app whose titles are set in a face of its own folder, and its subtitles in another face of a package.
  appDir = path.join(mkdtempSync(path.join(os.tmpdir(), 'web-fonts-')), 'house-app');
  mkdirSync(path.join(appDir, 'fonts'), { recursive: true });
  cpSync(path.join(PROJECT_DIR, 'apps/brivel-tips/settings.development.json'), path.join(appDir, 'settings.development.json'));
  // A real font under another name, so the coverage check at the end has glyphs to read.
  copyFileSync(require.resolve('@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf'), path.join(appDir, 'fonts/HouseSans-Medium.ttf'));
  const brivel = readFileSync(path.join(PROJECT_DIR, 'apps/brivel-tips/app-config.json'), 'utf8');
  // Replaced in the raw text, so it reaches the family at any depth, but only where one space
  // follows the colon.
  const document = JSON.parse(brivel.replaceAll('"fontFamily": "Roboto"', '"fontFamily": "House Sans"'));
  document.fonts = [
    { family: 'House Sans', faces: [{ weight: 500, name: 'HouseSans_500Medium', file: 'fonts/HouseSans-Medium.ttf' }] },
    { family: 'Lato', package: '@expo-google-fonts/lato', faces: [{ weight: 400, name: 'Lato_400Regular', file: '400Regular/Lato_400Regular.ttf' }] },
  ];
  writeFileSync(path.join(appDir, 'app-config.json'), JSON.stringify(document));
});
// appDir sits one level below the temporary folder, so its parent is what has to go.
after(() => rmSync(path.dirname(appDir), { recursive: true, force: true }));

test("the page's text faces are cut from the app's own files and its packages' files", async () => {
  const { fonts } = readWebPageValues(PROJECT_DIR, { BRIVEL_APP: appDir });
  assert.deepEqual(
    fonts.slice(0, 2).map((face) => [face.name, face.file]),
    [
      ['HouseSans_500Medium', path.join(appDir, 'fonts/HouseSans-Medium.ttf')],
      ['Lato_400Regular', require.resolve('@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf')],
    ],
  );
  // No assertion needed: a rejection fails the test.
  await checkFontCoverage(PROJECT_DIR, fonts);
});
