// @ts-check
// Finds the Chromium that the browser flows drive: CHROMIUM_PATH when set, else the first of
// the usual names on PATH. Installs Debian's package when it is missing and we are root.
//
// Also imported by the browser-test harness, so it avoids import.meta.
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

import { run } from './run.mjs';

export const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

/** @param {string} file */
function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {{ path: string, from: 'CHROMIUM_PATH' | 'PATH' } | { path: null, reason: string }}
 */
export function findChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    return isExecutable(configured)
      ? { path: configured, from: 'CHROMIUM_PATH' }
      : { path: null, reason: `CHROMIUM_PATH is set to ${configured}, which is not an executable file` };
  }
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of CHROMIUM_NAMES) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return { path: candidate, from: 'PATH' };
    }
  }
  return { path: null, reason: `none of ${CHROMIUM_NAMES.join(', ')} is on PATH and CHROMIUM_PATH is not set` };
}

/**
 * Returns the Chromium to use, installing Debian's `chromium` package with apt-get when none
 * is found and this process runs as root. Throws with advice otherwise.
 * @param {(line: string) => void} log
 * @returns {Promise<string>}
 */
export async function ensureChromium(log) {
  const found = findChromium();
  if (found.path !== null) return found.path;
  if (process.env.CHROMIUM_PATH) throw new Error(found.reason);
  if (process.getuid?.() !== 0) {
    throw new Error(
      `Chromium was not found: ${found.reason}.\n` +
        'Install it (on Debian or Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.',
    );
  }
  log('Installing Chromium from Debian packages: apt-get update && apt-get install -y chromium');
  const env = { DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', 'chromium']]) {
    const result = await run('apt-get', args, { cwd: '/', env, capture: true, timeoutMs: 20 * 60_000 });
    if (result.code !== 0) {
      throw new Error(`apt-get ${args.join(' ')} failed (exit ${result.code}):\n${result.output}`);
    }
  }
  const installed = findChromium();
  if (installed.path === null) throw new Error(`Chromium is still missing after apt-get install: ${installed.reason}`);
  return installed.path;
}

/** Flags for headless runs on machines without a network beyond loopback. */
export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
