// @ts-check
// The account settings of a build, read with plain Node by app.config.ts, metro.config.js, the
// tools and the flows' harness alike. The rule, in this one place:
//
// - the file named by BRIVEL_SETTINGS (relative to the project, or absolute), else the selected
//   app's development file of safe values (apps/<slug>/settings.development.json);
// - each single value overridden by BRIVEL_ plus the setting's name in upper snake case
//   (BRIVEL_CRASH_REPORT_DSN for crashReportDsn, BRIVEL_TELEMETRY_BASE_URL for telemetryBaseUrl);
// - every setting of SETTING_NAMES is a string in the end, or the read fails naming the file;
//   but a list setting (LIST_SETTING_NAMES: bannerAdUnitIds, ...) may be left out (it is then
//   empty) and may be written in the file as a JSON list of texts, which is joined with commas
//   (its variable, like its text in the file, is comma-separated: BRIVEL_BANNER_AD_UNIT_IDS=a,b).
//
// CommonJS, so that app.config.ts and metro.config.js load it as they load appFolder.js.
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
