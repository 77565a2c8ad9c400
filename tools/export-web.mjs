#!/usr/bin/env node
// @ts-check
// npm run export:web: exports the release web build into dist/ when it is stale (--force: always);
// with --dev, the development build that the browser flows drive, into dist-e2e/.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureWebBuild } from './lib/webBuild.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dev = process.argv.includes('--dev');
const folder = dev ? 'dist-e2e' : 'dist';
const build = await ensureWebBuild(root, {
  distDir: path.join(root, folder),
  dev,
  log: console.log,
  force: process.argv.includes('--force'),
});
if (!build.ok) {
  console.error('The web export failed; see its output above.');
  process.exit(1);
}
console.log(build.exported ? `Exported the web build into ${folder}/.` : `The web build in ${folder}/ is up to date.`);
