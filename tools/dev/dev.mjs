#!/usr/bin/env node
// @ts-check
// npm run dev: Metro's own server for the browser (`expo start --web`), which reloads the page as
// the runtime's source changes. It is for working on the runtime: the app's document reaches its
// bundle through the manifest, read once as it starts (`npm start` is the builder's loop, which
// follows the document and content). PORT sets its port (Expo's default is 8081); arguments go to
// `expo start`.
//
// Expo opens the page in the desktop's browser, and stops when it cannot ("xdg-open … exited with
// non-zero code: 3" on a machine without a desktop): there, unless BROWSER says otherwise, it is
// told not to (BROWSER=none), and the address to open is printed instead.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { binPath } from '../lib/run.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const env = { ...process.env };
const port = env.PORT?.trim();
const desktop = process.platform !== 'linux' || Boolean(env.DISPLAY || env.WAYLAND_DISPLAY);
if (!env.BROWSER && !desktop) {
  env.BROWSER = 'none';
  console.log(`No desktop to open a browser on: open http://localhost:${port || 8081}/ in one yourself.`);
}
const args = ['start', '--web', ...(port ? ['--port', port] : []), ...process.argv.slice(2)];
const child = spawn(binPath(root, 'expo'), args, { cwd: root, env, stdio: 'inherit' });
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
