// @ts-check
// Bundles the app for Android or iOS as a release build does (`expo export -p <platform>`,
// offline), into a temporary folder that is removed afterwards. An import that does not resolve
// for that platform, such as a native-only module missing its file, fails the bundle.
import { existsSync, promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { binPath, run } from '../lib/run.mjs';

/**
 * @param {string} root
 * @param {'android' | 'ios'} platform
 * @param {{ timeoutMs: number, env?: Record<string, string | undefined> }} options `env` is added to this
 *   process's (BRIVEL_APP selects another app)
 * @returns {Promise<import('../lib/run.mjs').RunResult & { bundle: string | null, bytes: number | null }>} code 0
 *   only when the export succeeded and wrote a bundle; `bundle` names it and its size, `bytes` is
 *   its size in bytes
 */
export async function exportNativeBundle(root, platform, { timeoutMs, env = {} }) {
  const outDir = await fs.mkdtemp(path.join(os.tmpdir(), `content-app-runtime-${platform}-bundle-`));
  try {
    const result = await run(binPath(root, 'expo'), ['export', '-p', platform, '--output-dir', outDir], {
      cwd: root,
      env: { ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      capture: true,
      timeoutMs,
    });
    const found = result.code === 0 ? await findBundle(path.join(outDir, '_expo/static/js', platform)) : null;
    if (result.code === 0 && found === null) {
      return { ...result, code: 1, bundle: null, bytes: null, output: `${result.output}\nexpo export wrote no ${platform} bundle\n` };
    }
    return { ...result, bundle: found && `${found.name}, ${(found.bytes / 1e6).toFixed(1)} MB`, bytes: found?.bytes ?? null };
  } finally {
    await fs.rm(outDir, { recursive: true, force: true });
  }
}

/**
 * @param {string} dir
 * @returns {Promise<{ name: string, bytes: number } | null>}
 */
async function findBundle(dir) {
  if (!existsSync(dir)) return null;
  for (const name of await fs.readdir(dir)) {
    if (!/\.(hbc|js)$/.test(name)) continue;
    const { size } = await fs.stat(path.join(dir, name));
    return { name, bytes: size };
  }
  return null;
}
