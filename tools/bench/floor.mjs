// @ts-check
// The folder the bench serves: the exported web build as it is (linked, not copied) and, under
// /bench-floor/, the floor (tools/bench/floor/index.html) with the two Roboto faces its text is
// drawn in, taken from the same package as the app's.
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const FLOOR_PATH = '/bench-floor/';
const FONTS = ['300Light/Roboto_300Light.ttf', '700Bold/Roboto_700Bold.ttf'];

/**
 * Makes the served folder in a new temporary directory.
 * @param {{ root: string, distDir: string }} options
 * @returns {Promise<{ dir: string, remove: () => Promise<void> }>}
 */
export async function prepareServedFolder({ root, distDir }) {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'brivel-bench-'));
  const remove = () => fs.rm(dir, { recursive: true, force: true });
  try {
    for (const entry of await fs.readdir(distDir)) {
      if (!entry.startsWith('.')) await fs.symlink(path.join(distDir, entry), path.join(dir, entry));
    }
    const floor = path.join(dir, FLOOR_PATH);
    await fs.mkdir(path.join(floor, 'fonts'), { recursive: true });
    await fs.symlink(path.join(root, 'tools/bench/floor/index.html'), path.join(floor, 'index.html'));
    for (const font of FONTS) {
      const source = path.join(root, 'node_modules/@expo-google-fonts/roboto', font);
      await fs.access(source);
      await fs.symlink(source, path.join(floor, 'fonts', path.basename(font)));
    }
    return { dir, remove };
  } catch (error) {
    await remove();
    throw error;
  }
}
