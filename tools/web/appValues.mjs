// @ts-check
// Reads the values of the web page (pageValues.mjs) from the app's configuration document and the
// build's account settings, with plain Node.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { readAccountSettings } from '../lib/accountSettings.mjs';
import { webPageValues } from './pageValues.mjs';


/**
 * The app's folder: BRIVEL_APP names it (a slug below apps/, or a folder), brivel-tips by default.
 * @param {string} root
 * @param {NodeJS.ProcessEnv} env
 */
function appDir(root, env) {
  const chosen = env.BRIVEL_APP?.trim() || 'brivel-tips';
  return chosen.includes('/') ? path.resolve(root, chosen) : path.join(root, 'apps', chosen);
}

/**
 * @param {string} root the project
 * @param {NodeJS.ProcessEnv} [env] the build's environment (BRIVEL_* settings)
 * @returns {import('./webPageValues').WebPageValues}
 */
export function readWebPageValues(root, env = process.env) {
  const dir = appDir(root, env);
  const documentPath = path.join(dir, 'app-config.json');
  if (!existsSync(documentPath)) throw new Error(`${documentPath}: the app's configuration document is missing`);
  const document = JSON.parse(readFileSync(documentPath, 'utf8'));
  const settings = readAccountSettings(path.join(dir, 'settings.development.json'), env);
  return webPageValues(document, settings);
}
