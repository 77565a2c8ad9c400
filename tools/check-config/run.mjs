// `npm run check-config`: checks the app's configuration as the build makes it. First the
// document itself (schema/check.mjs: its form, its references, its assets and fonts), with plain
// Node; a document at fault stops here, each fault on one line with its JSON path. Then the
// configuration loaded with the build's settings, inside the app's Jest environment with its own
// Jest configuration; this prints the check's lines and exits non-zero when it finds problems (or
// cannot run). Then it checks that the web build's fonts can draw every text of the
// configuration, as the export does before it cuts them.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { readWebPageValues } from '../web/appValues.mjs';
import { checkFontCoverage } from '../web/fonts.mjs';
import { checkAppFolder } from './document.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '../..');
const jest = createRequire(import.meta.url).resolve('jest/bin/jest');

const { documentPath, faults, warnings } = checkAppFolder(root);
for (const warning of warnings) console.warn(`check-config: warning: ${warning}`);
if (faults.length > 0) {
  for (const fault of faults) console.error(fault);
  console.error(`check-config: ${documentPath} has ${faults.length} fault${faults.length === 1 ? '' : 's'}`);
  process.exit(1);
}
console.log(`check-config: OK: ${documentPath} is a sound document`);

const result = spawnSync(
  process.execPath,
  [jest, '--config', join(here, 'jest.config.js'), '--runInBand', '--ci', ...process.argv.slice(2)],
  { cwd: root, stdio: 'inherit', env: process.env },
);
if (result.error) {
  console.error(`check-config: could not run Jest: ${result.error.message}`);
  process.exit(2);
}
if (result.status !== 0) process.exit(result.status ?? 1);
try {
  const { fonts } = readWebPageValues(root);
  await checkFontCoverage(root, fonts);
  console.log(`check-config: OK: the ${fonts.length} web fonts draw every configured text`);
} catch (error) {
  console.error(`check-config: ${/** @type {Error} */ (error).message}`);
  process.exit(1);
}
