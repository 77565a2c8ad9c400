#!/usr/bin/env node
// @ts-check
// npm start: install what is missing, export the web build when it is stale, and serve it on
// 127.0.0.1 (PORT, default 8080).
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureNodeModules } from './lib/install.mjs';
import { ensureWebBuild } from './lib/webBuild.mjs';
import { serverUrl, startServer, stopServer } from './serve/server.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const log = (/** @type {string} */ line) => console.log(line);

const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(2);
}

if (!(await ensureNodeModules(root, log))) process.exit(1);

const build = await ensureWebBuild(root, { log });
if (!build.ok) {
  console.error('The web export failed; see its output above.');
  process.exit(1);
}
if (!build.exported) log('The web build in dist/ is up to date.');

let server;
try {
  server = await startServer({
    root: path.join(root, 'dist'),
    port,
    // The development endpoints will be added here.
    routes: [],
    log,
  });
} catch (error) {
  const code = /** @type {NodeJS.ErrnoException} */ (error).code;
  console.error(
    code === 'EADDRINUSE'
      ? `Port ${port} on 127.0.0.1 is in use; choose another with PORT=<number> npm start`
      : `Cannot serve on 127.0.0.1:${port}: ${/** @type {Error} */ (error).message}`,
  );
  process.exit(1);
}

log('');
log(`Brivel tips is served at ${serverUrl(server)}/`);
log('Open it in a browser (a phone-sized window suits it). Ctrl-C stops the server.');
log('');

for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.once(signal, () => {
    void stopServer(server).then(() => process.exit(0));
  });
}
