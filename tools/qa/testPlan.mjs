// @ts-check
// What `npm test` runs for each app: the apps it finds, and for each the configuration check, its
// web exports and its browser flows, in that order. The runtime's own checks (lint, typechecks,
// unit and tool tests) run once; these steps run once per app.
//
// Without BRIVEL_APP, every folder below apps/ is an app; with it, only the app it selects (which
// may be a folder outside apps/). The browser flows of an app are the flow files directly in
// e2e/flows/, which fit every app, and those in e2e/flows/<slug>/, which are that app's own: a
// flow that needs a feature of one app lives in that app's folder of flows, and drives that app's
// build. A folder of flows that names no app is a fault, so that flows are never left behind
// unrun when an app is renamed or removed.
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { appFolder, buildDir } from '../lib/appFolder.js';
import { E2E_CRASH_REPORT_DSN } from '../lib/e2eBuilds.mjs';

/**
 * The folders whose tests are plain JavaScript for Node's test runner: the document's schema and
 * check, the tools and the config plugins.
 */
export const TOOL_TEST_FOLDERS = ['schema', 'tools', 'plugins'];

/**
 * The tool tests (*.test.js, .mjs, .cjs below TOOL_TEST_FOLDERS), relative to the project, sorted.
 * @param {string} root
 * @returns {string[]}
 */
export function toolTestFiles(root) {
  /** @type {string[]} */
  const found = [];
  const walk = (/** @type {string} */ dir) => {
    if (!existsSync(path.join(root, dir))) return;
    for (const entry of readdirSync(path.join(root, dir), { withFileTypes: true })) {
      const rel = `${dir}/${entry.name}`;
      if (entry.isDirectory() && entry.name !== 'node_modules') walk(rel);
      else if (entry.isFile() && /\.test\.[cm]?js$/.test(entry.name)) found.push(rel);
    }
  };
  for (const folder of TOOL_TEST_FOLDERS) walk(folder);
  return found.sort();
}

/** The folder of the browser flows, relative to the project. */
export const FLOWS_DIR = 'e2e/flows';

/**
 * @typedef {object} PlannedApp
 * @property {string} slug
 * @property {string} selection the value of BRIVEL_APP that selects it
 * @property {string} dir the app's folder
 *
 * @typedef {{ kind: 'check', name: string, env: Record<string, string> }
 *   | { kind: 'export', name: string, env: Record<string, string>, distDir: string, dev: boolean }
 *   | { kind: 'flows', name: string, env: Record<string, string>, files: string[], needs: string }} Step
 *   An export's or a check's env is added to the process's; the flows need the export named by `needs`.
 *
 * @typedef {object} AppPlan
 * @property {PlannedApp} app
 * @property {Step[]} steps
 *
 * @typedef {object} TestPlan
 * @property {AppPlan[]} apps
 * @property {string[]} problems app folders that cannot be tested, folders of flows of no app
 */

/**
 * The apps to test, each with its steps.
 * @param {string} root the project
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {TestPlan}
 */
export function testPlan(root, env = process.env) {
  /** @type {string[]} */
  const problems = [];
  /** @type {PlannedApp[]} */
  const apps = [];
  const selected = (env.BRIVEL_APP ?? '').trim();
  const selections = selected ? [selected] : subfolders(path.join(root, 'apps'));
  for (const selection of selections) {
    try {
      const app = appFolder({ BRIVEL_APP: selection }, root);
      apps.push({ slug: app.slug, selection, dir: app.dir });
    } catch (error) {
      problems.push(/** @type {Error} */ (error).message);
    }
  }
  if (selections.length === 0) problems.push(`there is no app folder in ${path.join(root, 'apps')}`);

  const flowsRoot = path.join(root, FLOWS_DIR);
  const everyApp = flowFiles(flowsRoot, false).map((file) => `${FLOWS_DIR}/${file}`);
  if (!selected) {
    for (const folder of subfolders(flowsRoot)) {
      if (!apps.some((app) => app.slug === folder)) {
        problems.push(`${FLOWS_DIR}/${folder}/ holds the flows of an app "${folder}", but there is no app folder apps/${folder}/`);
      }
    }
  }
  return {
    problems,
    apps: apps.map((app) => {
      const own = flowFiles(path.join(flowsRoot, app.slug), true).map((file) => `${FLOWS_DIR}/${app.slug}/${file}`);
      return { app, steps: appSteps(root, app, [...everyApp, ...own]) };
    }),
  };
}

/**
 * @param {string} root
 * @param {PlannedApp} app
 * @param {string[]} flows
 * @returns {Step[]}
 */
function appSteps(root, app, flows) {
  const env = { BRIVEL_APP: app.selection };
  const dist = (/** @type {string} */ kind) => buildDir(kind, env, root);
  return [
    { kind: 'check', name: `check-config (${app.slug})`, env },
    // The release build is what a publisher ships; the flows drive a development build of the same
    // sources, whose debug log (analytics events) they read, and one smoke flow drives the release
    // build with crash reporting on.
    { kind: 'export', name: `web export (${app.slug})`, env, distDir: dist('release'), dev: false },
    { kind: 'export', name: `web export (development, ${app.slug})`, env, distDir: dist('e2e'), dev: true },
    {
      kind: 'export',
      name: `web export (release with a DSN, ${app.slug})`,
      env: { ...env, BRIVEL_CRASH_REPORT_DSN: E2E_CRASH_REPORT_DSN },
      distDir: dist('release-dsn'),
      dev: false,
    },
    { kind: 'flows', name: `browser flows (${app.slug})`, env, files: flows, needs: `web export (development, ${app.slug})` },
  ];
}

/**
 * Visible folders below dir, sorted; none when dir does not exist.
 * @param {string} dir
 */
function subfolders(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !entry.name.startsWith('.'))
    .map((entry) => entry.name)
    .sort();
}

/**
 * The flow files (*.test.ts) in dir, relative to it with forward slashes, sorted; with `deep`,
 * those in its subfolders too.
 * @param {string} dir
 * @param {boolean} deep
 * @returns {string[]}
 */
function flowFiles(dir, deep) {
  if (!existsSync(dir)) return [];
  /** @type {string[]} */
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.isFile() && entry.name.endsWith('.test.ts')) found.push(entry.name);
    else if (deep && entry.isDirectory() && !entry.name.startsWith('.')) {
      found.push(...flowFiles(path.join(dir, entry.name), true).map((file) => `${entry.name}/${file}`));
    }
  }
  return found.sort();
}
