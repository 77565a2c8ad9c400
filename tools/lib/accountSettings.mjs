// @ts-check
// The account settings of a build, read with plain Node as app.config.ts reads them: the file
// named by BRIVEL_SETTINGS, else the development file of safe values, with single values
// overridden by BRIVEL_<SETTING> variables (BRIVEL_CRASH_REPORT_DSN for crashReportDsn).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const { SETTING_NAMES } = /** @type {typeof import('../../src/platform/manifest/settingNames')} */ (
  createRequire(import.meta.url)('../../src/platform/manifest/settingNames.js')
);

/**
 * @param {string} defaultFile the development settings, when BRIVEL_SETTINGS names none
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {Record<string, string>}
 */
export function readAccountSettings(defaultFile, env = process.env) {
  const file = env.BRIVEL_SETTINGS ?? defaultFile;
  const values = /** @type {Record<string, unknown>} */ (JSON.parse(readFileSync(file, 'utf8')));
  /** @type {Record<string, string>} */
  const settings = {};
  for (const name of SETTING_NAMES) {
    const fromEnv = env[`BRIVEL_${name.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}`];
    const value = fromEnv ?? values[name];
    if (typeof value !== 'string') throw new Error(`Setting "${name}" is missing from ${file}`);
    settings[name] = value;
  }
  return settings;
}
