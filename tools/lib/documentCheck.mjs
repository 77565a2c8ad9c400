// The check of the app's configuration document as the build finds it, shared by
// `npm run check-config` and the web export (which `npm start`, the flows and the bench use): a
// document at fault never makes a build. The app is the one BRIVEL_APP selects.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { accountSettingsFile, readAccountSettings } from './accountSettings.js';
import { appFolder } from './appFolder.js';

import { appDocumentWarnings, checkAppDocument, formatFault, makeFault, MAX_DOCUMENT_BYTES } from '../../schema/check.mjs';
import { parseJsonText } from '../../schema/jsonText.mjs';

/** @typedef {import('../../schema/fault.mjs').Fault} Fault */

/**
 * The other apps of the project's apps/ folder, by their folders' names, with their documents
 * (those that can be read as JSON, and are no larger than the check reads): the selected app's
 * package identifier and link scheme are compared with theirs.
 * @param {string} root
 * @param {string} selectedDir
 */
function otherApps(root, selectedDir) {
  const appsDir = join(root, 'apps');
  /** @type {{ name: string, document: unknown }[]} */
  const others = [];
  let names;
  try {
    names = readdirSync(appsDir, { withFileTypes: true });
  } catch {
    return others;
  }
  for (const entry of names) {
    if (!entry.isDirectory() || entry.name.startsWith('.')) continue;
    const dir = join(appsDir, entry.name);
    if (resolve(dir) === resolve(selectedDir)) continue;
    const documentPath = join(dir, 'app-config.json');
    try {
      if (statSync(documentPath).size > MAX_DOCUMENT_BYTES) continue;
      others.push({ name: relative(root, dir), document: JSON.parse(readFileSync(documentPath, 'utf8')) });
    } catch {
      // no document, or not JSON: that app's own check says so
    }
  }
  return others;
}

/**
 * The faults of the app's document and its warnings, as data (path, code, message, the value
 * found and what is allowed): what `check-config --json` prints.
 * @param {string} root the project
 * @param {NodeJS.ProcessEnv} [env] the build's environment (BRIVEL_APP, the settings)
 * @returns {{ documentPath: string, faults: Fault[], warnings: Fault[] }}
 */
export function checkAppFolderReport(root, env = process.env) {
  const app = appFolder(env, root);
  const appDir = app.dir;
  const documentPath = relative(root, app.documentPath);
  // The size first: a file far larger than any app's document is not read, let alone parsed.
  const { size } = statSync(app.documentPath);
  if (size > MAX_DOCUMENT_BYTES) {
    const limit = `at most ${MAX_DOCUMENT_BYTES} (${MAX_DOCUMENT_BYTES / 2 ** 20} MB)`;
    return { documentPath, faults: [makeFault(documentPath, 'file-too-large', `is ${size} bytes; ${limit}`, { found: size, allowed: `${limit} bytes` })], warnings: [] };
  }
  const parsed = parseJsonText(readFileSync(app.documentPath, 'utf8'));
  if ('fault' in parsed) {
    const { message, line, column } = parsed.fault;
    const fault = makeFault(documentPath, 'not-json', `is not JSON: line ${line}, column ${column}: ${message}`, { allowed: 'a JSON text' });
    return { documentPath, faults: [{ ...fault, line, column }], warnings: [] };
  }
  const document = parsed.value;
  // The account settings the build takes (tools/lib/accountSettings.js): the ones the document
  // names must be there and of their forms.
  let settings;
  try {
    settings = readAccountSettings(env, root);
  } catch (error) {
    const file = relative(root, accountSettingsFile(env, root)) || accountSettingsFile(env, root);
    return { documentPath, faults: [makeFault(file, 'settings-unreadable', /** @type {Error} */ (error).message)], warnings: [] };
  }
  return {
    documentPath,
    faults: checkAppDocument(document, { appDir, contentDir: app.contentDir, projectDir: root, settings }),
    warnings: appDocumentWarnings(document, { settings, otherApps: otherApps(root, appDir), contentDir: app.contentDir }),
  };
}

/**
 * The faults of the app's document (one line each, with its JSON path) and its warnings.
 * @param {string} root the project
 * @param {NodeJS.ProcessEnv} [env] the build's environment (BRIVEL_APP, the settings)
 * @returns {{ documentPath: string, faults: string[], warnings: string[] }}
 */
export function checkAppFolder(root, env = process.env) {
  const { documentPath, faults, warnings } = checkAppFolderReport(root, env);
  return { documentPath, faults: faults.map(formatFault), warnings: warnings.map(formatFault) };
}
