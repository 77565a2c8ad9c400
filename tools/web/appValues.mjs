// @ts-check
// Reads the configuration's values for the web page (webPageValues.ts) by running
// appValues.check.ts in the app's Jest environment.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));

/**
 * @param {string} root the project
 * @param {NodeJS.ProcessEnv} [env] the build's environment (BRIVEL_* settings)
 * @returns {import('./webPageValues').WebPageValues}
 */
export function readWebPageValues(root, env = process.env) {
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
