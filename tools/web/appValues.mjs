// @ts-check
// Reads the values of the web page (pageValues.mjs) from the app's configuration document and the
// build's account settings, with plain Node.
import { readAccountSettings } from '../lib/accountSettings.mjs';
import { appFolder, readAppDocument } from '../lib/appFolder.js';
import { webPageValues } from './pageValues.mjs';

/**
 * @param {string} root the project
 * @param {NodeJS.ProcessEnv} [env] the build's environment (BRIVEL_* settings)
 * @returns {import('./webPageValues').WebPageValues}
 */
export function readWebPageValues(root, env = process.env) {
  const app = appFolder(env, root);
  const document = readAppDocument(env, root);
  const settings = readAccountSettings(app.settingsPath, env);
  return webPageValues(document, settings);
}
