#!/usr/bin/env node
// @ts-check
// npm run export:web: exports the release web build of the app that BRIVEL_APP selects into
// dist/<slug>/release/ when it is stale (--force: always); with --dev, the development build that
// the browser flows drive, into dist/<slug>/e2e/; with --e2e-dsn, the release build with the
// flows' crash-reporting DSN, into dist/<slug>/release-dsn/.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { appFolder } from '../lib/appFolder.js';
import { describeExportFailure, ensureWebBuild, webBuildDir } from './webBuild.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
try {
  appFolder();
} catch (error) {
  console.error(`export:web: ${/** @type {Error} */ (error).message}`);
  process.exit(2);
}
const { e2eBuilds, E2E_CRASH_REPORT_DSN } = await import('../lib/e2eBuilds.mjs');
const E2E_BUILDS = e2eBuilds();
const dev = process.argv.includes('--dev');
const withDsn = process.argv.includes('--e2e-dsn');
const folder = dev ? E2E_BUILDS.development : withDsn ? E2E_BUILDS.releaseWithDsn : path.relative(root, webBuildDir(root, 'release'));
const build = await ensureWebBuild(root, {
  distDir: path.join(root, folder),
  dev,
  env: withDsn ? { ...process.env, BRIVEL_CRASH_REPORT_DSN: E2E_CRASH_REPORT_DSN } : process.env,
  log: console.log,
  force: process.argv.includes('--force'),
});
if (!build.ok) {
  console.error(describeExportFailure(build));
  process.exit(1);
}
console.log(build.exported ? `Exported the web build into ${folder}/.` : `The web build in ${folder}/ is up to date.`);
