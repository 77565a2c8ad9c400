#!/usr/bin/env node
// @ts-check
// npm run dev [-- <expo start arguments>]: Metro's own server for working on the runtime
// (`expo start --web`); PORT sets its port (default 8081). See docs/web-build.md#the-local-servers.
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
