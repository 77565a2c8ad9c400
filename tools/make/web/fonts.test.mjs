import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { checkFontCoverage, faceCharacters, fontsSection, sourceFile, subsetOptions, subsetPath } from './fonts.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');

/** @param {string} name @param {string} file @param {string[]} texts @param {boolean} [startup] */
const face = (name, file, texts, startup = true) => ({
  name,
  file,
  startup,
  texts: texts.map((text, i) => ({ text, origin: `config.texts[${i}]` })),
});
const lato = (/** @type {string[]} */ texts) => face('Lato_700Bold', '@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf', texts);
const icons = face('FontAwesome5_Solid', '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf', ['\u{f00a}'], false);

test('a face keeps each drawn character once, in code point order, and no control characters', () => {
  assert.equal(faceCharacters(lato(['Final Words', 'What\nis'])), ' FWadhilnorst');
});

test('a character that the font cannot draw fails the check, named with its text', async () => {
  await assert.doesNotReject(checkFontCoverage(root, [lato(['Bréval Éditions']), icons]));
  await assert.rejects(
    checkFontCoverage(root, [lato(['Done ✓', 'Tips ✓ and ★'])]),
    (/** @type {Error} */ error) => {
      assert.match(error.message, /Lato_700Bold has no glyph for U\+2713 "✓" in config\.texts\[0\] \("Done ✓"\)/);
      assert.match(error.message, /U\+2605 "★" in config\.texts\[1\]/);
      assert.equal(error.message.match(/U\+2713/g)?.length, 1);
      return true;
    },
  );
});

test('the page declares every face, preloads the startup ones, and the files are the subsets', async () => {
  const dist = mkdtempSync(path.join(os.tmpdir(), 'fonts-'));
  try {
    const values = /** @type {any} */ ({ fonts: [lato(['Final Words']), icons] });
    const context = { root, distDir: dist, dev: false, values };
    const head = fontsSection.head?.(context) ?? '';
    const bodyEnd = fontsSection.bodyEnd?.(context) ?? '';
    const [latoFile, iconFile] = values.fonts.map((/** @type {any} */ f) => subsetPath(root, f));
    // Preloaded at the end of the body, never in the head, where they would hold the first paint.
    assert.doesNotMatch(head, /rel="preload"/);
    assert.equal(bodyEnd.match(/rel="preload"/g)?.length, 1);
    assert.match(bodyEnd, new RegExp(`<link rel="preload" href="/${latoFile}" as="font" type="font/woff2" crossorigin>`));
    assert.match(head, new RegExp(`font-family:"FontAwesome5_Solid";src:url\\("/${iconFile}"\\) format\\("woff2"\\);font-display:block`));
    await fontsSection.write?.(context);
    const subset = readFileSync(path.join(dist, latoFile));
    assert.equal(subset.subarray(0, 4).toString('latin1'), 'wOF2');
    assert.ok(subset.length < 8000, `the subset is ${subset.length} bytes`);
    assert.ok(existsSync(path.join(dist, iconFile)));
    // Other characters make another file.
    assert.notEqual(subsetPath(root, lato(['Final Words!'])), latoFile);
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
});

test('a subset keeps the layout features that the browser applies to its text, and no optional ones', async () => {
  const { default: subsetFont } = await import('subset-font');
  const { Blob, Face } = await import('harfbuzzjs');
  /** The GSUB features of the subset of a face, cut as the export cuts it (read as TrueType). */
  const features = async (/** @type {ReturnType<typeof lato>} */ face) => {
    const options = { ...subsetOptions(face), targetFormat: /** @type {const} */ ('truetype') };
    const subset = await subsetFont(readFileSync(sourceFile(root, face)), faceCharacters(face), options);
    return [...new Set(new Face(new Blob(subset), 0).getTableFeatureTags('GSUB'))].sort();
  };
  // The "fi" ligature stays; Lato's superscript figures (an optional feature) go.
  assert.deepEqual(await features(lato(['Final office 2'])), ['liga']);
  // Fractions are shaped only around the fraction slash.
  assert.deepEqual(subsetOptions(lato(['1/2'])).keepFeatures.filter((tag) => tag === 'frac'), []);
  assert.deepEqual(subsetOptions(lato(['1\u20442'])).keepFeatures.filter((tag) => ['frac', 'numr', 'dnom'].includes(tag)), ['frac', 'numr', 'dnom']);
});
