#!/usr/bin/env node
// @ts-check
// npm start: the development web build of the app BRIVEL_APP selects, served on 127.0.0.1 (PORT,
// default 8080) with the development server, and made again after each save. The port is the
// build's telemetry origin, so another port exports again (docs/web-build.md#the-local-servers).
// First of all: a Node.js the project cannot run on stops here, saying so.
import '../lib/supportedNode.mjs';
import { promises as fs, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { createBuildEvents } from './devserver/buildEvents.mjs';
import { createDevServerRoutes } from './devserver/index.mjs';
import { dsnPointsHere, readDevSettings } from './devserver/settings.mjs';
import { accountSettingsFile } from '../lib/accountSettings.js';
import { appFolder, projectPath } from '../lib/appFolder.js';
import { ensureNodeModules } from '../lib/install.mjs';
import { buildReport, createBuildLoop, createBuildWorkers, watchBuildInputs } from './buildLoop.mjs';
import { describeExportFailure, ensureWebBuild, webBuildDir } from '../make/webBuild.mjs';
import { serverUrl, startServer, stopServer } from './serve/server.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const log = (/** @type {string} */ line) => console.log(line);

/** @type {import('../lib/appFolder').AppFolder} */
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
// What the open pages hear of the builds made while the server runs.
const buildEvents = createBuildEvents({ log });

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
  server = await startServer({ root: distDir, port, routes: [buildEvents.route, ...dev.routes, whileExporting], log });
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

/** @type {(() => void)[]} what stops with the server */
const stopping = [() => buildEvents.close()];
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.once(signal, () => {
    for (const stop of stopping) stop();
    void stopServer(server).then(() => process.exit(0));
  });
}

const previousOrigin = process.env.BRIVEL_TELEMETRY_DEV_ORIGIN;
if (previousOrigin && previousOrigin !== origin) {
  log(`BRIVEL_TELEMETRY_DEV_ORIGIN=${previousOrigin} is replaced by ${origin}, this server.`);
}
process.env.BRIVEL_TELEMETRY_DEV_ORIGIN = origin;

const build = await ensureWebBuild(root, { distDir, dev: true, live: true, log });
if (!build.ok) {
  console.error(describeExportFailure(build));
  await stopServer(server);
  process.exit(1);
}
if (!build.exported) log(`The development web build in ${distName} is up to date.`);
exporting = false;
buildEvents.publish({ build: build.hash, report: null });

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
  log(`  ${restartCommand({ BRIVEL_CRASH_REPORT_DSN: `http://0123456789abcdef0123456789abcdef@127.0.0.1:${listening}/1` })}`);
}
if (!carriesOrigin) {
  log('');
  log(`Warning: the build in ${distName} does not carry the telemetry origin ${origin}, so the app will`);
  log('not send its telemetry here: Metro reused the app configuration of an earlier export from its');
  log('cache. Clear that cache and export again:');
  log(`  rm -rf ${distName} "${path.join(os.tmpdir(), 'metro-cache')}" && ${restartCommand()}`);
}
log('');
watchAndBuild();

/**
 * The command that starts this server again, for this app and this port, with `variables` first.
 * @param {Record<string, string>} [variables]
 */
function restartCommand(variables = {}) {
  const selection = process.env.BRIVEL_APP?.trim();
  const all = {
    ...variables,
    ...(selection ? { BRIVEL_APP: selection } : {}),
    // The port listened on: the same crash-report address next time (PORT=0 picked this one).
    ...(process.env.PORT !== undefined || listening !== 8080 ? { PORT: String(listening) } : {}),
  };
  return [...Object.entries(all).map(([name, value]) => `${name}=${shellWord(value)}`), 'npm start'].join(' ');
}

/**
 * A word as a POSIX shell reads it back: as it is when it is plain, else in single quotes.
 * @param {string} word
 */
function shellWord(word) {
  return /^[\w@%+=:,./-]+$/.test(word) ? word : `'${word.replace(/'/g, `'\\''`)}'`;
}

/**
 * Watches what the build is made from, and makes it again after each save.
 */
function watchAndBuild() {
  const workers = createBuildWorkers({ root, log });
  workers.warm();
  const loop = createBuildLoop({
    async build(changed) {
      const shown = changed.slice(0, 3).map((file) => projectPath(file) || file);
      log(`Changed: ${shown.join(', ')}${changed.length > 3 ? ` and ${changed.length - 3} more` : ''}`);
      const started = Date.now();
      const result = await workers.build({ distDir, dev: true, live: true });
      if (result.ok) {
        if (result.exported) {
          log(`The web build is made again (${result.bundled ? 'exported' : 'its page only'}, ${Date.now() - started} ms); the open pages load again.`);
        } else {
          log('The web build served is already this one; the open pages show it.');
        }
        buildEvents.publish({ build: result.hash, report: null });
      } else {
        console.error(describeExportFailure(result));
        log('The last good build is still served; the open pages show why this one failed.');
        buildEvents.publish({ build: buildEvents.state.build, report: buildReport(result) });
      }
    },
  });
  const watcher = watchBuildInputs(root, { appDir: app.dir, settingsFile: accountSettingsFile(process.env, root) }, (file) => {
    // A change of the runtime may be one of the build tools that the next build runs.
    if (!file.startsWith(app.dir + path.sep)) workers.toolsChanged();
    loop.changed(file);
  });
  stopping.push(() => loop.close(), () => watcher.close(), () => workers.close());
  void watcher.ready.then(() => log(`Watching ${projectPath(app.dir)}/ and the runtime's files: a save makes the build again.`));
}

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
 * @param {import('../lib/appFolder').AppFolder} folder
 */
function appName(folder) {
  try {
    const { appName: name } = JSON.parse(readFileSync(folder.documentPath, 'utf8'));
    return typeof name === 'string' && name ? name : folder.slug;
  } catch {
    return folder.slug;
  }
}
