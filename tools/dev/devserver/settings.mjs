// @ts-check
// The account settings the development server needs, read by the build's own rule
// (tools/lib/accountSettings.js), and where a crash-reporting DSN sends its envelopes.
import { readAccountSettings } from '../../lib/accountSettings.js';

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
  const settings = readAccountSettings(env, root);
  return { appUuid: settings.telemetryAppUuid, signingKey: settings.telemetrySigningKey, crashReportDsn: settings.crashReportDsn };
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

/** The names of the loopback interface that a Host header or an origin may carry. */
export const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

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
