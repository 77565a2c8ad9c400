// @ts-check
// Reads the values of the web page (pageValues.mjs) from the app's configuration document and the
// build's account settings, with plain Node.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { readAccountSettings } from '../lib/accountSettings.mjs';
import { webPageValues } from './pageValues.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));

/**
 * The app's folder: BRIVEL_APP names it (a slug below apps/, or a folder), brivel-tips by default.
 * @param {string} root
 * @param {NodeJS.ProcessEnv} env
 */
function appDir(root, env) {
  const chosen = env.BRIVEL_APP?.trim() || 'brivel-tips';
  return chosen.includes('/') ? path.resolve(root, chosen) : path.join(root, 'apps', chosen);
}

/**
 * @param {string} root the project
 * @param {NodeJS.ProcessEnv} [env] the build's environment (BRIVEL_* settings)
 * @returns {import('./webPageValues').WebPageValues}
 */
export function readWebPageValues(root, env = process.env) {
  const dir = appDir(root, env);
  const documentPath = path.join(dir, 'app-config.json');
  if (existsSync(documentPath)) {
    const document = JSON.parse(readFileSync(documentPath, 'utf8'));
    const settings = readAccountSettings(path.join(dir, 'settings.development.json'), env);
    return webPageValues(document, settings);
  }
  return readWithJest(root, env);
}

/**
 * The configuration as TypeScript, before it is a document: read inside the app's Jest
 * environment (appValues.check.ts). Goes with the configuration module.
 * @param {string} root
 * @param {NodeJS.ProcessEnv} env
 * @returns {import('./webPageValues').WebPageValues}
 */
function readWithJest(root, env) {
  const jest = createRequire(import.meta.url).resolve('jest/bin/jest');
  const dir = mkdtempSync(path.join(os.tmpdir(), 'web-values-'));
  const out = path.join(dir, 'values.json');
  try {
    const result = spawnSync(
      process.execPath,
      [jest, '--config', path.join(here, 'jest.config.js'), '--runInBand', '--ci', '--silent'],
      { cwd: root, encoding: 'utf8', env: { ...env, WEB_VALUES_OUT: out } },
    );
    if (result.status !== 0) {
      throw new Error(`Could not read the configuration for the web page:\n${result.stderr || result.stdout}`);
    }
    return JSON.parse(readFileSync(out, 'utf8'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
