#!/usr/bin/env node
// @ts-check
// npm test: installs what is missing, then lints, typechecks the native and web variants and the
// tools, runs the unit and tool tests, and then, for every app folder in apps/ (or only the app
// that BRIVEL_APP selects), checks its configuration, exports its web builds when stale and runs
// the browser flows that fit it (tools/qa/testPlan.mjs). Every step runs even when an earlier one
// failed; the summary has a line for each step, an app's steps naming the app, and the last line
// sums them up as "N passed, N failed". Each lint, typecheck, check-config, native bundle and
// export step counts as one check; the unit tests (one line per Jest project), tool tests and
// browser flows count each test.
// First of all: a Node.js the project cannot run on stops here, saying so.
import '../lib/supportedNode.mjs';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { ensureChromium } from '../lib/chromium.mjs';
import { ensureNodeModules } from '../lib/install.mjs';
import { exportNativeBundle } from '../make/nativeBundle.mjs';
import { jestTotals, nodeTestTotals } from '../lib/totals.mjs';
import { binPath, formatDuration, run } from '../lib/run.mjs';
import { testPlan, toolTestFiles } from './testPlan.mjs';
import { ensureWebBuild } from '../make/webBuild.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const plan = testPlan(root);
// An app that BRIVEL_APP names but that is not there: there is nothing to test.
if ((process.env.BRIVEL_APP ?? '').trim() && plan.apps.length === 0) {
  for (const problem of plan.problems) console.error(`npm test: ${problem}`);
  process.exit(2);
}
const tty = Boolean(process.stdout.isTTY);
const MINUTE = 60_000;

/** @type {{ name: string, passed: number, failed: number, skipped: number, status: string }[]} */
const results = [];

const log = (/** @type {string} */ line) => console.log(line);

/** @param {string} title */
function heading(title) {
  log('');
  log(`== ${title}`);
}

/**
 * @param {string} name
 * @param {{ passed: number, failed: number, skipped?: number, status: string }} outcome
 */
function record(name, { passed, failed, skipped = 0, status }) {
  results.push({ name, passed, failed, skipped, status });
}

/** @param {string} output */
function printFull(output) {
  const text = output.trimEnd();
  if (text) log(text);
}

// ---- set-up ------------------------------------------------------------------------------

heading('set-up');
log(`apps: ${plan.apps.map(({ app }) => app.slug).join(', ') || 'none'}`);
if (plan.problems.length > 0) {
  for (const problem of plan.problems) log(`apps: ${problem}`);
  record('app folders', { passed: 0, failed: 1, status: 'failed' });
}
if (!(await ensureNodeModules(root, log))) {
  record('npm packages', { passed: 0, failed: 1, status: 'could not be installed' });
  finish();
}
log('npm packages: up to date');

/** @type {string | null} */
let chromium = null;
/** @type {string} */
let chromiumProblem = '';
try {
  chromium = await ensureChromium(log);
  log(`Chromium: ${chromium}`);
} catch (error) {
  chromiumProblem = /** @type {Error} */ (error).message;
  log(`Chromium: missing. ${chromiumProblem}`);
}

// ---- checks (run side by side, reported in order) ----------------------------------------

/**
 * @typedef {object} Check
 * @property {string} name
 * @property {string} command shown to the reader
 * @property {() => Promise<import('../lib/run.mjs').RunResult>} start
 * @property {(output: string) => string} [summarize] a short note for a passing run
 */

/** @type {Check[]} */
const checks = [
  {
    name: 'lint',
    command: 'eslint .',
    start: () =>
      run(binPath(root, 'eslint'), ['.', ...(tty ? ['--color'] : [])], {
        cwd: root,
        capture: true,
        timeoutMs: 15 * MINUTE,
      }),
    // ESLint passes with warnings; show their count, not the list.
    summarize: (output) => output.match(/\d+ problems? \(0 errors, \d+ warnings?\)/)?.[0] ?? '',
  },
  ...[
    ['native', 'tsconfig.json'],
    ['web', 'tsconfig.web.json'],
    ['tools', 'tools/tsconfig.json'],
  ].map(([variant, project]) => ({
    name: `typecheck ${variant}`,
    command: `tsc -p ${project} --noEmit`,
    start: () =>
      run(binPath(root, 'tsc'), ['-p', project, '--noEmit', ...(tty ? ['--pretty'] : [])], {
        cwd: root,
        capture: true,
        timeoutMs: 15 * MINUTE,
      }),
  })),
];

