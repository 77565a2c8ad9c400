// Test support for the project's lint rules: lints a small tree of files, written into a
// temporary folder, with the given plugins and rules, and returns the messages per file.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { ESLint } = require('eslint');

/**
 * @param {Record<string, string>} files the tree: paths relative to its root, and their text
 * @param {{ plugins: Record<string, unknown>, rules: Record<string, string> }} config
 * @returns {Promise<Record<string, string[]>>}
 */
export async function lintTree(files, { plugins, rules }) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lint-tree-'));
  try {
    for (const [name, text] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      fs.writeFileSync(path.join(dir, name), text);
    }
    const eslint = new ESLint({
      cwd: dir,
      overrideConfigFile: true,
      overrideConfig: [{ files: ['**/*.js'], languageOptions: { sourceType: 'module' }, plugins, rules }],
    });
    const linted = Object.keys(files).filter((name) => name.endsWith('.js'));
    const results = await eslint.lintFiles(linted);
    return Object.fromEntries(results.map((result) => [path.relative(dir, result.filePath), result.messages.map((m) => m.message)]));
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
