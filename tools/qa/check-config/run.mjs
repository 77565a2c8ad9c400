// npm run check-config [-- --json]: the document's faults and warnings (schema/check.mjs), then
// whether the web build's fonts draw every text. Exits non-zero on a fault, never on a warning;
// --json prints the same as one object (README, "The app's configuration document").
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { appFolder } from '../../lib/appFolder.js';
import { readWebPageValues } from '../../make/web/appValues.mjs';
import { missingCharacters, sourceFile } from '../../make/web/fonts.mjs';
import { checkAppFolderReport } from '../../lib/documentCheck.mjs';

import { formatFault, jsonPath, makeFault } from '../../../schema/check.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '../../..');
const json = process.argv.slice(2).includes('--json');

/** @typedef {import('../../../schema/fault.mjs').Fault} Fault */

/**
 * Prints the report as --json gives it.
 * @param {{ document: string | null, faults: Fault[], warnings: Fault[] }} report
 */
function printJson({ document, faults, warnings }) {
  process.stdout.write(`${JSON.stringify({ ok: faults.length === 0, document, faults, warnings }, null, 2)}\n`);
}

/**
 * The faults of the document's fonts: every character of a face's texts is in its font, each one
 * missing a fault at the path of its text.
 * @returns {Promise<{ faults: Fault[], faceCount: number }>}
 */
async function glyphFaults() {
  const { fonts } = readWebPageValues(root);
  /** @type {Fault[]} */
  const faults = [];
  for (const face of fonts) {
    for (const line of await missingCharacters(face, readFileSync(sourceFile(root, face)))) {
      // "Lato_700Bold has no glyph for U+2605 "★" in document.activities[0].title ("…")": the
      // text's place in the document is its JSON path.
      const origin = / in document((?:\.|\[)\S*) \(/.exec(line)?.[1];
      const at = origin === undefined ? face.name : jsonPath([...origin.matchAll(/\.([^.[]+)|\[(\d+)\]/g)].map(([, key, index]) => (index === undefined ? key : Number(index))));
      const char = /^\S+ has no glyph for U\+[0-9A-F]+ ("(?:[^"\\]|\\.)*")/.exec(line)?.[1];
      faults.push(makeFault(at, 'missing-glyph', line, { found: char === undefined ? undefined : JSON.parse(char), allowed: `a character that ${face.name} has` }));
    }
  }
  return { faults, faceCount: fonts.length };
}

/**
 * The whole check, printed; its exit code (0 sound, 1 at fault, 2 no app). The code is set, not
 * exited with, so that a long report on a pipe is written whole.
 * @returns {Promise<number>}
 */
async function main() {
  // The app that BRIVEL_APP selects must be there before anything is checked.
  try {
    appFolder();
  } catch (error) {
    const message = /** @type {Error} */ (error).message;
    if (json) printJson({ document: null, faults: [makeFault('BRIVEL_APP', 'no-app-folder', message)], warnings: [] });
    else console.error(`check-config: ${message}`);
    return 2;
  }

  const { documentPath, faults, warnings } = checkAppFolderReport(root);
  if (!json) for (const warning of warnings) console.warn(`check-config: warning: ${formatFault(warning)}`);
  if (faults.length > 0) {
    if (json) printJson({ document: documentPath, faults, warnings });
    else {
      for (const fault of faults) console.error(formatFault(fault));
      console.error(`check-config: ${documentPath} has ${faults.length} fault${faults.length === 1 ? '' : 's'}`);
    }
    return 1;
  }
  if (!json) console.log(`check-config: OK: ${documentPath} is a sound document`);

  // The fonts, once the document is sound.
  let fonts;
  try {
    fonts = await glyphFaults();
  } catch (error) {
    const message = /** @type {Error} */ (error).message;
    if (json) printJson({ document: documentPath, faults: [makeFault(documentPath, 'font-check-failed', message)], warnings });
    else console.error(`check-config: ${message}`);
    return 1;
  }
  if (json) printJson({ document: documentPath, faults: fonts.faults, warnings });
  else if (fonts.faults.length > 0) {
    console.error(`check-config: A text uses a character that its font cannot draw:\n${fonts.faults.map(({ message }) => `  ${message}`).join('\n')}`);
  } else console.log(`check-config: OK: the ${fonts.faceCount} web fonts draw every configured text`);
  return fonts.faults.length > 0 ? 1 : 0;
}

process.exitCode = await main();
