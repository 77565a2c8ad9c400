// A web export that fails says why: the shared export (ensureWebBuild) returns the step that
// failed and the end of its output, with a stand-in for the bundler so that no real export runs;
// and every command that exports prints what it returns, run with ensureWebBuild replaced.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { pathToFileURL } from 'node:url';

import { describeExportFailure, FAILURE_TAIL_LINES } from './webBuild.mjs';

const root = path.resolve(import.meta.dirname, '../..');
const work = mkdtempSync(path.join(os.tmpdir(), 'export-failure-test-'));
after(() => rmSync(work, { recursive: true, force: true }));

/** The project's default app, whatever this process was started with. */
const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !/^(BRIVEL_|EXPO_PUBLIC_)/.test(name)));

/**
 * A stand-in for `expo`, called as `expo export -p web --output-dir <dir> [--dev]`.
 * @param {string} name
 * @param {string} body JavaScript, with `out` the output folder
 */
function bundler(name, body) {
  const file = path.join(work, name);
  writeFileSync(
    file,
    `#!${process.execPath}\nconst fs = require('node:fs');\nconst out = process.argv[process.argv.indexOf('--output-dir') + 1];\n${body}\n`,
  );
  chmodSync(file, 0o755);
  return file;
}

/**
 * Runs the export with the bundler given, in a process of its own, so that what it passes through
 * goes to that process's output (this one's carries the test runner's report).
 * @param {string} expo
 * @param {boolean} capture
 * @returns {Promise<{ result: import('./webBuild.mjs').WebBuildResult, passed: string }>}
 */
function exportWith(expo, capture) {
  const distDir = mkdtempSync(path.join(work, 'dist-'));
  const resultFile = path.join(distDir, 'result.json');
  const script = `import { writeFileSync } from 'node:fs';
import { ensureWebBuild } from ${JSON.stringify(pathToFileURL(path.join(import.meta.dirname, 'webBuild.mjs')).href)};
const result = await ensureWebBuild(${JSON.stringify(root)}, { distDir: ${JSON.stringify(distDir)}, dev: true, capture: ${capture}, force: true, expo: ${JSON.stringify(expo)}, log: () => {} });
writeFileSync(${JSON.stringify(resultFile)}, JSON.stringify(result));`;
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--input-type=module', '-e', script], { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let passed = '';
    child.stdout.on('data', (chunk) => (passed += chunk));
    child.stderr.on('data', (chunk) => (passed += chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code !== 0) reject(new Error(`the export's process exited with ${code}:\n${passed}`));
      else resolve({ result: JSON.parse(readFileSync(resultFile, 'utf8')), passed });
    });
  });
}

const lines = (/** @type {number} */ count) => Array.from({ length: count }, (_, i) => `bundler line ${i + 1}`);

describe('ensureWebBuild: a failed export returns the step that failed and the end of its output', () => {
  const failing = bundler('failing', `for (let i = 1; i <= 100; i += 1) console.log('bundler line ' + i);\nconsole.error('Error: Unable to resolve module ./missing');\nprocess.exit(3);`);
  const noPage = bundler('no-page', `console.log('Exported: nothing');`);
  // Exits 0 with a page that is not Expo's: the step after the bundler fails.
  const badPage = bundler('bad-page', `fs.mkdirSync(out, { recursive: true });\nfs.writeFileSync(out + '/index.html', '<p>half a page');\nconsole.log('Exported: ' + out);`);

  for (const capture of [false, true]) {
    test(`the bundler exits non-zero (output ${capture ? 'captured' : 'passed through'}): its code and last ${FAILURE_TAIL_LINES} lines`, async () => {
      const { result, passed } = await exportWith(failing, capture);
      assert.equal(result.ok, false);
      assert.equal(result.reason, 'expo export exited with code 3');
      assert.deepEqual(result.tail.split('\n'), [...lines(100).slice(-(FAILURE_TAIL_LINES - 1)), 'Error: Unable to resolve module ./missing']);
      // Passed through as it came, or captured whole, with the reason at its end.
      if (capture) assert.match(result.output, /^bundler line 1\n[^]*module \.\/missing\n\nexpo export exited with code 3\n$/);
      else assert.match(passed, /^(?=[^]*bundler line 1\n[^]*bundler line 100\n)(?=[^]*module \.\/missing)/);
      assert.equal(passed.includes('bundler line'), !capture);
      const text = describeExportFailure(result);
      assert.match(text, /^The web export failed: expo export exited with code 3\nThe last 40 lines of its output:\nbundler line 62\n/);
      assert.ok(text.endsWith('Error: Unable to resolve module ./missing'));
    });
  }

  for (const [what, expo, reason, tail] of [
    ['the bundler writes no page', noPage, /^expo export wrote no index\.html into /, 'Exported: nothing'],
    ['the page step after the bundler throws', badPage, /^the web page could not be finished: \S/, ''],
    ['the bundler is missing', path.join(work, 'no-such-expo'), /^expo export exited with code 127$/, /no-such-expo: spawn .*ENOENT/],
  ]) {
    test(`${what}: the reason`, async () => {
      const { result } = await exportWith(/** @type {string} */ (expo), false);
      assert.equal(result.ok, false);
      assert.match(result.reason, /** @type {RegExp} */ (reason));
      if (typeof tail === 'string') assert.equal(result.tail, tail);
      else assert.match(result.tail, tail);
      assert.ok(describeExportFailure(result).startsWith(`The web export failed: ${result.reason}`));
    });
  }
});