// The Android and iOS bundles, as a release build makes them: an import that resolves only for
// the web, or a native-only module missing its file, fails here. Each goes to a temporary folder.
for (const platform of /** @type {const} */ (['android', 'ios'])) {
  checks.push({
    name: `${platform} bundle`,
    command: `expo export -p ${platform} (offline, into a temporary folder)`,
    start: () => exportNativeBundle(root, platform, { timeoutMs: 20 * MINUTE }),
    summarize: (output) => output.match(/_expo\/static\/js\/\w+\/(\S+) \(([\d.]+ ?[KM]B)\)/)?.slice(1).join(', ') ?? '',
  });
}

// Each app's configuration check, with the checks of the runtime.
for (const { steps } of plan.apps) {
  for (const step of steps) {
    if (step.kind !== 'check') continue;
    checks.push({
      name: step.name,
      command: `BRIVEL_APP=${step.env.BRIVEL_APP} npm run check-config`,
      start: () =>
        run('npm', ['run', '--silent', 'check-config'], { cwd: root, env: step.env, capture: true, timeoutMs: 10 * MINUTE }),
    });
  }
}

heading(`checks: ${checks.map((c) => c.name).join(', ')} (side by side)`);
const running = checks.map((check) => check.start());
for (const [index, check] of checks.entries()) {
  const result = await running[index];
  const ok = result.code === 0;
  const why = result.timedOut ? 'timed out' : `exit ${result.code}`;
  const note = ok ? check.summarize?.(result.output) : '';
  log(`${check.name} (${check.command}): ${ok ? 'passed' : `FAILED (${why})`} in ${formatDuration(result.ms)}${note ? `, ${note}` : ''}`);
  if (!ok) printFull(result.output);
  record(check.name, { passed: ok ? 1 : 0, failed: ok ? 0 : 1, status: ok ? 'passed' : 'failed' });
}

// ---- Jest runs ---------------------------------------------------------------------------

const reports = await fs.mkdtemp(path.join(os.tmpdir(), 'content-app-runtime-test-'));

/**
 * Runs Jest with a --json report and records its totals.
 * @param {string} name
 * @param {string[]} args
 * @param {Record<string, string>} [env]
 */
async function jest(name, args, env = {}) {
  const reportFile = path.join(reports, `${name.replace(/\W+/g, '-')}.json`);
  log(`running: jest ${args.join(' ')}`);
  const result = await run(
    binPath(root, 'jest'),
    // --forceExit: a handle left open by a test must not keep the run waiting.
    [...args, '--ci', '--forceExit', '--json', '--outputFile', reportFile, ...(tty ? ['--colors'] : [])],
    { cwd: root, env, capture: true, timeoutMs: 20 * MINUTE },
  );
  const jestReport = await fs
    .readFile(reportFile, 'utf8')
    .then((text) => JSON.parse(text))
    .catch(() => null);
  const totals = jestTotals(jestReport, result.timedOut ? null : result.code);
  if (result.timedOut) totals.notes.push('timed out');
  report(name, totals, result);
}

/**
 * Runs node --test on the files (spec output for the reader, TAP for the totals).
 * @param {string} name
 * @param {string[]} files
 */
