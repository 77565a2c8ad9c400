// @ts-check
// Keeps node_modules in step with package-lock.json.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { run } from './run.mjs';

/**
 * Compares node_modules with the lock file, package by package.
 * @param {string} root
 * @returns {{ ok: true } | { ok: false, reason: string }}
 */
export function nodeModulesState(root) {
  if (!existsSync(path.join(root, 'node_modules'))) return { ok: false, reason: 'node_modules is missing' };
  /** @type {{ packages?: Record<string, { version?: string, optional?: boolean, devOptional?: boolean }> }} */
  let lock;
  try {
    lock = JSON.parse(readFileSync(path.join(root, 'package-lock.json'), 'utf8'));
  } catch (error) {
    return { ok: false, reason: `package-lock.json cannot be read (${/** @type {Error} */ (error).message})` };
  }
  for (const [where, entry] of Object.entries(lock.packages ?? {})) {
    if (where === '' || !where.includes('node_modules/')) continue;
    const manifest = path.join(root, where, 'package.json');
    if (!existsSync(manifest)) {
      // Optional packages for other platforms are left out by design.
      if (entry.optional || entry.devOptional) continue;
      return { ok: false, reason: `${where} is missing` };
    }
    if (entry.version === undefined) continue; // linked folders have no version
    let installed;
    try {
      installed = JSON.parse(readFileSync(manifest, 'utf8')).version;
    } catch {
      return { ok: false, reason: `${manifest} cannot be read` };
    }
    if (installed !== entry.version) {
      return { ok: false, reason: `${where} is ${installed}, the lock file wants ${entry.version}` };
    }
  }
  return { ok: true };
}

/**
 * Installs the npm packages when node_modules is missing or differs from the lock file:
 * `npm ci` from nothing, `npm install` over an existing tree.
 * @param {string} root
 * @param {(line: string) => void} log
 * @returns {Promise<boolean>} whether node_modules is now up to date
 */
export async function ensureNodeModules(root, log) {
  const state = nodeModulesState(root);
  if (state.ok) return true;
  const fresh = !existsSync(path.join(root, 'node_modules'));
  const args = fresh ? ['ci'] : ['install'];
  log(`Installing npm packages (${state.reason}): npm ${args.join(' ')}`);
  const result = await run('npm', [...args, '--no-audit', '--no-fund'], {
    cwd: root,
    timeoutMs: 30 * 60_000,
  });
  if (result.code !== 0) {
    log(`npm ${args[0]} failed (exit ${result.code}${result.timedOut ? ', timed out' : ''})`);
    return false;
  }
  const after = nodeModulesState(root);
  if (!after.ok) log(`warning: node_modules still differs from the lock file: ${after.reason}`);
  return true;
}
