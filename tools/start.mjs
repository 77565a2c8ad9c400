#!/usr/bin/env node
// @ts-check
// npm start: install what is missing, export the development web build of the app that
// BRIVEL_APP selects (default brivel-tips) when it is stale, and serve it on 127.0.0.1 (PORT, default 8080) together with the development server: the
// telemetry endpoints, the crash-report inbox and the page at /dev/ (tools/devserver/).
//
// The app's telemetry client honours a local origin in development builds only, so the build
// served here is a development export into dist/<slug>/dev/ whose telemetry origin is this server.
// The port is part of that build (BRIVEL_* variables are in the build hash): another port
// exports again.
// First of all: a Node.js the project cannot run on stops here, saying so.
import './lib/supportedNode.mjs';
import { promises as fs, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { createDevServerRoutes } from './devserver/index.mjs';
import { dsnPointsHere, readDevSettings } from './devserver/settings.mjs';
import { appFolder } from './lib/appFolder.js';
import { ensureNodeModules } from './lib/install.mjs';
import { describeExportFailure, ensureWebBuild, webBuildDir } from './lib/webBuild.mjs';
import { serverUrl, startServer, stopServer } from './serve/server.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const log = (/** @type {string} */ line) => console.log(line);

/** @type {import('./lib/appFolder').AppFolder} */
let app;
try {
  app = appFolder();
} catch (error) {
  console.error(/** @type {Error} */ (error).message);
  process.exit(2);
}
const distDir = webBuildDir(root, 'dev');
const distName = `${path.relative(root, distDir)}/`;

const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(2);
}

if (!(await ensureNodeModules(root, log))) process.exit(1);

let settings;
try {
  settings = readDevSettings(root);
} catch (error) {
  console.error(`Cannot read the account settings: ${/** @type {Error} */ (error).message}`);
  process.exit(1);
}
const dev = createDevServerRoutes({ appName: appName(app), appUuid: settings.appUuid, signingKey: settings.signingKey, log });

// Until the export is done, the files of the app are not served (the build may be half written);
// the development endpoints answer from the start.
let exporting = true;
/** @type {import('./serve/server.mjs').Route} */
const whileExporting = (_req, res) => {
  if (!exporting) return false;
  res.statusCode = 503;
  res.setHeader('retry-after', '5');
  res.setHeader('content-type', 'text/plain; charset=utf-8');
  res.end('The web build is being exported; try again in a moment.');
  return true;
};

// Listen first: the telemetry origin baked into the build needs the port (PORT=0 picks one),
// and a port in use is better told before a long export.
let server;
try {
  server = await startServer({ root: distDir, port, routes: [...dev.routes, whileExporting], log });
} catch (error) {
  const code = /** @type {NodeJS.ErrnoException} */ (error).code;
  console.error(
    code === 'EADDRINUSE'
      ? `Port ${port} on 127.0.0.1 is in use; choose another with PORT=<number> npm start`
      : `Cannot serve on 127.0.0.1:${port}: ${/** @type {Error} */ (error).message}`,
  );
  process.exit(1);
}
const origin = serverUrl(server);
const listening = Number(new URL(origin).port);

for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.once(signal, () => {
    void stopServer(server).then(() => process.exit(0));
  });
}

const previousOrigin = process.env.BRIVEL_TELEMETRY_DEV_ORIGIN;
if (previousOrigin && previousOrigin !== origin) {
  log(`BRIVEL_TELEMETRY_DEV_ORIGIN=${previousOrigin} is replaced by ${origin}, this server.`);
}
process.env.BRIVEL_TELEMETRY_DEV_ORIGIN = origin;

const build = await ensureWebBuild(root, { distDir, dev: true, log });
if (!build.ok) {
  console.error(describeExportFailure(build));
  await stopServer(server);
  process.exit(1);
}
if (!build.exported) log(`The development web build in ${distName} is up to date.`);
exporting = false;

// Metro's transform cache does not know the app configuration: an export after a change of
// BRIVEL_* variables alone can reuse the configuration of an earlier one.
const carriesOrigin = await bundleIncludes(distDir, origin);

log('');
log(`${appName(app)} is served at ${origin}/`);
log('Open it in a browser (a phone-sized window suits it). Ctrl-C stops the server.');
log(`Development page (telemetry switches, pings, reports, crash reports): ${origin}/dev/`);
if (dsnPointsHere(settings.crashReportDsn, listening)) {
  log('Crash reports come to this server and are listed on that page.');
} else {
  log(`Crash reports ${settings.crashReportDsn ? 'go elsewhere' : 'are off'}; to collect them here, start with`);
  log(`  BRIVEL_CRASH_REPORT_DSN=http://0123456789abcdef0123456789abcdef@127.0.0.1:${listening}/1 npm start`);
}
if (!carriesOrigin) {
  log('');
  log(`Warning: the build in ${distName} does not carry the telemetry origin ${origin}, so the app will`);
  log('not send its telemetry here: Metro reused the app configuration of an earlier export from its');
  log('cache. Clear that cache and export again:');
  log(`  rm -rf ${distName} "${path.join(os.tmpdir(), 'metro-cache')}" && ${process.env.PORT ? `PORT=${port} ` : ''}npm start`);
}
log('');

/**
 * Whether one of the exported JavaScript bundles contains the text.
 * @param {string} dir the build folder
 * @param {string} text
 */
async function bundleIncludes(dir, text) {
  const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  const names = await fs.readdir(scripts).catch(() => /** @type {string[]} */ ([]));
  for (const name of names.filter((n) => n.endsWith('.js'))) {
    if ((await fs.readFile(path.join(scripts, name), 'utf8')).includes(text)) return true;
  }
  return false;
}

/**
 * The app's name, as its document gives it, else its folder's.
 * @param {import('./lib/appFolder').AppFolder} folder
 */
function appName(folder) {
  try {
    const { appName: name } = JSON.parse(readFileSync(folder.documentPath, 'utf8'));
    return typeof name === 'string' && name ? name : folder.slug;
  } catch {
    return folder.slug;
  }
}
