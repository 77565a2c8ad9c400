// `npm run check-config`: checks the app's configuration document (schema/check.mjs: its form,
// its references, its assets and fonts, every fault on its own line with its JSON path), then
// that the web build's fonts can draw every text of the configuration, as the export does before
// it cuts them. Plain Node throughout; exits non-zero when it finds faults (or cannot run).
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { appFolder } from '../lib/appFolder.js';
import { readWebPageValues } from '../web/appValues.mjs';
import { checkFontCoverage } from '../web/fonts.mjs';
import { checkAppFolder } from './document.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '../..');

// The app that BRIVEL_APP selects must be there before anything is checked.
try {
  appFolder();
} catch (error) {
  console.error(`check-config: ${/** @type {Error} */ (error).message}`);
  process.exit(2);
}

const { documentPath, faults, warnings } = checkAppFolder(root);
for (const warning of warnings) console.warn(`check-config: warning: ${warning}`);
if (faults.length > 0) {
  for (const fault of faults) console.error(fault);
  console.error(`check-config: ${documentPath} has ${faults.length} fault${faults.length === 1 ? '' : 's'}`);
  process.exit(1);
}
console.log(`check-config: OK: ${documentPath} is a sound document`);

try {
  const { fonts } = readWebPageValues(root);
  await checkFontCoverage(root, fonts);
  console.log(`check-config: OK: the ${fonts.length} web fonts draw every configured text`);
} catch (error) {
  console.error(`check-config: ${/** @type {Error} */ (error).message}`);
  process.exit(1);
}
