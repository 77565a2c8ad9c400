// @ts-check
// One build of `npm start`'s loop (buildLoop.mjs), in a process of its own: it loads the build
// tools as they are on disk when it starts, says so, makes the build it is sent (replaceWebBuild)
// and sends the result back, then ends.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const send = (/** @type {unknown} */ message) => process.send?.(message);

const { replaceWebBuild } = await import('../make/webBuild.mjs');
// What a build loads later, loaded now, before it is asked for.
await Promise.all([import('../lib/documentCheck.mjs'), import('workbox-build'), import('subset-font'), import('harfbuzzjs')]);

process.once('message', async (/** @type {any} */ build) => {
  try {
    const result = await replaceWebBuild(root, { ...build, log: (/** @type {string} */ line) => send({ log: line }) });
    send({ result });
  } catch (error) {
    const reason = `the build stopped: ${/** @type {Error} */ (error)?.stack ?? error}`;
    send({ result: { ok: false, exported: false, bundled: false, hash: '', output: '', ms: 0, reason, tail: '', faults: [] } });
  }
  process.disconnect?.();
});
send({ ready: true });
