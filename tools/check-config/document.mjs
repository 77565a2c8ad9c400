// The check of the app's configuration document as the build finds it, shared by
// `npm run check-config` and the web export (which `npm start`, the flows and the bench use): a
// document at fault never makes a build. The app is the one BRIVEL_APP selects.
import { readFileSync, statSync } from 'node:fs';
import { relative } from 'node:path';

import { readAccountSettings } from '../lib/accountSettings.js';
import { appFolder } from '../lib/appFolder.js';

import { appDocumentWarnings, checkAppDocument, formatFault, MAX_DOCUMENT_BYTES } from '../../schema/check.mjs';

/**
 * The faults of the app's document (one line each, with its JSON path) and its warnings.
 * @param {string} root the project
 * @param {NodeJS.ProcessEnv} [env] the build's environment (BRIVEL_APP, the settings)
 * @returns {{ documentPath: string, faults: string[], warnings: string[] }}
 */
export function checkAppFolder(root, env = process.env) {
  const app = appFolder(env, root);
  const appDir = app.dir;
  const documentPath = relative(root, app.documentPath);
  // The size first: a file far larger than any app's document is not read, let alone parsed.
  const { size } = statSync(app.documentPath);
  if (size > MAX_DOCUMENT_BYTES) {
    return { documentPath, faults: [`${documentPath}: is ${size} bytes; at most ${MAX_DOCUMENT_BYTES} (${MAX_DOCUMENT_BYTES / 2 ** 20} MB)`], warnings: [] };
  }
  let document;
  try {
    document = JSON.parse(readFileSync(app.documentPath, 'utf8'));
  } catch (error) {
    return { documentPath, faults: [`${documentPath}: ${/** @type {Error} */ (error).message}`], warnings: [] };
  }
  // The account settings the build takes (tools/lib/accountSettings.js): the ones the document
  // names must be there and of their forms.
  let settings;
  try {
    settings = readAccountSettings(env, root);
  } catch (error) {
    return { documentPath, faults: [`The account settings: ${/** @type {Error} */ (error).message}`], warnings: [] };
  }
  return {
    documentPath,
    faults: checkAppDocument(document, { appDir, contentDir: app.contentDir, projectDir: root, settings }).map(formatFault),
    warnings: appDocumentWarnings(document).map(formatFault),
  };
}
