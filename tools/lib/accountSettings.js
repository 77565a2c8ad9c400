// @ts-check
// The one reader of a build's account settings: the settings file, then a BRIVEL_<SETTING>
// variable for each value. The rule is in tools/lib/README.md (CommonJS, for app.config.ts).
const { readFileSync } = require('node:fs');
const path = require('node:path');

const { LIST_SETTING_NAMES, SETTING_NAMES } = require('../../src/platform/manifest/settingNames.js');
const { appFolder } = require('./appFolder.js');

/** The project's root, which BRIVEL_SETTINGS may be relative to. */
const PROJECT_DIR = path.resolve(__dirname, '../..');

/**
 * @param {string} name a setting name such as "telemetryAppUuid"
 * @returns {string} its environment variable, such as "BRIVEL_TELEMETRY_APP_UUID"
 */
function settingVariable(name) {
  return `BRIVEL_${name.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}`;
}

/**
 * The settings file a build in `env` reads: BRIVEL_SETTINGS, else the selected app's own.
 * @param {NodeJS.ProcessEnv} [env]
 * @param {string} [root] the project
 */
function accountSettingsFile(env = process.env, root = PROJECT_DIR) {
  const named = (env.BRIVEL_SETTINGS ?? '').trim();
  return named ? path.resolve(root, named) : appFolder(env, root).settingsPath;
}

/**
 * @param {NodeJS.ProcessEnv} [env]
 * @param {string} [root] the project
 * @returns {Record<string, string>}
 */
function readAccountSettings(env = process.env, root = PROJECT_DIR) {
  const file = accountSettingsFile(env, root);
  /** @type {Record<string, unknown>} */
  let values;
  try {
    values = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`The account settings ${file} cannot be read: ${/** @type {Error} */ (error).message}`);
  }
  /** @type {Record<string, string>} */
  const settings = {};
  for (const name of SETTING_NAMES) {
    let value = env[settingVariable(name)] ?? values?.[name];
    if (LIST_SETTING_NAMES.includes(name)) {
      if (value === undefined) value = '';
      else if (Array.isArray(value) && value.every((id) => typeof id === 'string')) value = value.join(',');
      else if (typeof value !== 'string') throw new Error(`Setting "${name}" of ${file} is neither a text nor a list of texts`);
    }
    if (typeof value !== 'string') throw new Error(`Setting "${name}" is missing from ${file}`);
    settings[name] = value;
  }
  return settings;
}

module.exports = { accountSettingsFile, readAccountSettings };
