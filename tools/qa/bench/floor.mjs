// @ts-check
// The folder the bench serves: the exported web build as it is (linked, not copied) and, under
// /bench-floor/, the floor: a page made from the app's configuration (tools/make/staticPage/floorPage.mjs) with the
// font faces its text is drawn in, taken from where the app's own come from.
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildPath } from '../../make/web/escape.mjs';
import { floorPage, fontFile } from '../../make/staticPage/floorPage.mjs';

export const FLOOR_PATH = '/bench-floor/';

/**
 * Makes the served folder in a new temporary directory.
 * @param {{ root: string, distDir: string, document: Record<string, any>, appDir: string, screen: { width: number, height: number } }} options
 *   root: the project (font packages are found in its node_modules); appDir: the app's folder
 *   (font files of the app's own are below it)
 * @returns {Promise<{ dir: string, remove: () => Promise<void> }>}
 */
export async function prepareServedFolder({ root, distDir, document, appDir, screen }) {
  const { html, fonts } = floorPage(document, screen);
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'content-app-runtime-bench-'));
  const remove = () => fs.rm(dir, { recursive: true, force: true });
  try {
    for (const entry of await fs.readdir(distDir)) {
      if (!entry.startsWith('.')) await fs.symlink(path.join(distDir, entry), path.join(dir, entry));
    }
    const floor = path.join(dir, FLOOR_PATH);
    await fs.mkdir(path.join(floor, 'fonts'), { recursive: true });
    await fs.writeFile(path.join(floor, 'index.html'), html);
    for (const font of fonts) {
      const source = font.fromPackage ? path.join(root, 'node_modules', font.file) : path.join(appDir, font.file);
      await fs.access(source);
      await fs.symlink(source, buildPath(floor, fontFile(font.name)));
    }
    return { dir, remove };
  } catch (error) {
    await remove();
    throw error;
  }
}
