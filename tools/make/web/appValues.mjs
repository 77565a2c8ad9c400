// @ts-check
// Reads the values of the web page (pageValues.mjs) from the app's configuration document, the
// build's account settings and its environment's precache budget, with plain Node.
import { readAccountSettings } from '../../lib/accountSettings.js';
import { fontFiles } from '../../lib/appFonts.js';
import { appFolder, readAppDocument } from '../../lib/appFolder.js';
import { readPrecacheBudget } from './offlinePage.mjs';
import { webPageValues } from './pageValues.mjs';

/**
 * @param {string} root the project
 * @param {NodeJS.ProcessEnv} [env] the build's environment (BRIVEL_* settings)
 * @returns {import('./webPageValues').WebPageValues}
 */
export function readWebPageValues(root, env = process.env) {
  const app = appFolder(env, root);
  const document = readAppDocument(env, root);
  const settings = readAccountSettings(env, root);
  const values = webPageValues(document, settings);
  // The text faces' files where the app's build takes them from: a package's, or its folder's own.
  const files = new Map(fontFiles(document, app.dir, root).map((face) => [face.name, face.file]));
  return {
    ...values,
    fonts: values.fonts.map((face) => ({ ...face, file: files.get(face.name) ?? face.file })),
    precacheBudget: readPrecacheBudget(env),
  };
}