describe('every command that exports prints why the export failed', () => {
  const REASON = 'the web page could not be finished: a reason 5f2c';
  const TAIL = 'the last line of the step 5f2c';
  const modules = { 'webBuild.mjs': 'tools/make/webBuild.mjs', 'run.mjs': 'tools/lib/run.mjs', 'install.mjs': 'tools/lib/install.mjs' };
  const lib = (/** @type {keyof typeof modules} */ name) => pathToFileURL(path.join(root, modules[name])).href;
  // ensureWebBuild fails at once; npm test's other steps (npm install, every command it runs)
  // pass at once, so that it comes to its exports.
  const stubs = {
    'webBuild.mjs': `export * from '${lib('webBuild.mjs')}?real';
export async function ensureWebBuild() {
  return { ok: false, exported: true, ms: 1, output: 'what the bundler printed\\n${REASON}\\n', reason: '${REASON}', tail: '${TAIL}' };
}`,
    'run.mjs': `export * from '${lib('run.mjs')}?real';
export async function run() { return { code: 0, output: '', tail: '', timedOut: false, ms: 0 }; }`,
    'install.mjs': `export * from '${lib('install.mjs')}?real';
export async function ensureNodeModules() { return true; }`,
  };
  const stubDir = mkdtempSync(path.join(work, 'stubs-'));
  for (const [name, text] of Object.entries(stubs)) writeFileSync(path.join(stubDir, name), text);
  const hooks = path.join(stubDir, 'hooks.mjs');
  writeFileSync(
    hooks,
    `const stubs = ${JSON.stringify(Object.fromEntries(Object.keys(stubs).map((name) => [lib(/** @type {keyof typeof modules} */ (name)), pathToFileURL(path.join(stubDir, name)).href])))};
export async function resolve(specifier, context, next) {
  const resolved = await next(specifier, context);
  return stubs[resolved.url] ? { url: stubs[resolved.url], shortCircuit: true } : resolved;
}`,
  );
  const register = path.join(stubDir, 'register.mjs');
  writeFileSync(register, `import { register } from 'node:module';\nregister(${JSON.stringify(pathToFileURL(hooks).href)});\n`);

  /** @param {string} script */
  const runScript = (script) =>
    new Promise((resolve, reject) => {
      const child = spawn(process.execPath, ['--import', register, script], {
        cwd: root,
        env: { ...env, BRIVEL_APP: 'brivel-tips', PORT: '0' },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let output = '';
      child.stdout.on('data', (chunk) => (output += chunk));
      child.stderr.on('data', (chunk) => (output += chunk));
      child.on('error', reject);
      child.on('close', (code) => resolve({ code, output }));
    });

  for (const [command, script, printed] of [
    ['npm start', 'tools/dev/start.mjs', `The web export failed: ${REASON}\nIts output:\n${TAIL}`],
    ['npm run export:web', 'tools/make/export-web.mjs', `The web export failed: ${REASON}\nIts output:\n${TAIL}`],
    ['npm run bench', 'tools/qa/bench/run.mjs', `could not be exported.\nThe web export failed: ${REASON}\nIts output:\n${TAIL}`],
    // npm test prints the export's output in full, and it ends with the reason.
    ['npm test', 'tools/qa/test.mjs', `FAILED in 1 ms\nwhat the bundler printed\n${REASON}\n`],
  ]) {
    test(command, { timeout: 60_000 }, async () => {
      const { code, output } = await runScript(script);
      assert.equal(code, 1, output);
      assert.ok(output.includes(printed), output);
    });
  }
});
