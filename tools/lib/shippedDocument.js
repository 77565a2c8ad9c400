// @ts-check
// The selected app's document as the build ships it: read from its folder (appFolder.js), checked
// as `npm run check-config` checks it (schema/check.mjs), and given as the schema's output, in the
// JSON text that app.config.ts puts into the manifest (`extra.appDocumentJson`) and that Metro's
// cache key follows (metro.config.js). A document at fault stops the build here, one fault a line.
//
// CommonJS, as appFolder.js is; the schema is ES modules, which Node (20.19 and later, as Expo
// asks) requires synchronously.
const { readAccountSettings } = require('./accountSettings');
const { appFolder, projectPath, readAppDocument, PROJECT_DIR } = require('./appFolder');

/**
 * @param {NodeJS.ProcessEnv} [env]
 * @param {string} [root]
 * @returns {{ document: import('../../schema/appConfig.mjs').AppDocument, json: string }}
 */
function shippedAppDocument(env = process.env, root = PROJECT_DIR) {
  /** @type {typeof import('../../schema/check.mjs')} */
  const { checkedAppDocument, formatFault } = require('../../schema/check.mjs');
  const app = appFolder(env, root);
  const checked = checkedAppDocument(readAppDocument(env, root), {
    appDir: app.dir,
    contentDir: app.contentDir,
    projectDir: root,
    settings: readAccountSettings(env, root),
  });
  if ('faults' in checked) {
    const lines = checked.faults.map((fault) => `  ${formatFault(fault)}`);
    throw new Error(`${projectPath(app.documentPath)} is not a document the build takes:\n${lines.join('\n')}`);
  }
  return { document: checked.document, json: JSON.stringify(checked.document) };
}

/**
 * The variable that a web export sets to "1": its page loads the document from a file beside the
 * bundle, so the manifest carries none (app.config.ts) and Metro's cache key leaves it out.
 */
const DOCUMENT_BESIDE_BUNDLE = 'BRIVEL_WEB_DOCUMENT_BESIDE_BUNDLE';

module.exports = { shippedAppDocument, DOCUMENT_BESIDE_BUNDLE };
