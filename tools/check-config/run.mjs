// `npm run check-config`: checks the app's configuration as the build makes it. The configuration
// module loads React Native code (entries, fonts), so the check runs inside the app's Jest
// environment with its own Jest configuration; this prints the check's lines and exits non-zero
// when it finds problems (or cannot run). Then it checks that the web build's fonts can draw every
// text of the configuration, as the export does before it cuts them.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { appFolder } from '../lib/appFolder.js';
import { readWebPageValues } from '../web/appValues.mjs';
import { checkFontCoverage } from '../web/fonts.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '../..');
const jest = createRequire(import.meta.url).resolve('jest/bin/jest');

// The app that BRIVEL_APP selects must be there before anything is checked.
try {
  appFolder();
} catch (error) {
  console.error(`check-config: ${/** @type {Error} */ (error).message}`);
  process.exit(2);
}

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
