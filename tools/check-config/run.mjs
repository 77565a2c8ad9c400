// `npm run check-config`: checks the app's configuration document (schema/check.mjs, every fault
// on its own line with its JSON path), then that the web build's fonts can draw every text of
// the configuration, as the export does before it cuts them. Plain Node throughout; exits
// non-zero when it finds faults (or cannot run).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { readWebPageValues } from '../web/appValues.mjs';
import { checkFontCoverage } from '../web/fonts.mjs';
import { formatCheckResult } from './report.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '../..');

const chosen = process.env.BRIVEL_APP?.trim() || 'brivel-tips';
const appDir = chosen.includes('/') ? resolve(root, chosen) : join(root, 'apps', chosen);
const documentPath = join(appDir, 'app-config.json');
const checkModule = join(root, 'schema/check.mjs');

if (existsSync(documentPath) && existsSync(checkModule)) {
  let document;
  try {
    document = JSON.parse(readFileSync(documentPath, 'utf8'));
  } catch (error) {
    console.error(`check-config: ${documentPath} is not JSON: ${/** @type {Error} */ (error).message}`);
    process.exit(1);
  }
  const { checkAppDocument } = await import(pathToFileURL(checkModule).href);
  const report = formatCheckResult(await checkAppDocument(document, { appDir }));
  for (const line of report.warnings) console.warn(`check-config: warning: ${line}`);
  for (const line of report.faults) console.error(line);
  if (report.faults.length > 0) {
    console.error(`check-config: ${report.faults.length} fault${report.faults.length === 1 ? '' : 's'} in ${documentPath}`);
    process.exit(1);
  }
  console.log(`check-config: OK: ${documentPath}`);
} else {
  // Before the app is a document, the configuration is TypeScript that loads React Native code,
  // so its check runs inside the app's Jest environment (runCheck.check.ts).
  const jest = createRequire(import.meta.url).resolve('jest/bin/jest');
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
}
try {
  const { fonts } = readWebPageValues(root);
  await checkFontCoverage(root, fonts);
  console.log(`check-config: OK: the ${fonts.length} web fonts draw every configured text`);
} catch (error) {
  console.error(`check-config: ${/** @type {Error} */ (error).message}`);
  process.exit(1);
}
