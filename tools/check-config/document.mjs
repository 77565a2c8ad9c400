// The check of the app's configuration document as the build finds it, shared by
// `npm run check-config` and the web export (which `npm start`, the flows and the bench use): a
// document at fault never makes a build. Until the app's pages and pictures move into its folder,
// they are served from public/.
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { appDocumentWarnings, checkAppDocument, formatFault } from '../../schema/check.mjs';

/**
 * The faults of the app's document (one line each, with its JSON path) and its warnings.
 * @param {string} root the project
 * @returns {{ documentPath: string, faults: string[], warnings: string[] }}
 */
export function checkAppFolder(root) {
  const appDir = join(root, 'apps/brivel-tips');
  const documentPath = relative(root, join(appDir, 'app-config.json'));
  let document;
  try {
    document = JSON.parse(readFileSync(join(root, documentPath), 'utf8'));
  } catch (error) {
    return { documentPath, faults: [`${documentPath}: ${/** @type {Error} */ (error).message}`], warnings: [] };
  }
  return {
    documentPath,
    faults: checkAppDocument(document, { appDir, contentDir: join(root, 'public'), projectDir: root }).map(formatFault),
    warnings: appDocumentWarnings(document).map(formatFault),
  };
}
