// @ts-check
// The account settings of a build, read with plain Node by app.config.ts and by the tools alike:
// the file named by BRIVEL_SETTINGS, else the app's development file of safe values, with single
// values overridden by BRIVEL_<SETTING> variables (BRIVEL_CRASH_REPORT_DSN for crashReportDsn).
// CommonJS, so that app.config.ts loads it as it loads appFolder.js.
const { readFileSync } = require('node:fs');

const { SETTING_NAMES } = require('../../src/platform/manifest/settingNames.js');

/**
 * @param {string} name a setting name such as "telemetryAppUuid"
 * @returns {string} its environment variable, such as "BRIVEL_TELEMETRY_APP_UUID"
 */
function settingVariable(name) {
  return `BRIVEL_${name.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}`;
}

/**
 * @param {string} defaultFile the development settings, when BRIVEL_SETTINGS names none
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {Record<string, string>}
 */
function readAccountSettings(defaultFile, env = process.env) {
  const file = env.BRIVEL_SETTINGS ?? defaultFile;
  const values = /** @type {Record<string, unknown>} */ (JSON.parse(readFileSync(file, 'utf8')));
  /** @type {Record<string, string>} */
  const settings = {};
  for (const name of SETTING_NAMES) {
    const value = env[settingVariable(name)] ?? values[name];
    if (typeof value !== 'string') throw new Error(`Setting "${name}" is missing from ${file}`);
    settings[name] = value;
  }
  return settings;
}

module.exports = { readAccountSettings, settingVariable };
