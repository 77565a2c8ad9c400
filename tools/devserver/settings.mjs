// @ts-check
// The account settings the development server needs, read the way app.config.ts reads them:
// the file named by BRIVEL_SETTINGS, else the selected app's settings.development.json, with single values
// overridden by BRIVEL_<SETTING> variables (upper snake case).
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { settingVariable } from '../lib/accountSettings.js';
import { appFolder } from '../lib/appFolder.js';

/**
 * @typedef {object} DevSettings
 * @property {string} appUuid telemetryAppUuid
 * @property {string} signingKey telemetrySigningKey
 * @property {string} crashReportDsn crashReportDsn ('' when crash reporting is off)
 */

/**
 * @param {string} root the project folder
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {DevSettings}
 */
export function readDevSettings(root, env = process.env) {
  const file = env.BRIVEL_SETTINGS ? path.resolve(root, env.BRIVEL_SETTINGS) : appFolder(env, root).settingsPath;
  /** @type {Record<string, unknown>} */
  const values = JSON.parse(readFileSync(file, 'utf8'));
  const read = (/** @type {string} */ name) => {
    const value = env[settingVariable(name)] ?? values[name];
    if (typeof value !== 'string') throw new Error(`Setting "${name}" is missing from ${file}`);
    return value;
  };
  return {
    appUuid: read('telemetryAppUuid'),
    signingKey: read('telemetrySigningKey'),
    crashReportDsn: read('crashReportDsn'),
  };
}

/**
 * Where a crash-reporting DSN sends its envelopes, or null when it is not a DSN.
 * @param {string} dsn like "http://<public key>@127.0.0.1:8080/1"
 * @returns {{ origin: string, host: string, port: number, projectId: string, publicKey: string } | null}
 */
export function parseDsn(dsn) {
  const match = /^(https?):\/\/(\w+)(?::\w*)?@(\[[:.%\w]+\]|[\w.-]+)(?::(\d+))?\/(?:(.*)\/)?(\w+)$/.exec(dsn);
  if (!match) return null;
  const [, scheme, publicKey, host, port, , projectId] = match;
  const portNumber = port ? Number(port) : scheme === 'https' ? 443 : 80;
  return { origin: `${scheme}://${host}${port ? `:${port}` : ''}`, host, port: portNumber, projectId, publicKey };
}

const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * @param {string} hostname without a port
 */
export function isLoopbackName(hostname) {
  return LOOPBACK_NAMES.has(hostname.toLowerCase());
}

/**
 * Whether a DSN sends its envelopes to this server on `port`.
 * @param {string} dsn
 * @param {number} port
 */
export function dsnPointsHere(dsn, port) {
  const parsed = parseDsn(dsn);
  return parsed !== null && parsed.origin.startsWith('http:') && isLoopbackName(parsed.host) && parsed.port === port;
}