async function nodeTests(name, files) {
  if (files.length === 0) {
    log(`${name}: none`);
    return;
  }
  const tapFile = path.join(reports, `${name.replace(/\W+/g, '-')}.tap`);
  log(`running: node --test ${files.join(' ')}`);
  const result = await run(
    process.execPath,
    [
      '--test',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tapFile}`,
      ...files,
    ],
    { cwd: root, capture: true, timeoutMs: 10 * MINUTE },
  );
  const tap = await fs.readFile(tapFile, 'utf8').catch(() => '');
  const totals = nodeTestTotals(tap, result.timedOut ? null : result.code);
  if (result.timedOut) totals.notes.push('timed out');
  report(name, totals, result);
}

/**
 * @param {string} name
 * @param {import('../lib/totals.mjs').Totals} totals
 * @param {import('../lib/run.mjs').RunResult} result
 */
function report(name, totals, result) {
  const ok = totals.failed === 0;
  const counts = `${totals.passed} passed, ${totals.failed} failed${totals.skipped ? `, ${totals.skipped} skipped` : ''}`;
  log(`${name}: ${ok ? 'passed' : 'FAILED'} (${counts}) in ${formatDuration(result.ms)}`);
  if (!ok) {
    printFull(result.output);
    for (const note of totals.notes) log(`note: ${note}`);
  }
  record(name, { ...totals, status: ok ? 'passed' : 'failed' });
}

heading('unit tests');
// One run per Jest project (the native variant as iOS, as Android, the web variant), so that the
// summary counts each on its own line; run one after the other, as each fills every core.
for (const project of await jestProjects()) {
  await jest(`unit tests (${project})`, ['--selectProjects', project, '--passWithNoTests']);
}

/** @returns {Promise<string[]>} the display names of jest.config.js's projects, in its order */
async function jestProjects() {
  const { default: config } = await import(pathToFileURL(path.join(root, 'jest.config.js')).href);
  return config.projects.map((/** @type {{ displayName: string }} */ project) => project.displayName);
}

heading('tool tests');
await nodeTests('tool tests', toolTestFiles(root));

// ---- web build and browser flows ---------------------------------------------------------

// The harness itself, against its own small page (no app's build).
heading('browser harness');
if (!chromium) {
  log(`browser harness: FAILED, Chromium is missing. ${chromiumProblem}`);
  record('browser harness', { passed: 0, failed: 1, status: 'failed (no Chromium)' });
} else {
  await jest('browser harness', ['-c', 'e2e/jest.config.js', '--runTestsByPath', 'e2e/harness.test.ts'], { CHROMIUM_PATH: chromium });
}

// Each app: its web builds, then the browser flows that fit it, against its own builds.
for (const { app, steps } of plan.apps) {
  heading(`app ${app.slug} (BRIVEL_APP=${app.selection})`);
  /** @type {Map<string, boolean>} */
  const exported = new Map();
  for (const step of steps) {
    if (step.kind === 'export') {
      const result = await exportStep(step.name, { distDir: step.distDir, dev: step.dev, env: { ...process.env, ...step.env } });
      exported.set(step.name, result.ok);
    } else if (step.kind === 'flows') {
      if (!exported.get(step.needs)) {
        log(`${step.name}: not run, there is no development build`);
        record(step.name, { passed: 0, failed: 0, status: 'not run (no web build)' });
      } else if (!chromium) {
        log(`${step.name}: FAILED, Chromium is missing. ${chromiumProblem}`);
        record(step.name, { passed: 0, failed: 1, status: 'failed (no Chromium)' });
      } else if (step.files.length === 0) {
        log(`${step.name}: none`);
        record(step.name, { passed: 0, failed: 0, status: 'none' });
      } else {
        await jest(step.name, ['-c', 'e2e/jest.config.js', '--runTestsByPath', ...step.files], {
          ...step.env,
          CHROMIUM_PATH: chromium,
        });
      }
    }
  }
}

/**
 * @param {string} name
 * @param {{ distDir: string, dev?: boolean, env?: NodeJS.ProcessEnv }} options
 */
async function exportStep(name, options) {
  const result = await ensureWebBuild(root, { ...options, capture: true, log });
  if (!result.ok) {
    // The output ends with the reason (the step that failed, and why).
    log(`${name}: FAILED in ${formatDuration(result.ms)}`);
    printFull(result.output);
    record(name, { passed: 0, failed: 1, status: 'failed' });
  } else {
    log(result.exported ? `${name}: passed in ${formatDuration(result.ms)}` : `${name}: up to date`);
    record(name, { passed: 1, failed: 0, status: result.exported ? 'passed' : 'up to date' });
  }
  return result;
}

await fs.rm(reports, { recursive: true, force: true });
finish();

// ---- summary -----------------------------------------------------------------------------

/** @returns {never} */
function finish() {
  heading('summary');
  const width = Math.max(...results.map((r) => r.name.length));
  for (const r of results) {
    const counts = r.passed + r.failed > 1 ? ` (${r.passed} passed, ${r.failed} failed)` : '';
    log(`  ${r.name.padEnd(width)}  ${r.status}${counts}`);
  }
  const passed = results.reduce((sum, r) => sum + r.passed, 0);
  const failed = results.reduce((sum, r) => sum + r.failed, 0);
  log('');
  log(`${passed} passed, ${failed} failed`);
  process.exit(failed > 0 ? 1 : 0);
}
