// @ts-check
// The app's document as the build ships it: checked as `npm run check-config` checks it, as the
// schema's output in JSON text; a document at fault stops the build here (tools/lib/README.md).
// CommonJS: Node from 20.19 requires the schema's ES modules synchronously.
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
